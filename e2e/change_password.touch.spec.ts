/*
 * Tests the password change from the form's look through a successful change to its refusals and
 * failures. Most tests create an account, open the screen from the profile editor and fill in the
 * three passwords before tapping CHANGE. Messages are recorded from before the app opens, so a
 * test can demand exactly one. The successful change goes on through logout and log-in to prove
 * which password counts. The last block makes one test per kind of failure from a shared list,
 * with the same expectations for them all.
 */
import type { Page } from '@playwright/test';
import {
  changeButton,
  changePasswordButton,
  changePasswordScreen,
  completeProfileFromPrompt,
  editorScreen,
  fillChangePassword,
  newPasswordAccount,
  newSocialUser,
  openEditorFromProfile,
} from './support/account_editor';
import { NEW_ACCOUNT_PASSWORD } from './support/accounts';
import { routeOnTop } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, type Project, test } from './support/fixtures';
import { fillLoginForm, loginButton } from './support/login';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { chooseProfileOption } from './support/profile';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The password change, reached from the profile editor: its form, its rules, what a change does
// to logging in, and its failures.

/** Opens the password change from the editor of a new account without a mobile number. */
async function openChangePassword(page: Page, project: Project, user: Record<string, unknown>) {
  // The user must have no mobile number, since the prompt to complete the profile is the way into
  // the editor here. For an account with a number the prompt does not come and the next step would
  // wait in vain.
  await openWithSession(page, project, user);
  await completeProfileFromPrompt(page);
  await changePasswordButton(page).tap();
  await expect(changePasswordScreen(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

// Runs after a failed test too, so a reply still held back does not outlive the test that held it.
test.afterEach(releaseHeldReplies);

test('the form: its title, the three masked inputs and their eyes', async ({ page, project, request }) => {
  await openChangePassword(page, project, await newSocialUser(request));
  const screen = changePasswordScreen(page);
  await expect(screen.getByRole('heading', { name: 'CHANGE PASSWORD', exact: true })).toBeVisible();
  const fields = ['#change-password-old', '#change-password-new', '#change-password-confirm'];
  await expect(screen.locator('label')).toHaveText(['OLD PASSWORD', 'NEW PASSWORD', 'CONFIRM PASSWORD']);
  for (const field of fields) await expect(page.locator(field)).toHaveAttribute('type', 'password');
  // The text has 20 characters and the input keeps the first 15, 'a-very-long-pas'. The rest is
  // dropped without a message.
  await page.locator('#change-password-new').fill('a-very-long-password');
  await expect(page.locator('#change-password-new')).toHaveValue('a-very-long-pas');

  // Each eye unmasks its own input only.
  const eyes = screen.getByRole('button', { name: 'Show password' });
  await expect(eyes).toHaveCount(3);
  // Counting starts at 0, so this is the eye of the new password. The other two inputs are checked
  // as well, to catch eyes that share one state.
  await eyes.nth(1).tap();
  await expect(page.locator('#change-password-new')).toHaveAttribute('type', 'text');
  await expect(page.locator('#change-password-old')).toHaveAttribute('type', 'password');
  await expect(page.locator('#change-password-confirm')).toHaveAttribute('type', 'password');
  // Needs no index: one input is unmasked, so one button has this name. A second match would make
  // the tap fail.
  await screen.getByRole('button', { name: 'Hide password' }).tap();
  await expect(page.locator('#change-password-new')).toHaveAttribute('type', 'password');
});

test('a changed password: the screen closes back to the editor, and only the new password logs in', async ({
  page,
  project,
  request,
  service,
}) => {
  // The mobile number is needed further down to log in by hand. This account is not sent through
  // the profile prompt; the editor is opened from the profile instead.
  const { mobile, user } = await newPasswordAccount(request, service);
  await openWithSession(page, project, user);
  await openEditorFromProfile(page, project);
  await changePasswordButton(page).tap();
  // Not awaited yet: listening has to start before the tap that sends the call.
  const sent = nextCallFields(page, 'change_password');
  // The blanks are placed differently in the new password and its confirmation. The change still
  // goes through, so the two are compared after trimming, and the values sent are trimmed too.
  await fillChangePassword(page, ` ${NEW_ACCOUNT_PASSWORD} `, 'changed-pass1 ', ' changed-pass1');
  await changeButton(page).tap();
  // The confirmation is not among the fields: it is compared in the app and goes no further.
  expect(await sent).toEqual([
    ['user_id', String(user.id)],
    ['old_password', NEW_ACCOUNT_PASSWORD],
    ['new_password', 'changed-pass1'],
    ['api_key', String(user.api_key)],
  ]);
  await expect(editorScreen(page)).toBeVisible();
  await expect(changePasswordScreen(page)).toHaveCount(0);
  // Success is silent: the closing of the screen is the only sign of it.
  await expect(page.locator('.snack-bar')).toHaveCount(0);

  // Out through the profile's Logout, then in again.
  await editorScreen(page).getByRole('button', { name: 'BACK' }).tap();
  await chooseProfileOption(page, project, 'Logout');
  await page.getByRole('alertdialog').getByRole('button', { name: 'YES' }).tap();
  await expect(routeOnTop(page, '/login')).toBeVisible();
  // The old password is tried first, since a log-in with the new one alone would not show that the
  // old one had stopped working.
  await fillLoginForm(page, mobile, NEW_ACCOUNT_PASSWORD);
  await loginButton(page).tap();
  await expectOnlyMessage(page, 'Invalid mobile number or password');
  // A password field takes no selection: it is emptied key by key, as a person would.
  const password = page.locator('#login-password');
  // Backspace removes what stands before the caret, so the caret goes to the end first. One press
  // per character of the rejected password then empties the field, which is confirmed before the
  // new one is typed.
  await password.press('End');
  for (const _ of NEW_ACCOUNT_PASSWORD) await password.press('Backspace');
  await expect(password).toHaveValue('');
  await password.pressSequentially('changed-pass1');
  await loginButton(page).tap();
  await expect(page.locator('.dashboard')).toBeVisible({ timeout: 15_000 });
});

test('a broken rule is shown once and nothing is sent', async ({ page, project, request }) => {
  const calls = recordServiceCalls(page);
  await openChangePassword(page, project, await newSocialUser(request));
  // 'seven77' has 7 characters, one short of the 8 required. The empty confirmation breaks a rule
  // as well, yet a single message appears, the one for the length.
  await fillChangePassword(page, 'old', 'seven77', '');
  await changeButton(page).tap();
  await expectOnlyMessage(page, 'New password must have at least 8 characters');
  expect(calls.formsTo('change_password')).toEqual([]);
});

test('a refused change shows the service’s message and keeps the screen', async ({
  page,
  project,
  request,
}) => {
  await openChangePassword(page, project, await newSocialUser(request));
  // Without a fourth argument the confirmation is filled with the new password, so the form passes
  // the app's own rules and the service decides.
  await fillChangePassword(page, 'not-my-password', 'newsecret1');
  await changeButton(page).tap();
  await expectOnlyMessage(page, 'Old password is incorrect');
  await expect(changePasswordScreen(page)).toBeVisible();
  // The input stays so that the viewer can correct the one wrong field.
  await expect(page.locator('#change-password-old')).toHaveValue('not-my-password');
});

test('back returns to the editor', async ({ page, project, request }) => {
  await openChangePassword(page, project, await newSocialUser(request));
  await changePasswordScreen(page).getByRole('button', { name: 'BACK' }).tap();
  await expect(editorScreen(page)).toBeVisible();
  // A count of zero means the screen has left the page, not that it is merely covered by the
  // editor.
  await expect(changePasswordScreen(page)).toHaveCount(0);
});

for (const failure of [offline, ...serviceFailures]) {
  test(`"change_password" ${failure.name}: one "${failure.message}", no loading indicator, the input kept`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const calls = recordServiceCalls(page);
    // The clock must be installed before the app loads, so that the timers the page sets are
    // already under the test's control.
    if (failure.needsClock) await page.clock.install();
    await openChangePassword(page, project, await newSocialUser(request));
    await fillChangePassword(page, 'old-secret', 'newsecret1');
    // Injected only now, because opening the editor and this screen needs a working service.
    await failure.inject(page, context, 'change_password');
    await changeButton(page).tap();
    // Some failures need a step while the call is still open. The loading indicator is awaited
    // first, which proves the call is under way before that step is taken.
    if (failure.whileCalling) {
      await expect(page.locator('.overlay-loading')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    // With the connection cut nothing may be sent. In the other cases there is exactly one call,
    // so a silent retry would fail here.
    expect(calls.formsTo('change_password')).toHaveLength(failure.cutsConnection ? 0 : 1);
    await expect(changePasswordScreen(page)).toBeVisible();
    await expect(page.locator('#change-password-old')).toHaveValue('old-secret');
    // The confirmation was filled from the new password, so it holds the same text and must
    // survive the failure too.
    await expect(page.locator('#change-password-confirm')).toHaveValue('newsecret1');
  });
}
