/*
 * Follows the session key from log-in to its end. The first test logs in through the app, watches
 * where the key is stored and sent, and logs out. The others start the app with a stored session
 * the service no longer accepts and let the profile's call run into the 401. In both cases the
 * log-in screen has to be reached with the user and the key gone from the device.
 */
import type { APIRequestContext } from '@playwright/test';
import type Database from 'better-sqlite3';
import { demoUserRecord } from './support/accounts';
import { collectLog, routeOnTop } from './support/app';
import { expect, test } from './support/fixtures';
import { press } from './support/input';
import { logInThroughApp } from './support/login';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import {
  askForProfile,
  chooseProfileOption,
  openProfile,
  profileScreen,
  rootRoutes,
} from './support/profile';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession, storedApiKey, storedLoginData } from './support/session';

// The session key: the service answers it with the log-in, the app keeps it on the device and
// sends it back with every call that names the user; a call the service answers with 401
// (the key expired or ended) ends the session on the device.

const KEY_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** Whether the service signs the user in with this key. */
async function serviceAccepts(request: APIRequestContext, userId: string, key: string): Promise<boolean> {
  // Asks the service directly, apart from the page, so the app's recorded calls stay as they are.
  // Any status but 200 counts as a refusal.
  const reply = await request.post('wp-json/api/get_profile', { form: { user_id: userId, api_key: key } });
  return reply.status() === 200;
}

test('a log-in keeps the session key under "apiKey" only, sends it with the signed-in calls, and log-out removes it', async ({
  page,
  project,
  request,
}) => {
  // The log and the calls are collected from before the log-in, so that the moment the key arrives
  // is covered.
  const log = collectLog(page);
  const calls = recordServiceCalls(page);
  // Evaluated anew on each use. Calls without a user_id are left out, since they need no key.
  const named = () => calls.fields().filter((call) => call.fields.user_id !== undefined);
  await logInThroughApp(page, project);

  const key = await storedApiKey(page);
  expect(key).toMatch(KEY_SHAPE);
  expect(await storedLoginData(page)).not.toContain(key);
  // A null key has already failed the shape check above, so the "!" holds here.
  expect(await serviceAccepts(request, '1', key!)).toBe(true);

  await openProfile(page, project);
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Alex Morgan');
  // Makes sure there is a signed-in call to check; with none, the loop below would pass without
  // testing anything.
  expect(named().map((call) => call.endpoint)).toContain('get_profile');
  for (const call of named())
    expect(call.fields, call.endpoint).toMatchObject({ user_id: '1', api_key: key });
  expect(log.join('\n')).not.toContain(key);

  await chooseProfileOption(page, project, 'Logout');
  const dialog = page.getByRole('alertdialog');
  const yes = dialog.getByRole('button', { name: 'YES' });
  if (project === 'tv') {
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await press(page, 'ArrowRight');
    await expect(yes).toBeFocused();
    await press(page, 'Enter');
  } else {
    await yes.tap();
  }
  await expect(routeOnTop(page, '/login')).toBeVisible();
  expect(await storedApiKey(page)).toBeNull();
  expect(await storedLoginData(page)).toBeNull();
});

/** Ways a stored session stops being one the service knows. */
const ENDED_SESSIONS: {
  /**
   * Becomes part of the test's title.
   */
  name: string;
  /** The stored session, after whatever ended it on the service. */
  prepare(request: APIRequestContext, db: Database.Database): Promise<Record<string, unknown>>;
}[] = [
  {
    name: 'its key has expired',
    // The user is fetched before the expiry is changed, so the record returned still carries the
    // key that has just run out.
    async prepare(request, db) {
      const user = await demoUserRecord(request);
      db.prepare('UPDATE session SET expires_at = 0 WHERE user_id = ?').run(Number(user.id));
      return user;
    },
  },
  {
    name: 'it was stored before the service gave keys',
    async prepare(request) {
      // Takes the key out and keeps the rest, which leaves a user stored without one.
      const { api_key: _none, ...user } = await demoUserRecord(request);
      return user;
    },
  },
];

for (const ended of ENDED_SESSIONS) {
  test(`a signed-in call answered with 401 (${ended.name}): log-in, "Please log in again" once, nothing stored`, async ({
    page,
    project,
    request,
    service,
  }) => {
    await recordMessages(page);
    // The session ends before the app opens, so the app starts with it already unusable.
    const user = await ended.prepare(request, service.db);
    await openWithSession(page, project, user);
    // The start still reaches the signed-in screen: the stored user is enough until a call is
    // refused.
    await expect(routeOnTop(page, project === 'tv' ? '/home' : '/dashboard')).toBeVisible({
      timeout: 15_000,
    });
    // Listens before the profile is asked for, or a quick reply would be missed. The status is
    // part of the condition, so another answer from the same endpoint does not count.
    const refused = page.waitForResponse((r) => r.url().endsWith('/get_profile') && r.status() === 401);
    await askForProfile(page, project);
    await refused;

    await expect(routeOnTop(page, '/login')).toBeVisible();
    // One message only, even if more than one call was refused.
    await expectOnlyMessage(page, 'Please log in again');
    await expectNoLoadingIndicator(page);
    await expect(page.locator('.circular-progress')).toHaveCount(0);
    // No signed-in screen may remain underneath to go back to.
    expect(await rootRoutes(page)).toEqual(['/login']);
    expect(await storedLoginData(page)).toBeNull();
    expect(await storedApiKey(page)).toBeNull();
  });
}
