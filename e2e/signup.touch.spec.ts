/*
 * Takes the sign-up form from first entry to a verified account, and checks what is sent, what is
 * stored and what the person sees. The first two tests register under a fresh mobile number and
 * compare the captured request with the entry. One of them goes on through the code screen to the
 * dashboard, the other goes back to the form. The later tests stay on the form: a table of steps
 * fills one form bit by bit to walk through its checks, and the last test tries filters, eyes and
 * radio rows. Request captures are set up before the tap that causes the request.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { NEW_ACCOUNT_PASSWORD, uniqueMobile } from './support/accounts';
import { routeOnTop, topRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { fillLoginForm, loginButton, otpBoxes } from './support/login';
import { expectNoLoadingIndicator, messagesShown, recordMessages } from './support/messages';
import { logOutThroughProfile } from './support/profile';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { storedUser } from './support/session';
import {
  fillSignupForm,
  openSignup,
  radioChoice,
  registerButton,
  type SignupEntry,
  signupFields,
  typeInto,
} from './support/signup';

// Sign-up on a phone (Android and iPhone), by touch, against the reference service.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

/**
 * Builds a complete entry around one mobile number, which also goes into the e-mail address, so
 * different numbers give different addresses. The spaces around the names and the password are
 * deliberate: they must be gone from the request but still stand in the fields. The confirmation
 * has no spaces, so registering also shows that they do not count as a difference.
 */
function newViewer(mobile: string): SignupEntry {
  return {
    firstName: '  Nina ',
    lastName: ' Tester',
    gender: 'Female',
    age: '18 - 30',
    email: `nina.${mobile}@example.com`,
    phone: mobile,
    password: ` ${NEW_ACCOUNT_PASSWORD}  `,
    confirmPassword: NEW_ACCOUNT_PASSWORD,
  };
}

/**
 * Typing the name by the keys of the selector table makes a misspelt field a type error.
 */
const field = (page: Page, name: keyof typeof signupFields) => page.locator(signupFields[name]);

test('a new viewer registers, verifies with the code from the SMS, logs out and logs in with the account', async ({
  page,
  project,
  service,
}) => {
  const mobile = uniqueMobile();
  await openSignup(page);
  await fillSignupForm(page, newViewer(mobile));
  // The promise is taken before the tap and awaited after it. Awaiting it here would block, since
  // the request is not sent until REGISTER is tapped.
  const sent = nextCallFields(page, 'register');
  await registerButton(page).tap();
  // Comparing the whole list fixes the order of the fields and rules out extra ones, such as the
  // confirmation. The user name is joined from the trimmed names: "  Nina " and " Tester" give
  // "Nina Tester".
  expect(await sent).toEqual([
    ['first_name', 'Nina'],
    ['last_name', 'Tester'],
    ['user_name', 'Nina Tester'],
    ['user_email', `nina.${mobile}@example.com`],
    ['user_password', NEW_ACCOUNT_PASSWORD],
    ['mobile_number', mobile],
    ['age', '18 - 30'],
    ['gender', 'Female'],
  ]);

  // The OTP screen gets the new account's id; nothing is stored before the code is verified.
  await expect(routeOnTop(page, '/otpVerify')).toBeVisible();
  // The row is read straight from the service's database, which gives the id to compare with the
  // later request and shows that the account exists but is not verified yet.
  const account = service.db
    .prepare('SELECT id, display_name, verified FROM account WHERE mobile_number = ?')
    .get(mobile) as { id: number; display_name: string; verified: number };
  expect(account).toMatchObject({ display_name: 'Nina Tester', verified: 0 });
  expect(await storedUser(page)).toBeNull();
  const verify = nextCallFields(page, 'verify_otp');
  // Only the first box is tapped and the whole code is then typed on the keyboard, so spreading
  // the digits over the boxes is left to the screen.
  await otpBoxes(page).first().tap();
  await page.keyboard.type(service.latestCode(mobile) ?? '');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).tap();
  // Form values are text, so the numeric id is turned into a string before comparing.
  expect((await verify).find(([name]) => name === 'user_id')).toEqual(['user_id', String(account.id)]);
  await expect(routeOnTop(page, '/dashboard')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({
    id: String(account.id),
    mobile_number: mobile,
    verified: 'yes',
  });

  // Logged out, the account logs in with its number and password.
  await logOutThroughProfile(page, project);
  await fillLoginForm(page, mobile, NEW_ACCOUNT_PASSWORD);
  await loginButton(page).tap();
  await expect(routeOnTop(page, '/dashboard')).toBeVisible();
  // The same id after the second log-in shows that the password works in its trimmed form and
  // leads to the account just created.
  expect(await storedUser(page)).toMatchObject({
    id: String(account.id),
    first_name: 'Nina',
    last_name: 'Tester',
  });
  // Nothing on the whole way, from the form to the second log-in, may have raised a message.
  expect(await messagesShown(page)).toEqual([]);
});

