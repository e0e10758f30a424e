import { routeOnTop, topRoute, watchNavigation } from './support/app';
import { expect, test } from './support/fixtures';
import {
  expectNoTrace,
  openSocialLogin,
  recordConsole,
  routeProvidersToStandIn,
  signInAs,
} from './support/identity';
import { expectNoLoadingIndicator, messagesShown, recordMessages } from './support/messages';
import { apiRoute, recordServiceCalls } from './support/service_calls';
import { storedLoginData, storedUser } from './support/session';

// Completing an Apple sign-in that the service could not finish (iPhone only, where Apple
// sign-in is offered).

test.beforeEach(async ({ page, context, service }) => {
  // Messages pile up in one list from here on, so a test can check their order and also that none
  // appeared.
  await recordMessages(page);
  await routeProvidersToStandIn(context, service.url);
});

/**
 * Keeps the order of the fields and any duplicates, so a comparison also fails on an extra or
 * moved field. For example `a=1&b=` becomes `[['a','1'],['b','']]`.
 */
const fields = (form: string) => [...new URLSearchParams(form).entries()];

test('a returning Apple ID: the 400 opens the completion screen, its checks run in order, then the same code signs in', async ({
  page,
  context,
  project,
  service,
}) => {
  // Eight messages come one after another, each for its full time.
  test.slow();
  const nav = watchNavigation(page);
  const consoleLines = recordConsole(context);
  await openSocialLogin(page, project);
  const calls = recordServiceCalls(page);
  // The wait is set up before the sign-in and awaited after it. Set up later, it could miss a
  // reply that had already come.
  const failed = page.waitForResponse(apiRoute('social_login'));
  await signInAs(page, 'Apple', 'Returning Apple ID');
  expect((await failed).status()).toBe(400);
  // Read once the 400 is in, so the last token issued belongs to this sign-in. It is kept to show
  // that the completed form carries the same one.
  const code = service.identity.issued.at(-1)!.token;
  expect(fields(calls.formsTo('social_login')[0])).toEqual([
    ['first_name', ''],
    ['last_name', ''],
    ['user_email', ''],
    ['social_type', 'apple'],
    ['appleid', code],
  ]);

  await expect(routeOnTop(page, '/appleLogin')).toBeVisible();
  await expect(page.getByText('COMPLETE PROFILE', { exact: true })).toBeVisible();
  const first = page.locator('#apple-first-name');
  const last = page.locator('#apple-last-name');
  const email = page.locator('#apple-email');
  for (const [input, hint] of [
    [first, 'first name here'],
    [last, 'last name here'],
    [email, 'email here'],
  ] as const) {
    await expect(input).toHaveValue('');
    await expect(input).toBeEditable();
    await expect(input).toHaveAttribute('placeholder', hint);
  }
  await expect(email).toHaveAttribute('inputmode', 'email');
  // The 400 itself shows no message: opening the completion screen is the whole reaction.
  expect(await messagesShown(page)).toEqual([]);

  const complete = page.getByRole('button', { name: 'COMPLETE', exact: true });
  // Each step mends one input and leaves the rest, so the next complaint shows which rule comes
  // next. 'Ru' is refused and 'Rue' passes, which moves the complaint on to the last name. For
  // each input the empty check comes before the validity check.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, 'Enter first name'],
    [() => first.fill('Ru'), 'Enter valid first name'],
    [() => first.fill('Rue'), 'Enter last name'],
    [() => last.fill('Wo'), 'Enter valid last name'],
    [() => last.fill('Wood'), 'Enter email'],
    [() => email.fill('returning.apple'), 'Enter valid email'],
  ];
  const expected: string[] = [];
  // The first change does nothing, so the first tap meets the untouched form. The whole history is
  // compared after each tap, so a repeated or additional message fails as well.
  for (const [change, message] of steps) {
    await change();
    await complete.tap();
    expected.push(message);
    await expect.poll(() => messagesShown(page), { timeout: 15_000 }).toEqual(expected);
  }
  // The rules come before the connectivity check: offline, a broken rule still shows its own message.
  await first.fill('');
  // The connection is cut while the first name is empty. Had connectivity been checked first, the
  // network message would appear here instead.
  await context.setOffline(true);
  await complete.tap();
  expected.push('Enter first name');
  await expect.poll(() => messagesShown(page), { timeout: 15_000 }).toEqual(expected);
  await first.fill('Rue');
  // The blanks around the address must not break the e-mail rule: with every rule met, only the
  // network message is left. The form sent later shows the address without them.
  await email.fill('  returning.apple@kinora.example ');
  await complete.tap();
  expected.push('Please Check Your Network');
  await expect.poll(() => messagesShown(page), { timeout: 15_000 }).toEqual(expected);
  // Still only the form of the first sign-in: none of the eight taps on COMPLETE so far has sent
  // another.
  expect(calls.formsTo('social_login')).toHaveLength(1);
  await context.setOffline(false);

  // Nothing is filled in again, so this also shows that the input survived the offline attempt.
  await complete.tap();
  await nav.expectRoute('/dashboard');
  // Index 1 is the second call. It has the same fields in the same order as the first, now filled
  // in, with the code unchanged.
  expect(fields(calls.formsTo('social_login')[1])).toEqual([
    ['first_name', 'Rue'],
    ['last_name', 'Wood'],
    ['user_email', 'returning.apple@kinora.example'],
    ['social_type', 'apple'],
    ['appleid', code],
  ]);
  expect(await storedUser(page)).toMatchObject({
    first_name: 'Rue',
    last_name: 'Wood',
    user_email: 'returning.apple@kinora.example',
  });
  await expectNoLoadingIndicator(page);
  await expectNoTrace(page, consoleLines, [code]);
  // Both the completion screen and the log-in screen are gone.
  await page.goBack();
  // A negative check on a single reading would pass at once, even before the app had reacted to
  // the back. The pause gives a wrong screen time to show up.
  await page.waitForTimeout(300);
  expect(['/appleLogin', '/login']).not.toContain(await topRoute(page));
});

