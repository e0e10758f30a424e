import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect } from './fixtures';

// Helpers for driving the app as a user would: where the app is, what it said, and what it
// asked of its host (closing itself, opening the store).

export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'kinora123';

declare global {
  interface Window {
    /** Every message bar shown since the page opened, in order. */
    __bars?: string[];
    /** What the app asked of the stand-in native host. */
    __host?: { exits: number; opened: string[] };
  }
}

/**
 * Records every message bar as it appears, so a test can tell one message from the same
 * message shown twice. Call before the page is opened.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const bars: string[] = [];
    window.__bars = bars;
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const bar of document.querySelectorAll('.snack-bar')) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        bars.push(bar.textContent ?? '');
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/** The messages shown so far (needs recordMessages). */
export function messagesShown(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__bars ?? []);
}

/**
 * Waits for `message` and then makes sure it was the only message: no other bar came before,
 * and none follows while the first one is up and leaves.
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

/**
 * A stand-in native host on the page: it records the requests to close the app and to open an
 * address outside it (the store page). Call before the page is opened.
 */
export async function installFakeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls = { exits: 0, opened: [] as string[] };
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

export function hostCalls(page: Page): Promise<{ exits: number; opened: string[] }> {
  return page.evaluate(() => window.__host ?? { exits: 0, opened: [] });
}

/** The top route of the root navigator. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => document.querySelector<HTMLElement>('.app-routes > .route-top')?.dataset.route ?? undefined,
  );
}

/**
 * Follows where the app navigates. A screen of another team may not be in this build yet; the
 * navigator then logs that it has no route of that name, which still shows where the app went.
 * Call before the page is opened.
 */
export function watchNavigation(page: Page) {
  const missing: string[] = [];
  page.on('console', (msg) => {
    const found = /no route named "([^"]+)"/.exec(msg.text());
    if (found) missing.push(found[1]);
  });
  return {
    /** Waits until the app has gone to `route`. */
    async expectRoute(route: string, timeout = 8000): Promise<void> {
      await expect
        .poll(async () => (missing.includes(route) ? route : await topRoute(page)), { timeout })
        .toBe(route);
    },
    /** Routes the app asked for that this build does not have. */
    missing,
  };
}

/** Opens the app and waits for the log-in screen (the version gate's real 2-second wait included). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-routes > .route-top[data-route="/login"]')).toBeVisible({
    timeout: 10_000,
  });
}

/** Answers "check_version" with `body` instead of the service. */
export async function answerCheckVersion(page: Page, body: unknown): Promise<void> {
  await page.route('**/wp-json/api/check_version', (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

let counter = 0;

/** A mobile number no other test of this worker uses. */
export function uniqueMobile(): string {
  counter += 1;
  const tail = `${process.pid % 1000}${Date.now() % 100_000}${counter}`.slice(-8).padStart(8, '0');
  return `77${tail}`;
}

/**
 * Registers an account through the service's "register" endpoint, as the sign-up screen does;
 * the account still needs its OTP. Answers the new user's id.
 */
export async function registerAccount(
  request: APIRequestContext,
  mobile: string,
  password = 'secret123',
): Promise<string> {
  const reply = await request.post('/wp-json/api/register', {
    form: {
      first_name: 'Nina',
      last_name: 'Tester',
      user_name: 'Nina Tester',
      user_email: `nina.${mobile}@example.com`,
      user_password: password,
      mobile_number: mobile,
      age: '18 - 30',
      gender: 'Female',
    },
  });
  const json = (await reply.json()) as { status: boolean; message: string; data?: { id: unknown } };
  expect(json.status, json.message).toBe(true);
  return String(json.data?.id);
}

/** The six boxes of the OTP screen. */
export function otpBoxes(page: Page) {
  return page.locator('.pin-code-box');
}