test('back from the OTP screen returns to the form as it was filled; no gender is sent as empty', async ({
  page,
}) => {
  const mobile = uniqueMobile();
  await openSignup(page);
  // The undefined gender overrides the one from the builder, so the form is sent with neither
  // choice picked.
  await fillSignupForm(page, { ...newViewer(mobile), gender: undefined, age: '<13' });
  // Password visibility is switched before leaving, so that the return can show whether this state
  // is kept too.
  await page.locator('.visibility-toggle').first().tap();
  const sent = nextCallFields(page, 'register');
  await registerButton(page).tap();
  // Age and gender are the last two fields. A gender not picked is still sent, with an empty
  // value, and not left out.
  expect((await sent).slice(-2)).toEqual([
    ['age', '<13'],
    ['gender', ''],
  ]);
  await expect(routeOnTop(page, '/otpVerify')).toBeVisible();

  await page.getByRole('button', { name: 'BACK' }).tap();
  await expect(routeOnTop(page, '/signup')).toBeVisible();
  // The spaces are still there: trimming applies to the request and does not change the field.
  await expect(field(page, 'firstName')).toHaveValue('  Nina ');
  await expect(field(page, 'lastName')).toHaveValue(' Tester');
  await expect(field(page, 'email')).toHaveValue(`nina.${mobile}@example.com`);
  await expect(field(page, 'phone')).toHaveValue(mobile);
  await expect(field(page, 'password')).toHaveValue(` ${NEW_ACCOUNT_PASSWORD}  `);
  await expect(field(page, 'password')).toHaveAttribute('type', 'text');
  await expect(field(page, 'confirmPassword')).toHaveValue(NEW_ACCOUNT_PASSWORD);
  // Only the first eye was tapped, so the confirmation must still be hidden.
  await expect(field(page, 'confirmPassword')).toHaveAttribute('type', 'password');
  await expect(radioChoice(page, 'AGE', '<13')).toHaveAttribute('aria-checked', 'true');
  for (const gender of ['Male', 'Female'])
    await expect(radioChoice(page, 'GENDER', gender)).toHaveAttribute('aria-checked', 'false');
  // A single sign-up route in the page means that BACK returned to the existing form and did not
  // put a second one on the stack.
  await expect(page.locator('.app-routes > .route[data-route="/signup"]')).toHaveCount(1);

  // BACK on the form returns to the log-in screen.
  await page.getByRole('button', { name: 'BACK' }).tap();
  await expect(routeOnTop(page, '/login')).toBeVisible();
});

/**
 * One step of the table below: an action that builds on the state left by the earlier steps, and
 * the message the next press of REGISTER must show. The order of the rows therefore matters.
 */
interface Check {
  /** What the person does before pressing REGISTER again. */
  does: string;
  /**
   * The context is passed as well because the network is switched off and on there; the steps that
   * type or tap use the page alone.
   */
  act(page: Page, context: BrowserContext): Promise<void>;
  message: string;
}

