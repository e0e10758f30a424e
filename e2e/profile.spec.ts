/*
 * Drives the profile screen through its states: signed-in user, guest, opened options, logout and
 * a failing "get_profile". Most tests store a session on the device first, start the app with it
 * and open the profile, so the stored record and the service's record can differ on purpose. What
 * the app did is then read from three sides: the screen, the recorded service calls and the stored
 * session. Recorders, held replies and canned answers go in before the app opens, because they act
 * only on what comes after them.
 */
import type { Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { routeOnTop, topRoute, watchNavigation } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, type Project, test } from './support/fixtures';
import { press } from './support/input';
import { expectOnlyMessage, recordMessages } from './support/messages';
import {
  chooseProfileOption,
  openProfile,
  profileOption,
  profileOptionTexts,
  profileScreen,
  rootRoutes,
  storedSessionEntries,
} from './support/profile';
import { PHONES_ONLY } from './support/project_tags';
import { answerWith, holdRepliesUntilReleased, recordServiceCalls } from './support/service_calls';
import { openWithSession, storedUser } from './support/session';

// The profile: the account hub of the dashboard on phones, the home header's profile shortcut
// on TV (remote keys only).

const SIGNED_IN_OPTIONS = {
  phone: ['Movie', 'Watchlist', 'Genres', 'Account', 'Privacy Policy', 'Terms & Condition', 'Logout'],
  tv: ['Movie', 'Watchlist', 'Genres', 'Logout'],
};
/**
 * Compared as whole arrays, so order and number count too. A guest loses Watchlist, Account and
 * Logout and gets Login in last place.
 */
const GUEST_OPTIONS = {
  phone: ['Movie', 'Genres', 'Privacy Policy', 'Terms & Condition', 'Login'],
  tv: ['Movie', 'Genres', 'Login'],
};
/**
 * Any project other than "tv" counts as a phone, so the phone projects share one list.
 */
const onTV = (project: Project) => (project === 'tv' ? 'tv' : 'phone');

/** The form fields of every "get_profile" call the app makes from now on. */
function watchGetProfile(page: Page) {
  // Recording starts here, so call this before the app opens. The returned function reads the list
  // afresh each time, which lets a test ask again later.
  const calls = recordServiceCalls(page);
  return () => calls.formsTo('get_profile').map((form) => Object.fromEntries(new URLSearchParams(form)));
}

// Runs after a failed test too, so one that stops before its own release() still gets here.
test.afterEach(releaseHeldReplies);

test('a signed-in user: the stored name at once, then the service record, stored without its code', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const calls = watchGetProfile(page);
  // In place before the app opens; otherwise the reply could arrive before the progress circle is
  // checked.
  const release = await holdRepliesUntilReleased(page, 'get_profile');
  // The stored copy differs from the service's record in two fields: "Stale" has to become "Alex"
  // and the code has to become null once the refresh is in.
  await openWithSession(page, project, { ...user, first_name: 'Stale', otp: '424242' });
  await openProfile(page, project);

  // While the refresh runs only the progress circle shows.
  await expect(profileScreen(page).locator('.circular-progress')).toBeVisible();
  // No option may be drawn yet: the list belongs to the state after the reply.
  await expect(profileOptionTexts(page)).toHaveCount(0);
  release();

  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Alex Morgan');
  await expect(profileScreen(page).locator('.circular-progress')).toHaveCount(0);
  await expect(profileOptionTexts(page)).toHaveText(SIGNED_IN_OPTIONS[onTV(project)]);
  // Exactly one call. Form values are text, hence String() around the id.
  expect(calls()).toEqual([{ user_id: String(user.id), api_key: user.api_key }]);
  // Fields not named here are free to hold anything; otp was seeded as "424242", so null proves
  // that the refresh rewrote the record.
  expect(await storedUser(page)).toMatchObject({
    id: String(user.id),
    first_name: 'Alex',
    last_name: 'Morgan',
    otp: null,
  });
});

