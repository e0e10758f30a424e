/*
 * Fills in and saves the account form, then compares three places: the fields sent to the service,
 * the record stored on the device and the screen underneath. Tests that start from the dashboard's
 * prompt use a new account with no number, age group or gender; those that start from the profile
 * use an account that has all three. The stored record may change only after a successful save, so
 * the tests for back and for failures compare it with the record the session began with.
 */
import {
  completeProfileFromPrompt,
  editorChoice,
  editorScreen,
  newPasswordAccount,
  newSocialUser,
  openEditorFromProfile,
  saveButton,
} from './support/account_editor';
import { uniqueMobile } from './support/accounts';
import { topRoute } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { profileScreen } from './support/profile';
import { askService, nextCallFields, recordServiceCalls } from './support/service_calls';
import { openWithSession, recordWithoutKey, storedUser } from './support/session';

// The profile editor ("MY ACCOUNT"), opened from the dashboard's prompt to a user without a
// mobile number or from the profile's "Account": the stored record's values, the locked e-mail,
// the number editable only while none is on record, the save that stores the updated record and
// makes the profile refresh.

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
  // This account has neither gender nor age group, so no choice may be selected in advance.
  await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);

  const mobile = uniqueMobile();
  await page.locator('#edit-profile-first-name').fill('Samira');
  // The name over the form is the stored one, not what is being typed.
  await expect(screen.locator('.edit-profile-name')).toHaveText('Sam Lee');
  // Two digits too many are typed key by key, as a user would, and the field must drop them: only
  // the number itself may remain.
  await page.locator('#edit-profile-phone').pressSequentially(`${mobile}99`);
  await expect(page.locator('#edit-profile-phone')).toHaveValue(mobile);
  await editorChoice(page, 'Female').tap();
  await editorChoice(page, '31 - 45').tap();
  // Gender and age group are separate sets of choices, so one of each stays selected, listed in
  // page order.
  await expect(screen.getByRole('radio', { checked: true })).toHaveText(['Female', '31 - 45']);

  // The wait starts before the tap and is awaited after it; started later, it could miss the call.
  const sent = nextCallFields(page, 'edit_profile');
  await saveButton(page).tap();
  // The fields are compared as ordered pairs, so an extra field or a changed order fails. The
  // locked e-mail is not among them.
  expect(await sent).toEqual([
    ['user_id', String(user.id)],
    ['first_name', 'Samira'],
    ['last_name', 'Lee'],
    ['mobile_number', mobile],
    ['age', '31 - 45'],
    ['gender', 'Female'],
    ['api_key', String(user.api_key)],
  ]);
  await expect(page.locator('.dashboard')).toBeVisible();
  await expect.poll(async () => (await topRoute(page)) ?? '').toBe('/dashboard');
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  // Only the listed fields are compared; the rest of the stored record is left open.
  expect(await storedUser(page)).toMatchObject({
    id: String(user.id),
    first_name: 'Samira',
    mobile_number: mobile,
    age: '31 - 45',
    gender: 'Female',
  });

  // With a number on record the dashboard no longer asks.
  await page.reload();
  // The rows have to be up first, because a count of zero prompts would pass at once on a page
  // that is still loading.
  await expect(page.locator('.dashboard .home-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a broken rule is shown once and nothing is sent', async ({ page, project, request }) => {
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await newSocialUser(request));
  await completeProfileFromPrompt(page);
  // The new account has names but no age group yet.
  await saveButton(page).tap();
  // Number, gender and age group are all blank here, yet only one message may appear.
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
  // The whole record is compared, so no other field may have changed either.
  expect(await storedUser(page)).toEqual(recordWithoutKey(user));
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
    // The clock must be replaced before the app opens, so that the timers it starts are under the
    // test's control.
    if (failure.needsClock) await page.clock.install();
    await openWithSession(page, project, user);
    await completeProfileFromPrompt(page);
    const mobile = uniqueMobile();
    await page.locator('#edit-profile-phone').fill(mobile);
    await editorChoice(page, '18 - 30').tap();
    // The failure is put in place only now, so that opening the session and the editor still works
    // and just the save is hit.
    await failure.inject(page, context, 'edit_profile');
    await saveButton(page).tap();
    // Some failures need a further step while the call is pending. Seeing the loading overlay
    // first proves that the call has really started.
    if (failure.whileCalling) {
      await expect(page.locator('.overlay-loading')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    // A cut connection leaves no form recorded. In the other cases exactly one is expected, so a
    // silent second attempt would fail here.
    expect(calls.formsTo('edit_profile')).toHaveLength(failure.cutsConnection ? 0 : 1);
    await expect(editorScreen(page)).toBeVisible();
    await expect(page.locator('#edit-profile-phone')).toHaveValue(mobile);
    await expect(editorChoice(page, '18 - 30')).toBeChecked();
    // The number typed above stays in the form but must not reach the stored record.
    expect(await storedUser(page)).toEqual(recordWithoutKey(user));
  });
}

test('from the profile: the number on record is locked; a save makes the profile show the new name', async ({
  page,
  project,
  request,
  service,
}) => {
  const { mobile, user } = await newPasswordAccount(request, service);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, user);
  await openEditorFromProfile(page, project);
  await expect(page.locator('#edit-profile-phone')).toHaveValue(mobile);
  await expect(page.locator('#edit-profile-phone')).toBeDisabled();
  // Unlike the new account, this one has both choices on record, and they come up selected.
  await expect(editorScreen(page).getByRole('radio', { checked: true })).toHaveText(['Female', '18 - 30']);

  await page.locator('#edit-profile-first-name').fill('Ninette');
  const sent = nextCallFields(page, 'edit_profile');
  await saveButton(page).tap();
  // A browser leaves disabled fields out of an ordinary form submission, but the locked number
  // must still be sent.
  expect(await sent).toContainEqual(['mobile_number', mobile]);
  // This check retries until the new name appears; the one on the order of calls looks just once,
  // so it has to come second.
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Ninette Tester');
  // The profile asked the service again once the editor closed with its result.
  expect(calls.endpoints().slice(-2)).toEqual(['edit_profile', 'get_profile']);
  expect(await storedUser(page)).toMatchObject({ first_name: 'Ninette', mobile_number: mobile });
});