test('what Apple gave is shown locked; BACK returns to the log-in screen with nothing stored', async ({
  page,
  project,
}) => {
  // The route set next must be in place before the sign-in. With `times: 1` it answers a single
  // call, and later ones would reach the service again.
  await openSocialLogin(page, project);
  // The service fails the first sign-in of this Apple ID, which did give its name and e-mail.
  await page.route(apiRoute('social_login'), (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await signInAs(page, 'Apple', 'Ana Van Dyke');
  await expect(routeOnTop(page, '/appleLogin')).toBeVisible();
  for (const [id, value] of [
    ['#apple-first-name', 'Van'],
    ['#apple-last-name', 'Dyke'],
    ['#apple-email', 'ana.vandyke@kinora.example'],
  ]) {
    // A value alone is not enough: the input must also be disabled, unlike the empty and editable
    // ones of the first test.
    await expect(page.locator(id)).toHaveValue(value);
    await expect(page.locator(id)).toBeDisabled();
  }
  expect(await messagesShown(page)).toEqual([]);
  await page.getByRole('button', { name: 'BACK' }).tap();
  await expect(routeOnTop(page, '/login')).toBeVisible();
  // Giving up halfway leaves no session behind, so the viewer is still signed out.
  expect(await storedLoginData(page)).toBeNull();
});

test('a wrong e-mail for the Apple ID is refused with the service’s message; the screen stays', async ({
  page,
  project,
}) => {
  await openSocialLogin(page, project);
  // No reply is faked here: the service itself turns down this identity, and later the e-mail too.
  await signInAs(page, 'Apple', 'Returning Apple ID');
  await expect(routeOnTop(page, '/appleLogin')).toBeVisible();
  await page.locator('#apple-first-name').fill('Rue');
  await page.locator('#apple-last-name').fill('Wood');
  await page.locator('#apple-email').fill('someone.else@kinora.example');
  await page.getByRole('button', { name: 'COMPLETE', exact: true }).tap();
  await expect(page.locator('.snack-bar')).toHaveText(
    'This email does not belong to the account you signed in with',
  );
  // Read after the message has appeared, so the refusal has been handled by then and the screen
  // had its chance to close.
  expect(await topRoute(page)).toBe('/appleLogin');
  expect(await storedLoginData(page)).toBeNull();
});