test('the stored name shows before the refresh: blank names read "N/A"', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  // A refused refresh brings no new record, so the name on screen can only come from the stored
  // one.
  await answerWith(page, 'get_profile', { status: false, message: 'Later' });
  await recordMessages(page);
  // Covers both kinds of blank: a first name of spaces only and a last name of null.
  await openWithSession(page, project, { ...user, first_name: '  ', last_name: null });
  await openProfile(page, project);
  // The message marks the end of the refresh; the name is read after it, so a late change would
  // show.
  await expectOnlyMessage(page, 'Later');
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('N/A');
});

test('a guest: "Guest", the guest options, no call; Login leads to the log-in screen', async ({
  page,
  project,
}) => {
  const calls = watchGetProfile(page);
  await openWithSession(page, project, 'guestUser');
  await openProfile(page, project);
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Guest');
  await expect(profileOptionTexts(page)).toHaveText(GUEST_OPTIONS[onTV(project)]);

  await chooseProfileOption(page, project, 'Login');
  await expect(routeOnTop(page, '/login')).toBeVisible();
  // The screen that held the profile (the dashboard; on TV the profile itself) is replaced.
  expect(await rootRoutes(page)).toEqual(project === 'tv' ? ['/home', '/login'] : ['/login']);
  // Checked last, so that it also covers the way to the log-in screen.
  expect(calls()).toEqual([]);
});

test('the options open their screens', async ({ page, project, request }) => {
  const nav = watchNavigation(page);
  await openWithSession(page, project, await demoUserRecord(request));
  await openProfile(page, project);
  await expect(profileOptionTexts(page).first()).toBeVisible();
  const targets: [string, string][] = [
    ['Movie', '/movie'],
    ['Watchlist', '/watchlist'],
    ['Genres', '/genres'],
  ];
  // The TV list has no Account option to choose.
  if (project !== 'tv') targets.push(['Account', '/editProfile']);
  for (const [text, route] of targets) {
    await chooseProfileOption(page, project, text);
    await nav.expectRoute(route);
    // Go back only if the target really is on top. With the profile still there, Escape would act
    // on the profile itself and the next option could not be chosen.
    if ((await topRoute(page)) === route) {
      await press(page, 'Escape');
      await expect(profileScreen(page)).toBeVisible();
    }
  }
});

// TV shows neither page.
test('the privacy and terms pages open outside the app', { tag: PHONES_ONLY }, async ({
  page,
  project,
  service,
}) => {
  await openWithSession(page, project, 'guestUser');
  await openProfile(page, project);
  for (const [text, path, title] of [
    ['Privacy Policy', 'privacy-policy-3/', 'Privacy Policy'],
    ['Terms & Condition', 'terms-of-use/', 'Terms of Use'],
  ]) {
    // The wait starts before the tap, or a popup that opens quickly would be missed.
    const opened = page.waitForEvent('popup');
    await profileOption(page, text).tap();
    const popup = await opened;
    await popup.waitForLoadState();
    // The path is appended as it stands, so service.url has to end in a slash.
    expect(popup.url()).toBe(`${service.url}${path}`);
    await expect(popup).toHaveTitle(new RegExp(title));
    await popup.close();
    await expect(profileScreen(page)).toBeVisible();
  }
});

