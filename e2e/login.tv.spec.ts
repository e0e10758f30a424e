import type { Page } from '@playwright/test';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  expectOnlyMessage,
  hostCalls,
  installFakeHost,
  openLogin,
  recordMessages,
  registerAccount,
  topRoute,
  uniqueMobile,
} from './support/app';
import { expect, press, test } from './support/fixtures';

// Log-in on a TV set with the remote only: arrows, select (Enter) and back (Escape).

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

/** Whether the element holding the focus shows a visible frame (its own or its field box's). */
async function focusFrameShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return false;
    const framed = active.closest('.text-field') ?? active;
    const own = getComputedStyle(framed).boxShadow;
    const after = getComputedStyle(framed, '::after');
    return (own !== 'none' && own !== '') || (after.content !== 'none' && after.borderTopWidth === '3px');
  });
}

/** Types into the focused field the way a remote's keyboard does, one key after another. */
async function typeHere(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
}

async function logInWithRemote(page: Page, mobile: string, password: string): Promise<void> {
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-phone')).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await typeHere(page, mobile);
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-password')).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await typeHere(page, password);
  await press(page, 'ArrowDown');
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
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
  const box = await page.getByRole('button', { name: 'LOGIN', exact: true }).boundingBox();
  expect(box?.width).toBe(350);
  expect(Math.abs((box?.x ?? 0) + 175 - 960)).toBeLessThanOrEqual(1);

  await press(page, 'ArrowDown');
  await expect(page.locator('#login-phone')).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await typeHere(page, DEMO_MOBILE);
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-password')).toBeFocused();
  await typeHere(page, DEMO_PASSWORD);
  // The eye and "Forgot?" sit right of the password; the arrows reach them past the text's end.
  await press(page, 'ArrowRight');
  const eye = page.locator('.login-eye');
  await expect(eye).toBeFocused();
  await expect(eye).toHaveClass(/focused/);
  expect(await focusFrameShown(page)).toBe(true);
  await press(page, 'Enter');
  await expect(page.locator('#login-password')).toHaveAttribute('type', 'text');
  await expect(page.locator('#login-password')).toHaveValue(DEMO_PASSWORD);
  await press(page, 'ArrowRight');
  await expect(page.getByRole('button', { name: 'Forgot?' })).toBeFocused();
  await expect(eye).not.toHaveClass(/focused/);
  await press(page, 'ArrowDown');
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
  await expect(login).toBeFocused();
  await expect(login).toHaveClass(/focused/);
  await press(page, 'Enter');
  await expect(page.locator('.app-routes > .route-top[data-route="/home"]')).toBeVisible();
  await expect(page.locator('.home-header--tv')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('loginData'))) ?? 'null');
  expect(stored).toMatchObject({ mobile_number: DEMO_MOBILE });
});

test('an unverified account is told to verify from the phone, stays here and stores nothing', async ({
  page,
  request,
}) => {
  const mobile = uniqueMobile();
  await registerAccount(request, mobile, 'secret123');
  await openLogin(page);
  await logInWithRemote(page, mobile, 'secret123');
  await expectOnlyMessage(page, 'Please verify your account from the phone.');
  expect(await topRoute(page)).toBe('/login');
  expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
});

test('back on the log-in screen asks to close the app; inside a field it is left to the field', async ({
  page,
}) => {
  await installFakeHost(page);
  await openLogin(page);
  await press(page, 'ArrowDown');
  await expect(page.locator('#login-phone')).toBeFocused();
  await press(page, 'Escape');
  expect((await hostCalls(page)).exits).toBe(0);
  await press(page, 'ArrowDown', 'ArrowDown');
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeFocused();
  await press(page, 'Escape');
  await expect.poll(async () => (await hostCalls(page)).exits).toBe(1);
  expect(await topRoute(page)).toBe('/login');
});