// Top to bottom, each step makes the form pass one more check; the fields below are still empty,
// so every message also shows that no later check came first.
const checks: Check[] = [
  {
    does: 'is offline',
    act: (_p, context) => context.setOffline(true),
    message: 'Please Check Your Network',
  },
  { does: 'is online again', act: (_p, context) => context.setOffline(false), message: 'Enter first name' },
  {
    does: 'types spaces as first name',
    // Spaces alone count as empty, so the message is the same as for the untouched field.
    act: (p) => typeInto(p, 'firstName', '   '),
    message: 'Enter first name',
  },
  { does: 'types a first name', act: (p) => typeInto(p, 'firstName', 'Nina'), message: 'Enter last name' },
  { does: 'types a last name', act: (p) => typeInto(p, 'lastName', 'Tester'), message: 'Select Age' },
  { does: 'picks an age group', act: (p) => radioChoice(p, 'AGE', '31 - 45').tap(), message: 'Enter email' },
  {
    does: 'types an e-mail with a space after it',
    // A space after the address is an error here, while the names are trimmed when they are sent.
    act: (p) => typeInto(p, 'email', 'nina@example.com '),
    message: 'Enter valid email',
  },
  {
    does: 'takes the space away',
    // The tap may put the cursor anywhere in the text, so End moves it behind the space before
    // Backspace deletes one character.
    act: async (p) => {
      await p.locator(signupFields.email).tap();
      await p.keyboard.press('End');
      await p.keyboard.press('Backspace');
    },
    message: 'Enter phone number',
  },
  {
    does: 'types nine digits',
    act: (p) => typeInto(p, 'phone', '987654321'),
    message: 'Enter valid phone number',
  },
  { does: 'types the tenth digit', act: (p) => typeInto(p, 'phone', '0'), message: 'Enter password' },
  {
    does: 'types a password of seven characters',
    act: (p) => typeInto(p, 'password', 'seven77'),
    message: 'Password length must be 8 characters',
  },
  { does: 'types the eighth', act: (p) => typeInto(p, 'password', '8'), message: 'Enter confirm password' },
  {
    does: 'confirms another password',
    act: (p) => typeInto(p, 'confirmPassword', 'seven778'),
    message: 'New password and confirm password must be same.',
  },
];

test('REGISTER checks the form in order, one message at a time, and sends nothing until it passes', async ({
  page,
  context,
}) => {
  // The clock is replaced before the form opens, so the timers of the message bar run on it and
  // can be moved forward without real waiting.
  await page.clock.install();
  const calls = recordServiceCalls(page);
  await openSignup(page);
  for (const check of checks) {
    // A named step tells in the report which row failed.
    await test.step(`the person ${check.does}: "${check.message}"`, async () => {
      await check.act(page, context);
      await registerButton(page).tap();
      await expect(page.locator('.snack-bar')).toHaveText(check.message);
      // The message bar's two seconds and its way out.
      await page.clock.runFor(3000);
      // The bar has to be gone before the next row. "Enter first name" is expected twice in a row,
      // and an old bar would satisfy the second check.
      await expect(page.locator('.snack-bar')).toHaveCount(0);
    });
  }
  // The full list shows that each press gave one message and no more, including the repeated one.
  expect(await messagesShown(page)).toEqual(checks.map((check) => check.message));
  expect(calls.formsTo('register')).toEqual([]);
  await expectNoLoadingIndicator(page);
  expect(await topRoute(page)).toBe('/signup');
});