test('the logout dialog: Cancel and leaving it keep the session; Yes ends it for good', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  await openWithSession(page, project, user);
  await openProfile(page, project);
  await expect(profileOption(page, 'Logout')).toBeVisible();

  // A locator is looked up anew on each use, so this one serves the three times the dialog opens.
  const dialog = page.getByRole('alertdialog');
  await chooseProfileOption(page, project, 'Logout');
  await expect(dialog.getByRole('heading')).toHaveText('Logout');
  await expect(dialog.getByText('Are you sure want to Logout?')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['CANCEL', 'YES']);
  // Only the "ios" project gets the iOS look; TV shares the material one.
  await expect(page.locator(`.alert-dialog--${project === 'ios' ? 'ios' : 'material'}`)).toBeVisible();

  // CANCEL closes it.
  if (project === 'tv') {
    // Enter goes to whatever has the focus, so wait until CANCEL has it.
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await press(page, 'Enter');
  } else {
    await dialog.getByRole('button', { name: 'CANCEL' }).tap();
  }
  await expect(dialog).toHaveCount(0);

  // So does a tap outside it (on TV the back key).
  await chooseProfileOption(page, project, 'Logout');
  await expect(dialog).toBeVisible();
  // The point (8, 8) is in the top left corner, clear of the dialog.
  if (project === 'tv') await press(page, 'Escape');
  else await page.touchscreen.tap(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(profileScreen(page)).toBeVisible();
  // Read after both ways of leaving the dialog, so neither may have touched the user or the key.
  expect(await storedUser(page)).toMatchObject({ first_name: 'Alex' });
  expect((await storedSessionEntries(page)).apiKey).toBe(user.api_key);

  // YES: the session is gone and the log-in screen is the only route.
  await chooseProfileOption(page, project, 'Logout');
  if (project === 'tv') {
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    // CANCEL has the focus first, so YES takes one step to the right.
    await press(page, 'ArrowRight');
    await expect(dialog.getByRole('button', { name: 'YES' })).toBeFocused();
    await press(page, 'Enter');
  } else {
    await dialog.getByRole('button', { name: 'YES' }).tap();
  }
  await expect(routeOnTop(page, '/login')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await rootRoutes(page)).toEqual(['/login']);
  // The user and the key are separate entries, and both have to go.
  expect(await storedSessionEntries(page)).toEqual({ loginData: null, apiKey: null });

  // A new start stays logged out.
  await page.reload();
  // A full start of the app takes longer than a change of screen, hence the longer limit.
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 15_000 });
  expect(await rootRoutes(page)).toEqual(['/login']);
  expect(await storedSessionEntries(page)).toEqual({ loginData: null, apiKey: null });
});

for (const failure of [offline, ...serviceFailures]) {
  test(`"get_profile" ${failure.name}: one "${failure.message}", no progress circle left, the stored user shown`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const user = await demoUserRecord(request);
    const calls = watchGetProfile(page);
    await recordMessages(page);
    // The clock is replaced before the app loads, so that the timers the app sets run on it.
    if (failure.needsClock) await page.clock.install();
    await openWithSession(page, project, { ...user, first_name: 'Stored' });
    // Wait for the first screen before breaking anything, so that the failure meets the profile's
    // call and not the start.
    await expect(routeOnTop(page, project === 'tv' ? '/home' : '/dashboard')).toBeVisible({
      timeout: 15_000,
    });
    await failure.inject(page, context, 'get_profile');
    await openProfile(page, project);
    if (failure.whileCalling) {
      // The circle has to be seen while the call is still open; whileCalling then lets the failure
      // run its course.
      await expect(profileScreen(page).locator('.circular-progress')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expect(profileScreen(page).locator('.circular-progress')).toHaveCount(0);
    // "Stored" was seeded above and "Morgan" comes from the demo record, so the name proves that
    // the stored user is shown.
    await expect(profileScreen(page).locator('.profile-name')).toHaveText('Stored Morgan');
    await expect(profileOptionTexts(page)).toHaveText(SIGNED_IN_OPTIONS[onTV(project)]);
    // Offline the app sends nothing; in the other cases one call goes out and is not repeated.
    expect(calls()).toHaveLength(failure === offline ? 0 : 1);
    // A missing entry becomes null and fails the match.
    expect(JSON.parse((await storedSessionEntries(page)).loginData ?? 'null')).toMatchObject({
      first_name: 'Stored',
    });
  });
}
