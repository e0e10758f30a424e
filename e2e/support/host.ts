import type { Page } from '@playwright/test';

// What the app asks of the device it runs on: to close itself, to open an address outside it.
// With a native host on the page the app asks the host; without one it closes the window.

export interface HostCalls {
  exits: number;
  opened: string[];
}

declare global {
  interface Window {
    /** What the app asked of the stand-in native host. */
    __host?: HostCalls;
    /** How often the app closed its window. */
    __windowCloses?: number;
  }
}

/**
 * A stand-in native host on the page: it records the requests to close the app and to open an
 * address outside it (the store page). Call before the page is opened.
 */
export async function installFakeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: HostCalls = { exits: 0, opened: [] };
    window.__host = calls;
    window.KinoraHost = {
      exitApp: () => {
        calls.exits += 1;
      },
      openUrl: (url: string) => {
        calls.opened.push(url);
        return true;
      },
    };
  });
}

/** What the app asked of the stand-in native host so far (needs installFakeHost). */
export function hostCalls(page: Page): Promise<HostCalls> {
  return page.evaluate(() => window.__host ?? { exits: 0, opened: [] });
}

/**
 * Without a native host: records the app's request to close its window instead of closing the
 * page. Call before the page is opened.
 */
export async function recordWindowClose(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__windowCloses = 0;
    window.close = () => {
      window.__windowCloses = (window.__windowCloses ?? 0) + 1;
    };
  });
}

/** How often the app closed its window so far (needs recordWindowClose). */
export function windowCloses(page: Page): Promise<number> {
  return page.evaluate(() => window.__windowCloses ?? 0);
}
