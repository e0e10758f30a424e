/*
 * Walks the TV log-in screen with remote keys and checks at each stop that the focus and its frame
 * are where the keys should have taken them. Two helpers share the path: one goes down through the
 * number and password fields and types, the other goes down once more to LOGIN and selects it.
 * They rely on the focus left by the step before, so they must run in that order on a freshly
 * opened screen.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  NEW_ACCOUNT_PASSWORD,
  registerAccount,
  uniqueMobile,
} from './support/accounts';
import { routeOnTop, topRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { focusFrameShown } from './support/focus';
import { hostCalls, installFakeHost } from './support/host';
import { press } from './support/input';
import { loginButton, openLogin } from './support/login';
import { expectOnlyMessage, recordMessages } from './support/messages';
import { storedLoginData, storedUser } from './support/session';

// Log-in on a TV set with the remote only: arrows, select (Enter) and back (Escape).

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

/** Types into the focused field the way a remote's keyboard does, one key after another. */
async function typeHere(page: Page, text: string): Promise<void> {
  // The keys go to whatever holds the focus, so callers first assert that the right field has it.
  await page.keyboard.type(text);
}

/** Fills both fields with the remote: down into each field, then its keyboard, one key at a time. */
async function fillWithRemote(page: Page, mobile: string, password: string): Promise<void> {
  // Expects a screen where nothing has been focused yet: the first down then lands on the number
  // field.
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-phone')).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await typeHere(page, mobile);
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-password')).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await typeHere(page, password);
}

/** Moves down to LOGIN, framed, and selects it. */
async function selectLogin(page: Page): Promise<void> {
  // One down must lead to LOGIN from where the focus is; the tests call this from the password
  // field and from "Forgot?".
  await press(page, 'ArrowDown');
  const login = loginButton(page);
  await expect(login).toBeFocused();
  await expect(login).toHaveClass(/focused/);
  expect(await focusFrameShown(page)).toBe(true);
  await press(page, 'Enter');
}

test('the TV form has no labels and no social part; the remote logs in and lands on home', async ({
  page,
}) => {
  await openLogin(page);
  await expect(page.locator('#login-phone')).toBeVisible();
  await expect(page.getByText('PHONE NUMBER', { exact: true })).toHaveCount(0);
  await expect(page.getByText('PASSWORD', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Social Logins')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'REGISTER' })).toHaveCount(0);
  // The boxes are 350 wide and centred whatever the screen.
  const box = await loginButton(page).boundingBox();
  expect(box?.width).toBe(350);
  // Half of 350 is 175 and the middle of a 1920 wide screen is 960, so the left edge should be at
  // 785, give or take one pixel for rounding.
  expect(Math.abs((box?.x ?? 0) + 175 - 960)).toBeLessThanOrEqual(1);

  await fillWithRemote(page, DEMO_MOBILE, DEMO_PASSWORD);
  // The eye and "Forgot?" sit right of the password; the arrows reach them past the text's end.
  await press(page, 'ArrowRight');
  const eye = page.locator('.login-eye');
  await expect(eye).toBeFocused();
  await expect(eye).toHaveClass(/focused/);
  expect(await focusFrameShown(page)).toBe(true);
  await press(page, 'Enter');
  await expect(page.locator('#login-password')).toHaveAttribute('type', 'text');
  // Showing the password changes the field's type but must keep its text.
  await expect(page.locator('#login-password')).toHaveValue(DEMO_PASSWORD);
  await press(page, 'ArrowRight');
  await expect(page.getByRole('button', { name: 'Forgot?' })).toBeFocused();
  await expect(eye).not.toHaveClass(/focused/);
  await selectLogin(page);
  await expect(routeOnTop(page, '/home')).toBeVisible();
  await expect(page.locator('.home-header--tv')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({ mobile_number: DEMO_MOBILE });
});

test('an unverified account is told to verify from the phone, stays here and stores nothing', async ({
  page,
  request,
}) => {
  const mobile = uniqueMobile();
  // The account is created through the request fixture, outside the page, so the page itself has
  // stored nothing before the refused log-in.
  await registerAccount(request, mobile);
  await openLogin(page);
  await fillWithRemote(page, mobile, NEW_ACCOUNT_PASSWORD);
  await selectLogin(page);
  await expectOnlyMessage(page, 'Please verify your account from the phone.');
  expect(await topRoute(page)).toBe('/login');
  expect(await storedLoginData(page)).toBeNull();
});

test('back on the log-in screen asks to close the app; inside a field it is left to the field', async ({
  page,
}) => {
  // The fake host goes in before the app opens, so that the app meets it from its start.
  await installFakeHost(page);
  await openLogin(page);
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-phone')).toBeFocused();
  await press(page, 'Escape');
  expect((await hostCalls(page)).exits).toBe(0);
  // Two downs reach LOGIN only if Escape left the focus in the number field; had it been lost,
  // they would end on the password.
  await press(page, 'ArrowDown', 'ArrowDown');
  await expect(loginButton(page)).toBeFocused();
  await press(page, 'Escape');
  // A count of exactly one also shows that the earlier Escape inside the field asked for no exit.
  await expect.poll(async () => (await hostCalls(page)).exits).toBe(1);
  expect(await topRoute(page)).toBe('/login');
});
