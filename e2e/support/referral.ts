import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The REFER & EARN page of the phone dashboard, and what the device's clipboard and share sheet
// were given.

/** The referral page, once it is the dashboard's shown page. */
export function referralPage(page: Page) {
  return page.locator('.dashboard-pages .affiliate');
}

/** Opens the REFER & EARN tab and waits for its page. */
export async function openReferralTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'REFER & EARN', exact: true }).tap();
  await expect(referralPage(page)).toBeVisible();
}

/** The page's own progress circle (the points are loading). */
export function referralProgress(page: Page) {
  return referralPage(page).getByRole('progressbar');
}

/** Lets the page write and read the clipboard, as a person who allowed it would. */
export async function allowClipboard(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** The text on the device's clipboard (needs allowClipboard). */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** A browser whose Clipboard API refuses to write, as on an insecure page or a locked-down TV browser. */
export async function refuseClipboardApi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    if (clipboard)
      clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
}

declare global {
  interface Window {
    /** What the stand-in share sheet was given. */
    __shared?: ShareData[];
  }
}

/**
 * A browser with a share sheet (as on a phone): the stand-in records what it is given and
 * answers as if the user shared it. Call before the page is opened.
 */
export async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    window.__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
}

/** What the share sheet was given so far (needs installShareSheet). */
export function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => window.__shared ?? []);
}
