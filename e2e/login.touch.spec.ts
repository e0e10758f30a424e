/*
 * Drives the log-in screen of the phone layout and compares what the page shows with what it
 * sends, stores and routes to. A hook starts the message recorder before each test, and each test
 * then opens the screen for itself. Recorders of calls and navigation are attached before the
 * clicks they observe, so nothing sent early is missed. The tests cover the form's own checks, a
 * refused log-in, a successful one that survives a reload, the icons, and the ways out to other
 * screens.
 */
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/accounts';
import { routeOnTop, topRoute, watchNavigation } from './support/app';
import { expect, test } from './support/fixtures';
import { fillLoginForm, loginButton, openLogin } from './support/login';
import {
  expectNoLoadingIndicator,
  expectOnlyMessage,
  messagesShown,
  recordMessages,
} from './support/messages';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { storedLoginData, storedUser } from './support/session';

// Log-in on a phone (Android and iPhone), by touch, against the reference service.

test.beforeEach(async ({ page }) => {
  // Recording starts before the log-in screen opens, because the tests later read the messages as
  // one ordered list, including those no longer on screen.
  await recordMessages(page);
});

test('the form checks in order: a number, a valid number, a password; nothing is sent until then', async ({
  page,
}) => {
  // Attached before the page opens, so the empty list expected at the end covers the whole test.
  const calls = recordServiceCalls(page);
  await openLogin(page);
  await expect(page.getByText('PHONE NUMBER', { exact: true })).toBeVisible();
  await expect(page.getByText('PASSWORD', { exact: true })).toBeVisible();
  const phone = page.locator('#login-phone');
  const password = page.locator('#login-password');
  await expect(phone).toHaveAttribute('placeholder', 'phone number');
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  await expect(password).toHaveAttribute('placeholder', 'password here');

  // Both fields are empty here, yet only the number is asked for: its check comes before the
  // password's.
  await loginButton(page).click();
  await expect(page.locator('.snack-bar')).toHaveText('Enter phone number');

  // Letters never reach the number field; nine digits are not a valid number.
  await phone.pressSequentially('12345abc6789');
  // Of the twelve keys typed, abc is dropped, which leaves 12345 and 6789: nine digits, one short.
  await expect(phone).toHaveValue('123456789');
  await loginButton(page).click();

  // The tenth digit makes it valid, an eleventh cannot be typed; a blank password is no password.
  await phone.click();
  // A click can put the caret anywhere in the text; End makes the next digits append. The 0
  // completes 1234567890 and the 1 is refused.
  await page.keyboard.press('End');
  await page.keyboard.type('01');
  await expect(phone).toHaveValue('1234567890');
  await password.pressSequentially('   ');
  await loginButton(page).click();

  // The list must hold exactly one message per failed attempt, in the order of the checks. Polling
  // gives the later ones time to appear.
  await expect
    .poll(() => messagesShown(page), { timeout: 15_000 })
    .toEqual(['Enter phone number', 'Enter valid phone number', 'Enter password']);
  expect(calls.formsTo('login')).toEqual([]);
  expect(await topRoute(page)).toBe('/login');
});

test("a wrong password shows the service's message and stores nothing", async ({ page }) => {
  await openLogin(page);
  await fillLoginForm(page, DEMO_MOBILE, 'wrong-password');
  await loginButton(page).click();
  await expectOnlyMessage(page, 'Invalid mobile number or password');
  expect(await topRoute(page)).toBe('/login');
  expect(await storedLoginData(page)).toBeNull();
  // The number stays in the field after a refusal, so only the password has to be typed again.
  await expect(page.locator('#login-phone')).toHaveValue(DEMO_MOBILE);
});

test('the demo account logs in with its password trimmed, lands on the dashboard and stays signed in', async ({
  page,
}) => {
  const nav = watchNavigation(page);
  await openLogin(page);
  await page.locator('#login-phone').fill(DEMO_MOBILE);
  await page.locator('#login-password').pressSequentially(`  ${DEMO_PASSWORD} `);
  // The wait is set up before the click and awaited after it: later, the request could already be
  // gone; awaited here, the click would never happen.
  const sent = nextCallFields(page, 'login');
  await loginButton(page).click();
  expect(await sent).toEqual([
    ['mobile_number', DEMO_MOBILE],
    ['password', DEMO_PASSWORD],
  ]);

  await nav.expectRoute('/dashboard');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tablist')).toContainText('HOME');
  // toMatchObject compares just these two fields; the stored user may hold others.
  expect(await storedUser(page)).toMatchObject({ mobile_number: DEMO_MOBILE, otp: null });
  await expectNoLoadingIndicator(page);

  // Back does not lead to the log-in screen again: the stack was replaced.
  await page.goBack();
  // Staying away from the log-in screen is no event to wait for, so a short pause lets a late
  // route change show before the check.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).not.toBe('/login');

  // A new start goes past the version gate straight into the app.
  await page.reload();
  await nav.expectRoute('/dashboard', 10_000);
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(nav.missing).toEqual([]);
});

test('the eye shows and hides the password; the social icons are there (Apple on iPhone only) and say when their sign-in is not set up', async ({
  page,
  project,
}) => {
  await openLogin(page);
  const password = page.locator('#login-password');
  await password.fill('abc');
  await expect(password).toHaveAttribute('type', 'password');
  const eye = page.locator('.login-eye');
  await expect(eye.locator('img')).toHaveAttribute('src', 'images/ic_field_eye.svg');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  // Switching the input's type must not lose what was typed.
  await expect(password).toHaveValue('abc');
  await expect(eye.locator('img')).toHaveAttribute('src', 'images/ic_field_close_icon.svg');
  await eye.click();
  await expect(password).toHaveAttribute('type', 'password');

  await expect(page.getByText('Social Logins', { exact: true })).toBeVisible();
  await expect(page.getByText('Don’t have an account?', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Google' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apple' })).toHaveCount(project === 'ios' ? 1 : 0);

  // This build carries no provider's client identifier: each icon says its sign-in is not set
  // up, loads no provider script and asks the service nothing.
  const calls = recordServiceCalls(page);
  const providerRequests: string[] = [];
  page.on('request', (request) => {
    // A request counts as a provider's when its address does not begin with the page's own origin.
    // The listener is added after the page has opened, so it sees what the icon clicks cause.
    if (!request.url().startsWith(new URL(page.url()).origin)) providerRequests.push(request.url());
  });
  const icons = project === 'ios' ? ['Facebook', 'Google', 'Apple'] : ['Facebook', 'Google'];
  // The icons are clicked without waiting in between; the messages must still come out one per
  // icon, in click order.
  for (const name of icons) await page.getByRole('button', { name }).click();
  await expect
    .poll(() => messagesShown(page), { timeout: 15_000 })
    .toEqual(icons.map((name) => `${name} sign-in is not set up in this app`));
  expect(calls.endpoints()).toEqual([]);
  expect(providerRequests).toEqual([]);
  expect(await topRoute(page)).toBe('/login');
});

test('"Forgot?" and "REGISTER" ask for the forgotten-password and sign-up screens', async ({ page }) => {
  const nav = watchNavigation(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot?' }).click();
  await nav.expectRoute('/forgotpass');
  // Going back is right only if another screen now covers the log-in screen; from the log-in
  // screen itself it would leave the page the next step needs.
  if ((await topRoute(page)) !== '/login') await page.goBack();
  await expect(routeOnTop(page, '/login')).toBeVisible();
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await nav.expectRoute('/signup');
});
