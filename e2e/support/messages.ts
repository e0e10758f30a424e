import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// What the app tells the user in passing: its message bars, and the loading indicator that must
// never be left behind.

export interface ShownMessage {
  text: string;
  /** When the bar appeared, in the page's milliseconds. */
  at: number;
}

declare global {
  interface Window {
    /** Every message bar shown since the page opened, in order. */
    __messages?: ShownMessage[];
  }
}

/**
 * Records every message bar as it appears, so a test can tell one message from the same
 * message shown twice. Call before the page is opened.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: ShownMessage[] = [];
    window.__messages = shown;
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const bar of document.querySelectorAll('.snack-bar')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        shown.push({ text: bar.textContent ?? '', at: performance.now() });
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/** The messages shown so far, with when each appeared (needs recordMessages). */
export function shownMessages(page: Page): Promise<ShownMessage[]> {
  return page.evaluate(() => window.__messages ?? []);
}

/** The texts of the messages shown so far (needs recordMessages). */
export async function messagesShown(page: Page): Promise<string[]> {
  return (await shownMessages(page)).map((message) => message.text);
}

/** The messages shown, once every queued message bar has come and gone (needs recordMessages). */
export async function messagesWhenQuiet(page: Page): Promise<string[]> {
  // The bar host is empty only when no message waits in the queue.
  await expect(page.locator('.snack-bar')).toHaveCount(0, { timeout: 12_000 });
  return messagesShown(page);
}

/**
 * Waits for `message` and then makes sure it was the only message: no other bar came before,
 * and none follows while the first one is up and leaves (needs recordMessages).
 */
export async function expectOnlyMessage(page: Page, message: string): Promise<void> {
  await expect(page.locator('.snack-bar')).toHaveText(message);
  await expect(page.locator('.snack-bar')).toHaveCount(0, { timeout: 5000 });
  expect(await messagesShown(page)).toEqual([message]);
}

/** No modal loading indicator is left on the screen. */
export async function expectNoLoadingIndicator(page: Page): Promise<void> {
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
}
