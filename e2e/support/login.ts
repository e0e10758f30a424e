import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from './accounts';
import { appAddress, routeOnTop } from './app';
import { expect, type Project } from './fixtures';
import { activate } from './input';

// The log-in and OTP screens, as a person meets them.

/** Opens the app and waits for the log-in screen (the version gate's real 2-second wait included). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 10_000 });
}

/** The log-in screen's LOGIN button. */
export function loginButton(page: Page) {
  return page.getByRole('button', { name: 'LOGIN', exact: true });
}

/** Fills the log-in form's two fields. */
export async function fillLoginForm(page: Page, mobile: string, password: string): Promise<void> {
  await page.locator('#login-phone').fill(mobile);
  await page.locator('#login-password').fill(password);
}

/** Logs in through the app's own log-in screen and waits for the catalogue's first screen. */
export async function logInThroughApp(
  page: Page,
  project: Project,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto(appAddress(project));
  await expect(page.getByPlaceholder('phone number')).toBeVisible({ timeout: 15_000 });
  await fillLoginForm(page, mobile, password);
  await activate(page, project, loginButton(page));
  await expect(page.locator(project === 'tv' ? '.route[data-route="/home"]' : '.dashboard')).toBeVisible({
    timeout: 15_000,
  });
}

/** The six boxes of the OTP screen. */
export function otpBoxes(page: Page) {
  return page.locator('.pin-code-box');
}
