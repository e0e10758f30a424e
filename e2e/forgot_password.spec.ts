import type { Page } from '@playwright/test';
import { NEW_ACCOUNT_PASSWORD, registerVerifiedAccount, uniqueMobile } from './support/accounts';
import { routeOnTop, topRoute } from './support/app';
import { expect, type Project, test } from './support/fixtures';
import { activate, press } from './support/input';
import { fillLoginForm, loginButton, openLogin } from './support/login';
import { expectOnlyMessage, messagesShown, recordMessages } from './support/messages';
import { logOutThroughProfile } from './support/profile';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { storedUser } from './support/session';
import { forgotPhoneField, sendMessageButton } from './support/signup';

// A forgotten password, on the phones by touch and on TV with the remote: the new password
// comes by SMS (the service's outbox), and the old one keeps working until the new one is used.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

/** From the log-in screen's "Forgot?" to the forgotten-password screen. */
async function openForgotPassword(page: Page, project: Project): Promise<void> {
  await openLogin(page);
  await activate(page, project, page.getByRole('button', { name: 'Forgot?' }));
  await expect(routeOnTop(page, '/forgotpass')).toBeVisible();
}

/** Types the number and sends it: a tap on the phones; on TV down into the field, down, select. */
async function sendNumber(page: Page, project: Project, mobile: string): Promise<void> {
  if (project === 'tv') {
    await press(page, 'ArrowDown');
    await expect(forgotPhoneField(page)).toBeFocused();
    await page.keyboard.type(mobile);
    await press(page, 'ArrowDown');
    await expect(sendMessageButton(page)).toBeFocused();
    await press(page, 'Enter');
  } else {
    await forgotPhoneField(page).tap();
    await page.keyboard.type(mobile);
    await sendMessageButton(page).tap();
  }
}

/** Logs in from the log-in screen; answers whether the account got in. */
async function logIn(page: Page, project: Project, mobile: string, password: string): Promise<boolean> {
  await fillLoginForm(page, mobile, password);
  const reply = page.waitForResponse('**/wp-json/api/login');
  await activate(page, project, loginButton(page));
  const body = (await (await reply).json()) as { status: boolean };
  if (!body.status) return false;
  await expect(routeOnTop(page, project === 'tv' ? '/home' : '/dashboard')).toBeVisible();
  return true;
}

test('the new password comes by SMS; the old one works until the new one is used, then only the new one', async ({
  page,
  project,
  request,
  service,
}) => {
  const mobile = uniqueMobile();
  const id = await registerVerifiedAccount(request, service, mobile);
  await openForgotPassword(page, project);
  const screen = routeOnTop(page, '/forgotpass');
  await expect(screen.getByText('FORGOT PASSWORD?', { exact: true })).toBeVisible();
  await expect(
    screen.getByText(
      'Enter the phone number you used to create your account and we will message you a new password',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(screen.getByText('PHONE NUMBER', { exact: true })).toHaveCount(project === 'tv' ? 0 : 1);
  await expect(forgotPhoneField(page)).toHaveAttribute('placeholder', 'phone number here');
  await expect(screen.getByRole('button', { name: 'BACK' })).toHaveCount(0);

  const sent = nextCallFields(page, 'forgot_password');
  await sendNumber(page, project, mobile);
  expect(await sent).toEqual([['mobile_number', mobile]]);
  // The screen closes; the service's message stands over the log-in screen.
  await expect(routeOnTop(page, '/login')).toBeVisible();
  await expectOnlyMessage(page, 'A new password has been sent to your mobile number');
  await expect(page.locator('.app-routes > .route[data-route="/forgotpass"]')).toHaveCount(0);
  const newPassword = service.latestCode(mobile) ?? '';
  expect(newPassword).toMatch(/^[A-Za-z0-9]{8,}$/);

  // Until the new password is used, the old one still logs in.
  expect(await logIn(page, project, mobile, NEW_ACCOUNT_PASSWORD)).toBe(true);
  await logOutThroughProfile(page, project);
  expect(await logIn(page, project, mobile, newPassword)).toBe(true);
  expect(await storedUser(page)).toMatchObject({ id, mobile_number: mobile });

  // From then on the old one no longer does.
  await logOutThroughProfile(page, project);
  expect(await logIn(page, project, mobile, NEW_ACCOUNT_PASSWORD)).toBe(false);
  await expect(page.locator('.snack-bar')).toHaveText('Invalid mobile number or password');
  expect(await topRoute(page)).toBe('/login');
});

test('the number is checked before anything is sent; a refusal keeps it; the back key leaves', async ({
  page,
  context,
  project,
}) => {
  const calls = recordServiceCalls(page);
  await openForgotPassword(page, project);
  // Offline with an empty field: only the connectivity message.
  await context.setOffline(true);
  await activate(page, project, sendMessageButton(page));
  await expect(page.locator('.snack-bar')).toHaveText('Please Check Your Network');
  await context.setOffline(false);
  await activate(page, project, sendMessageButton(page));
  await forgotPhoneField(page).pressSequentially('98765a4321');
  await expect(forgotPhoneField(page)).toHaveValue('987654321');
  await activate(page, project, sendMessageButton(page));
  await expect
    .poll(() => messagesShown(page), { timeout: 15_000 })
    .toEqual(['Please Check Your Network', 'Enter phone number', 'Enter valid phone number']);
  expect(calls.formsTo('forgot_password')).toEqual([]);

  // Ten digits go out (an eleventh cannot be typed); a number without an account is refused.
  await forgotPhoneField(page).fill('');
  await forgotPhoneField(page).pressSequentially('90000000017');
  await expect(forgotPhoneField(page)).toHaveValue('9000000001');
  await activate(page, project, sendMessageButton(page));
  await expect(page.locator('.snack-bar')).toHaveText('No account is registered with this mobile number');
  expect(calls.formsTo('forgot_password')).toEqual(['mobile_number=9000000001']);
  expect(await topRoute(page)).toBe('/forgotpass');
  await expect(forgotPhoneField(page)).toHaveValue('9000000001');

  // The screen has no back button; the device's back key returns to the log-in screen.
  if (project === 'tv') {
    await sendMessageButton(page).focus();
    await press(page, 'Escape');
  } else {
    await page.goBack();
  }
  await expect(routeOnTop(page, '/login')).toBeVisible();
});
