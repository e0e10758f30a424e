import type { Page } from '@playwright/test';
import { appAddress } from './app';
import type { Project } from './fixtures';

// The session the app keeps on the device: "loginData" (the user record, or the guest marker)
// and "apiKey" (the session key the service answered with the record) in local storage.

/**
 * Starts the app with a stored session ("loginData": a user record's JSON, or the guest marker
 * "guestUser"), as after an earlier log-in on this device. A record from a log-in reply brings
 * its session key ("api_key"), which is stored under "apiKey" as the app stores it. `fragment`
 * ("#/details/12") opens the app at a screen's own address, as a shared link does.
 */
export async function openWithSession(
  page: Page,
  project: Project,
  session: Record<string, unknown> | string,
  fragment = '',
): Promise<void> {
  let loginData = typeof session === 'string' ? session : '';
  let apiKey: string | null = null;
  if (typeof session !== 'string') {
    loginData = JSON.stringify(recordWithoutKey(session));
    apiKey = typeof session.api_key === 'string' ? session.api_key : null;
  }
  await page.addInitScript(
    ([data, key]) => {
      if (!sessionStorage.getItem('kinora-test-seeded')) {
        localStorage.setItem('loginData', data as string);
        if (key) localStorage.setItem('apiKey', key);
        sessionStorage.setItem('kinora-test-seeded', '1');
      }
    },
    [loginData, apiKey],
  );
  await page.goto(`${appAddress(project)}${fragment}`);
}

/** A user record from a log-in reply as the app stores it under "loginData": without its session key. */
export function recordWithoutKey(user: Record<string, unknown>): Record<string, unknown> {
  const { api_key: _key, ...record } = user;
  return record;
}

/** The stored "loginData" as written, or null when nothing is stored. */
export function storedLoginData(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('loginData'));
}

/** The stored session key ("apiKey"), or null when none is stored. */
export function storedApiKey(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('apiKey'));
}

/** The stored user record, or null when none is stored. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  return JSON.parse((await storedLoginData(page)) ?? 'null');
}
