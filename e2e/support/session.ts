import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The reference service's demo account (its defaults). */
export const DEMO_MOBILE = '9876543210';
export const DEMO_PASSWORD = 'kinora123';

type Project = 'phone' | 'tv' | 'ios';

/** Activates a target as a person would: a tap on phones, focus and select on TV. */
export async function activate(page: Page, project: Project, target: ReturnType<Page['locator']>) {
  if (project === 'tv') {
    await target.focus();
    await page.keyboard.press('Enter');
  } else {
    await target.tap();
  }
}

/** Logs in through the app's own log-in screen and waits for the catalogue's first screen. */
export async function logInThroughApp(
  page: Page,
  project: Project,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto(project === 'tv' ? '/?device=tv' : '/');
  const phone = page.getByPlaceholder('phone number');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  await phone.fill(mobile);
  await page.getByPlaceholder('password here').fill(password);
  await activate(page, project, page.getByRole('button', { name: 'LOGIN', exact: true }));
  await expect(page.locator(project === 'tv' ? '.route[data-route="/home"]' : '.dashboard')).toBeVisible({
    timeout: 15_000,
  });
}

/** A user record from the service's "login" call, as the session store keeps it. */
export async function demoUserRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.post('wp-json/api/login', {
    form: { mobile_number: DEMO_MOBILE, password: DEMO_PASSWORD },
  });
  const body = await reply.json();
  expect(body.status).toBe(true);
  return body.data;
}

/** A new account without a mobile number, as a first social sign-in creates it. */
export async function userWithoutMobile(
  request: APIRequestContext,
  email: string,
): Promise<Record<string, unknown>> {
  const reply = await request.post('wp-json/api/social_login', {
    form: { social_type: 'google', first_name: 'Sam', last_name: 'Lee', user_email: email },
  });
  const body = await reply.json();
  expect(body.status).toBe(true);
  expect(body.data.mobile_number ?? '').toBe('');
  return body.data;
}

/**
 * Starts the app with a stored session ("loginData": a user record's JSON, or the guest marker
 * "guestUser"), as after an earlier log-in on this device.
 */
export async function openWithSession(
  page: Page,
  project: Project,
  session: Record<string, unknown> | string,
) {
  const value = typeof session === 'string' ? session : JSON.stringify(session);
  await page.addInitScript((v) => {
    if (!sessionStorage.getItem('kinora-test-seeded')) {
      localStorage.setItem('loginData', v);
      sessionStorage.setItem('kinora-test-seeded', '1');
    }
  }, value);
  await page.goto(project === 'tv' ? '/?device=tv' : '/');
}

/** Records the app's request to close itself instead of closing the page. */
export async function watchExit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { kinoraExits: number };
    w.kinoraExits = 0;
    window.close = () => {
      w.kinoraExits++;
    };
  });
}

export async function exitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { kinoraExits: number }).kinoraExits);
}

/** Collects the app's debug-log lines. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}
