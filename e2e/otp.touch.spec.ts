import type { APIRequestContext, Page } from '@playwright/test';
import { NEW_ACCOUNT_PASSWORD, registerAccount, uniqueMobile } from './support/accounts';
import { holdPageClock, routeOnTop, topRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { fillLoginForm, loginButton, openLogin, otpBoxes } from './support/login';
import { expectNoLoadingIndicator, messagesShown, recordMessages } from './support/messages';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { storedApiKey, storedLoginData, storedUser } from './support/session';

// OTP verification on a phone: a new account signs in, gets its code by SMS (the service's
// outbox) and types it into the six boxes.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

/** Registers a fresh account and logs in with it: the app moves on to the OTP screen. */
async function openOtpScreen(
  page: Page,
  request: APIRequestContext,
): Promise<{ mobile: string; id: string }> {
  const mobile = uniqueMobile();
  const id = await registerAccount(request, mobile);
  await openLogin(page);
  await fillLoginForm(page, mobile, NEW_ACCOUNT_PASSWORD);
  await loginButton(page).click();
  await expect(routeOnTop(page, '/otpVerify')).toBeVisible();
  return { mobile, id };
}

const resendLine = (page: Page) => page.locator('.otp-resend');
const verifyButton = (page: Page) => page.getByRole('button', { name: 'VERIFY', exact: true });

/** Pastes text into a box as the system's paste would. */
async function paste(page: Page, box: number, text: string): Promise<void> {
  await otpBoxes(page)
    .nth(box)
    .evaluate((el, value) => {
      const data = new DataTransfer();
      data.setData('text', value);
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, text);
}

async function boxValues(page: Page): Promise<string[]> {
  return otpBoxes(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
}

test('a new account logs in, types the code from its SMS and lands on the dashboard for good', async ({
  page,
  request,
  service,
}) => {
  const { mobile, id } = await openOtpScreen(page, request);
  await expect(page.locator('.otp-title')).toHaveText('Please enter the OTP sent\non your Phone Number.');
  expect(await page.locator('.otp-title').innerText()).toBe(
    'Please enter the OTP sent\non your Phone Number.',
  );
  await expect(page.getByText('OTP', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'BACK' })).toBeVisible();
  await expect(resendLine(page)).toHaveText(/^Resend OTP after 00:(60|59|58)$/);

  const code = service.latestCode(mobile);
  expect(code).toMatch(/^\d{6}$/);
  await otpBoxes(page).first().click();
  await page.keyboard.type(code!);
  expect(await boxValues(page)).toEqual(code!.split(''));

  const sent = nextCallFields(page, 'verify_otp');
  await verifyButton(page).click();
  expect(await sent).toEqual([
    ['otp', code],
    ['user_id', id],
  ]);
  await expect(routeOnTop(page, '/dashboard')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ id, mobile_number: mobile, otp: null });
  expect(await messagesShown(page)).not.toContain('Something went wrong');
  // The code's reply signed the user in: its session key is kept apart from the record.
  const key = await storedApiKey(page);
  expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(await storedLoginData(page)).not.toContain(key);
  const profile = await request.post('wp-json/api/get_profile', {
    form: { user_id: id, api_key: key ?? '' },
  });
  expect(profile.status()).toBe(200);

  // Neither the OTP screen nor the log-in screen is behind the dashboard.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(['/otpVerify', '/login']).not.toContain(await topRoute(page));
});

test('six digit boxes: typing moves on, Backspace moves back, a paste fills them; the code is checked', async ({
  page,
  request,
}) => {
  await openOtpScreen(page, request);
  const boxes = otpBoxes(page);
  await expect(boxes).toHaveCount(6);
  for (let i = 0; i < 6; i++) {
    await expect(boxes.nth(i)).toHaveAttribute('inputmode', 'numeric');
    await expect(boxes.nth(i)).toHaveAttribute('autocomplete', i === 0 ? 'one-time-code' : 'off');
  }
  const calls = recordServiceCalls(page);

  await verifyButton(page).click();
  await expect(page.locator('.snack-bar')).toHaveText('Enter OTP');

  // A tap on a later box starts at the first empty one; letters are refused.
  await boxes.nth(4).click();
  await expect(boxes.nth(0)).toBeFocused();
  await page.keyboard.type('12a3');
  expect(await boxValues(page)).toEqual(['1', '2', '3', '', '', '']);
  await expect(boxes.nth(3)).toBeFocused();
  await page.keyboard.press('Backspace');
  expect(await boxValues(page)).toEqual(['1', '2', '', '', '', '']);
  await expect(boxes.nth(2)).toBeFocused();
  await page.keyboard.type('345');
  await verifyButton(page).click();

  // Five digits are refused before anything is sent; filling the last box verifies nothing by itself.
  await paste(page, 0, '99 88 77');
  expect(await boxValues(page)).toEqual(['9', '9', '8', '8', '7', '7']);
  await page.waitForTimeout(300);
  expect(calls.endpoints()).toEqual([]);

  // A wrong code: the service's own message.
  await paste(page, 2, '000000');
  expect(await boxValues(page)).toEqual(['0', '0', '0', '0', '0', '0']);
  await verifyButton(page).click();
  await expect
    .poll(() => messagesShown(page), { timeout: 15_000 })
    .toEqual(['Enter OTP', 'Enter valid OTP', expect.stringMatching(/^Invalid OTP\. 4 attempts left\.$/)]);
  expect(calls.endpoints()).toEqual(['verify_otp']);
  expect(await topRoute(page)).toBe('/otpVerify');
});

test('the countdown runs to 00:00, then "Resend OTP"; a resend starts it again, with the new code', async ({
  page,
  request,
  service,
}) => {
  await page.clock.install();
  const { mobile, id } = await openOtpScreen(page, request);
  await holdPageClock(page);
  const calls = recordServiceCalls(page);
  await expect(resendLine(page)).toHaveText(/^Resend OTP after 00:(60|59|58)$/);
  const left = Number((await resendLine(page).innerText()).slice(-2));

  // During the countdown a tap sends nothing (the line says it is disabled; a finger taps anyway).
  await resendLine(page).click({ force: true });
  await page.clock.runFor((left - 5) * 1000);
  await expect(resendLine(page)).toHaveText('Resend OTP after 00:05');
  await resendLine(page).click({ force: true });
  await page.clock.runFor(5000);
  await expect(resendLine(page)).toHaveText('Resend OTP after 00:00');
  await page.clock.runFor(1000);
  await expect(resendLine(page)).toHaveText('Resend OTP');
  expect(calls.formsTo('resend_otp')).toEqual([]);

  // The service still holds the code back (its own wait has not passed): its message, no restart.
  await resendLine(page).click();
  await expect(page.locator('.snack-bar')).toHaveText(
    /^Please wait \d+ seconds? before requesting a new OTP$/,
  );
  await expect(resendLine(page)).toHaveText('Resend OTP');
  await expectNoLoadingIndicator(page);
  await page.clock.runFor(3100);
  await expect(page.locator('.snack-bar')).toHaveCount(0);

  // Once the service's wait has passed, a resend restarts the countdown from 60.
  service.db.prepare('UPDATE otp_code SET issued_at = issued_at - 120000 WHERE user_id = ?').run(Number(id));
  await resendLine(page).click();
  await expect(page.locator('.snack-bar')).toHaveText('A new OTP has been sent to your mobile number');
  await expect(resendLine(page)).toHaveText('Resend OTP after 00:60');
  expect(calls.formsTo('resend_otp')).toEqual([`user_id=${id}`, `user_id=${id}`]);
  await resendLine(page).click({ force: true });
  await page.clock.runFor(1000);
  await expect(resendLine(page)).toHaveText('Resend OTP after 00:59');
  expect(calls.formsTo('resend_otp')).toHaveLength(2);

  // The new code is the one that verifies.
  expect(service.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE mobile_number = ?').get(mobile)).toEqual({
    n: 2,
  });
  await page.clock.resume();
  await paste(page, 0, service.latestCode(mobile)!);
  await verifyButton(page).click();
  await expect(routeOnTop(page, '/dashboard')).toBeVisible();
});

test('BACK returns to log-in; opening the screen again starts the countdown afresh', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { mobile } = await openOtpScreen(page, request);
  await page.clock.runFor(20_000);
  await expect(resendLine(page)).toHaveText(/^Resend OTP after 00:(40|39)$/);
  await page.getByRole('button', { name: 'BACK' }).click();
  await expect(routeOnTop(page, '/login')).toBeVisible();
  await expect(page.locator('#login-phone')).toHaveValue(mobile);

  await loginButton(page).click();
  await expect(routeOnTop(page, '/otpVerify')).toBeVisible();
  await expect(resendLine(page)).toHaveText(/^Resend OTP after 00:(60|59)$/);
  expect(await boxValues(page)).toEqual(['', '', '', '', '', '']);
  // Only one OTP screen is on the stack.
  await expect(page.locator('.app-routes > .route[data-route="/otpVerify"]')).toHaveCount(1);
});