test('the fields keep to their filters and limits; the eyes and the radio rows work as they look', async ({
  page,
}) => {
  await openSignup(page);
  const screen = routeOnTop(page, '/signup');
  // Exact matching is needed because "PASSWORD" is also part of "CONFIRM PASSWORD".
  for (const label of [
    'FIRST NAME',
    'LAST NAME',
    'GENDER',
    'AGE',
    'EMAIL',
    'PHONE NUMBER',
    'PASSWORD',
    'CONFIRM PASSWORD',
  ])
    await expect(screen.getByText(label, { exact: true })).toBeVisible();
  // Each row holds the field, its hint and the on-screen keyboard it asks for through inputmode.
  const hints: [keyof typeof signupFields, string, string][] = [
    ['firstName', 'first name here', 'text'],
    ['lastName', 'last name here', 'text'],
    ['email', 'email here', 'email'],
    ['phone', 'phone number here', 'numeric'],
    ['password', 'password here', 'text'],
    ['confirmPassword', 'confirm password here', 'text'],
  ];
  for (const [name, hint, keyboard] of hints) {
    await expect(field(page, name)).toHaveAttribute('placeholder', hint);
    await expect(field(page, name)).toHaveAttribute('inputmode', keyboard);
  }

  // Names take letters and spaces only; the number digits only, ten at most; passwords 15 at most.
  await typeInto(page, 'firstName', 'Ni3na-Ma_ria');
  await expect(field(page, 'firstName')).toHaveValue('NinaMaria');
  await typeInto(page, 'lastName', "O'Brien Jr.");
  // The apostrophe and the full stop are dropped, the space is kept.
  await expect(field(page, 'lastName')).toHaveValue('OBrien Jr');
  await typeInto(page, 'email', 'nina+1@example.com');
  await expect(field(page, 'email')).toHaveValue('nina+1@example.com');
  await typeInto(page, 'phone', '98a76-54321099');
  // The limit counts accepted digits only. The input has twelve digits besides a letter and a
  // hyphen, and the first ten remain.
  await expect(field(page, 'phone')).toHaveValue('9876543210');
  await typeInto(page, 'password', 'abcdefghij12345XYZ');
  // Eighteen characters are typed, and the last three are refused.
  await expect(field(page, 'password')).toHaveValue('abcdefghij12345');
  await typeInto(page, 'confirmPassword', 'A b!');
  await expect(field(page, 'confirmPassword')).toHaveValue('A b!');

  // Each eye shows and hides its own field.
  const [eye, confirmEye] = [
    page.locator('.visibility-toggle').nth(0),
    page.locator('.visibility-toggle').nth(1),
  ];
  await expect(field(page, 'password')).toHaveAttribute('type', 'password');
  await expect(eye.locator('img')).toHaveAttribute('src', 'images/ic_field_eye.svg');
  await eye.tap();
  await expect(field(page, 'password')).toHaveAttribute('type', 'text');
  await expect(eye.locator('img')).toHaveAttribute('src', 'images/ic_field_close_icon.svg');
  await expect(field(page, 'confirmPassword')).toHaveAttribute('type', 'password');
  await confirmEye.tap();
  await expect(field(page, 'confirmPassword')).toHaveAttribute('type', 'text');
  await eye.tap();
  await expect(field(page, 'password')).toHaveAttribute('type', 'password');
  // The second field stays visible after the first is hidden again, so the two states are
  // independent in both directions.
  await expect(field(page, 'confirmPassword')).toHaveAttribute('type', 'text');

  // A tap on a label or on its radio picks it; the pick again changes nothing.
  const checked = async (row: 'GENDER' | 'AGE') =>
    page
      .getByRole('radiogroup', { name: row })
      .getByRole('radio')
      .evaluateAll((els) => els.map((el) => `${el.textContent}:${el.getAttribute('aria-checked')}`));
  expect(await checked('GENDER')).toEqual(['Male:false', 'Female:false']);
  await screen.getByText('Female', { exact: true }).tap();
  // Three places are tapped in turn: the label of one choice, the mark of the other, then that
  // choice again. The last tap must not clear the pick.
  await radioChoice(page, 'GENDER', 'Male').locator('.radio-mark').tap();
  await radioChoice(page, 'GENDER', 'Male').tap();
  expect(await checked('GENDER')).toEqual(['Male:true', 'Female:false']);

  // The five age groups stand in one row that scrolls sideways.
  const ages = page.getByRole('radiogroup', { name: 'AGE' });
  const tops = await ages
    .getByRole('radio')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
  // Equal top edges collapse to one value in the set; a row that wrapped would leave at least two.
  expect(new Set(tops).size).toBe(1);
  await radioChoice(page, 'AGE', '45+').tap();
  expect(await checked('AGE')).toEqual([
    '<13:false',
    '13 - 17:false',
    '18 - 30:false',
    '31 - 45:false',
    '45+:true',
  ]);
});
