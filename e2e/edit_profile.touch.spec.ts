import {
  completeProfileFromPrompt,
  editorChoice,
  editorScreen,
  newSocialUser,
  saveButton,
} from './support/account_editor';
import { uniqueMobile } from './support/accounts';
import { topRoute } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { nextCallFields, recordServiceCalls } from './support/service_calls';
import { openWithSession, storedUser } from './support/session';

// The profile editor ("MY ACCOUNT"), opened from the dashboard's prompt to a user without a
// mobile number: the stored record's values, the locked e-mail, the number while none is on
// record, and the save that stores the updated record.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test.afterEach(releaseHeldReplies);

test('the editor shows the stored record; a save sends the form, stores the new record and closes', async ({
  page,
  project,
  request,
}) => {
  const user = await newSocialUser(request);
  await openWithSession(page, project, user);
  await completeProfileFromPrompt(page);
  const screen = editorScreen(page);
  await expect(screen.getByRole('heading', { name: 'MY ACCOUNT' })).toBeVisible();
  await expect(screen.locator('.edit-profile-name')).toHaveText('Sam Lee');
  await expect(page.locator('#edit-profile-first-name')).toHaveValue('Sam');
  await expect(page.locator('#edit-profile-last-name')).toHaveValue('Lee');
  await expect(page.locator('#edit-profile-email')).toHaveValue(String(user.user_email));
  await expect(page.locator('#edit-profile-email')).toBeDisabled();
  await expect(page.locator('#edit-profile-phone')).toBeEditable();
  await expect(page.locator('#edit-profile-phone')).toHaveValue('');
  await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);

  const mobile = uniqueMobile();
  await page.locator('#edit-profile-first-name').fill('Samira');
  // The name over the form is the stored one, not what is being typed.
  await expect(screen.locator('.edit-profile-name')).toHaveText('Sam Lee');
  await page.locator('#edit-profile-phone').pressSequentially(`${mobile}99`);
  await expect(page.locator('#edit-profile-phone')).toHaveValue(mobile);
  await editorChoice(page, 'Female').tap();
  await editorChoice(page, '31 - 45').tap();
  await expect(screen.getByRole('radio', { checked: true })).toHaveText(['Female', '31 - 45']);

  const sent = nextCallFields(page, 'edit_profile');
  await saveButton(page).tap();
  expect(await sent).toEqual([
    ['user_id', String(user.id)],
    ['first_name', 'Samira'],
    ['last_name', 'Lee'],
    ['mobile_number', mobile],
    ['age', '31 - 45'],
    ['gender', 'Female'],
  ]);
  await expect(page.locator('.dashboard')).toBeVisible();
  await expect.poll(async () => (await topRoute(page)) ?? '').toBe('/dashboard');
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({
    id: String(user.id),
    first_name: 'Samira',
    mobile_number: mobile,
    age: '31 - 45',
    gender: 'Female',
  });

  // With a number on record the dashboard no longer asks.
  await page.reload();
  await expect(page.locator('.dashboard .home-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a broken rule is shown once and nothing is sent', async ({ page, project, request }) => {
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await newSocialUser(request));
  await completeProfileFromPrompt(page);
  // The new account has names but no age group yet.
  await saveButton(page).tap();
  await expectOnlyMessage(page, 'Select Age');
  expect(calls.formsTo('edit_profile')).toEqual([]);
  await expect(editorScreen(page)).toBeVisible();
});

test('back leaves the editor without saving', async ({ page, project, request }) => {
  const user = await newSocialUser(request);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, user);
  await completeProfileFromPrompt(page);
  await page.locator('#edit-profile-first-name').fill('Changed');
  await editorScreen(page).getByRole('button', { name: 'BACK' }).tap();
  await expect(page.locator('.dashboard')).toBeVisible();
  await expect(editorScreen(page)).toHaveCount(0);
  expect(calls.formsTo('edit_profile')).toEqual([]);
  expect(await storedUser(page)).toEqual(user);
});

for (const failure of [offline, ...serviceFailures]) {
  test(`"edit_profile" ${failure.name}: one "${failure.message}", no loading indicator, the input kept`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const user = await newSocialUser(request);
    const calls = recordServiceCalls(page);
    if (failure.needsClock) await page.clock.install();
    await openWithSession(page, project, user);
    await completeProfileFromPrompt(page);
    const mobile = uniqueMobile();
    await page.locator('#edit-profile-phone').fill(mobile);
    await editorChoice(page, '18 - 30').tap();
    await failure.inject(page, context, 'edit_profile');
    await saveButton(page).tap();
    if (failure.whileCalling) {
      await expect(page.locator('.overlay-loading')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    expect(calls.formsTo('edit_profile')).toHaveLength(failure.cutsConnection ? 0 : 1);
    await expect(editorScreen(page)).toBeVisible();
    await expect(page.locator('#edit-profile-phone')).toHaveValue(mobile);
    await expect(editorChoice(page, '18 - 30')).toBeChecked();
    expect(await storedUser(page)).toEqual(user);
  });
}