test('back from the editor leaves the profile as it was, without asking the service again', async ({
  page,
  project,
  request,
  service,
}) => {
  const { user } = await newPasswordAccount(request, service);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, user);
  await openEditorFromProfile(page, project);
  // Meanwhile the name changes at the service: only a refresh of the profile would show it.
  await askService(request, 'edit_profile', {
    user_id: String(user.id),
    api_key: String(user.api_key),
    first_name: 'Renamed',
    last_name: 'Elsewhere',
    mobile_number: String(user.mobile_number),
    age: '18 - 30',
    gender: 'Female',
  });
  // Counted after the profile and the editor have opened, so whatever follows this point was
  // caused by going back.
  const before = calls.endpoints().length;
  await editorScreen(page).getByRole('button', { name: 'BACK' }).tap();
  await expect(profileScreen(page)).toBeVisible();
  // The service now holds "Renamed Elsewhere", so the old name still showing means the profile was
  // not refreshed.
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Nina Tester');
  expect(calls.endpoints().slice(before)).toEqual([]);
});

test('a number on record that fails today’s number rules is sent as stored, and the save goes through', async ({
  page,
  project,
  request,
  service,
}) => {
  const { user } = await newPasswordAccount(request, service);
  // An account from before the number rules: its number is shorter than a valid one.
  const oldNumber = '+44 1632';
  // The row is changed directly in the database, and the session below gets the same number, so
  // the service and the device agree on it.
  service.db.prepare('UPDATE account SET mobile_number = ? WHERE id = ?').run(oldNumber, Number(user.id));
  const calls = recordServiceCalls(page);
  // The spread makes a copy with only the number replaced; the editor fills its field from this
  // record.
  await openWithSession(page, project, { ...user, mobile_number: oldNumber });
  await openEditorFromProfile(page, project);
  await expect(page.locator('#edit-profile-phone')).toHaveValue(oldNumber);
  // Nothing was edited, so the save depends entirely on the old number being accepted as it is.
  await saveButton(page).tap();
  await expect(profileScreen(page)).toBeVisible();
  // In the encoded form the plus sign and the space are escaped; reading the field through
  // URLSearchParams restores them, so "+44 1632" can be compared directly.
  expect(new URLSearchParams(calls.formsTo('edit_profile')[0]).get('mobile_number')).toBe(oldNumber);
  await expect(page.locator('.snack-bar')).toHaveCount(0);
});
