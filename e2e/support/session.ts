import type { Page } from '@playwright/test';
import { appAddress } from './app';
import type { Project } from './fixtures';

// The session the app keeps on the device ("loginData" in local storage).

/**
 * Starts the app with a stored session ("loginData": a user record's JSON, or the guest marker
 * "guestUser"), as after an earlier log-in on this device.
 */
export async function openWithSession(
  page: Page,
  project: Project,
  session: Record<string, unknown> | string,
): Promise<void> {
  const value = typeof session === 'string' ? session : JSON.stringify(session);
  await page.addInitScript((v) => {
    if (!sessionStorage.getItem('kinora-test-seeded')) {
      localStorage.setItem('loginData', v);
      sessionStorage.setItem('kinora-test-seeded', '1');
    }
  }, value);
  await page.goto(appAddress(project));
}

/** The stored "loginData" as written, or null when nothing is stored. */
export function storedLoginData(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('loginData'));
}

/** The stored user record, or null when none is stored. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return JSON.parse((await storedLoginData(page)) ?? 'null');
}
