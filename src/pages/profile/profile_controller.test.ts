// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { resetRegistry } from '../../core/registry';
import type { RouteDef } from '../../core/route';
import { preferences } from '../../platform/preferences';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StorageUtil } from '../../utils/storage_utils';
import { ProfileBinding } from './profile_binding';
import { ProfileController } from './profile_controller';
import { profileName } from './profile_rules';

// Vitest lifts these calls above the imports, so the controller and the helpers it calls load the
// fakes as well.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

/**
 * The tests compare the whole of service.received, so they count on it starting empty.
 */
const service = useLocalService();

/**
 * The id is text here and a number in the service's record below, so a refresh also shows the
 * conversion to text.
 */
const stored = {
  id: '42',
  first_name: 'Ada',
  last_name: 'Lovelace',
  user_registered: '2024-01-01 10:00:00',
  mobile_number: '9876543210',
};
const fresh = { ...stored, id: 42, first_name: 'Augusta', mycred_current_balance: 120, otp: '481516' };

const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);
const storedNow = async () => {
  const value = await StorageUtil.getData();
  return value === null ? null : JSON.parse(value);
};
/**
 * Goes through the same rule and the same two signals as the view, so one check covers the guest
 * flag and the record together.
 */
const shownName = (c: ProfileController) => profileName(c.isGuest.value, c.userData.value);

/**
 * onInit starts the load without waiting for it, so the controller comes back with its refresh
 * still running.
 */
async function opened(): Promise<ProfileController> {
  const c = new ProfileController();
  c.onInit();
  return c;
}

/** A controller whose refresh has ended. */
async function refreshed(): Promise<ProfileController> {
  const c = await opened();
  // The request is awaited first because isLoading starts out false: waiting for the flag alone
  // would succeed before the call had begun.
  await vi.waitFor(() => expect(service.received.length).toBe(1));
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return c;
}

beforeEach(async () => {
  vi.mocked(showSnackBar).mockClear();
  // Removes the offline navigator stub; left in place, it would keep later tests from sending
  // their call.
  vi.unstubAllGlobals();
  await preferences.remove('loginData');
  await StorageUtil.setData(JSON.stringify(stored));
});

describe('the session the profile finds', () => {
  it.each([
    ['a guest session', 'guestUser'],
    ['a value that is no user record', '{"first_name":'],
    ['nothing stored', null],
  ])('%s: guest mode, nothing asked', async (_name, value) => {
    // Written straight under the key, so the cut-off JSON reaches storage as it is.
    if (value === null) await preferences.remove('loginData');
    else await preferences.setString('loginData', value);
    const c = await opened();
    // No event marks a call that is not made, so a fixed pause gives an unwanted request time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.isGuest.value).toBe(true);
    expect(shownName(c)).toBe('Guest');
    expect(service.received).toEqual([]);
    // The value is left as found: a record that cannot be read is neither erased nor replaced.
    expect(await StorageUtil.getData()).toBe(value);
  });
});

describe('refreshing the signed-in user', () => {
  it('shows the stored name at once, then the service record, stored without its OTP code', async () => {
    // The delay keeps the refresh open while the checks on the stored name run.
    service.answerFor('get_profile', {
      body: { status: true, message: 'Profile fetched successfully', data: fresh },
      delayMs: 150,
    });
    const c = await opened();
    // load sets the guest flag and the stored user before it makes the call, so once loading is
    // true both can be checked.
    await vi.waitFor(() => expect(c.isLoading.value).toBe(true));
    expect(c.isGuest.value).toBe(false);
    expect(shownName(c)).toBe('Ada Lovelace');

    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(service.received).toEqual([{ endpoint: 'get_profile', fields: { user_id: '42' } }]);
    expect(shownName(c)).toBe('Augusta Lovelace');
    // Decoding turns the numbers 42 and 120 into text, and the code sent as otp is stored as null.
    expect(await storedNow()).toMatchObject({
      id: '42',
      first_name: 'Augusta',
      mycred_current_balance: '120',
      otp: null,
    });
    expect(messages()).toEqual([]);
  });

  // In the first four cases load returns before touching userData, so Ada stays. In the last one
  // status is true but data is missing: the empty user replaces her on screen, giving "N/A", and
  // the write to storage is skipped.
  it.each([
    [
      'status false: the reply message',
      { body: { status: false, message: 'User not found' } },
      ['User not found'],
      'Ada Lovelace',
    ],
    [
      'status 500: one general message',
      { status: 500, body: '<html></html>', contentType: 'text/html' },
      ['Something went wrong'],
      'Ada Lovelace',
    ],
    [
      'a body that is not JSON',
      { body: '<html>', contentType: 'application/json' },
      ['Something went wrong'],
      'Ada Lovelace',
    ],
    [
      'a reply that cannot be decoded: nothing shown',
      { body: { status: 'yes', message: 'ok' } },
      [],
      'Ada Lovelace',
    ],
    [
      'success without a record: an empty record, nothing stored',
      { body: { status: true, message: 'ok' } },
      [],
      'N/A',
    ],
  ])('%s; the stored record stays', async (_name, reply, shown, name) => {
    service.answerFor('get_profile', reply);
    const c = await refreshed();
    expect(messages()).toEqual(shown);
    expect(shownName(c)).toBe(name);
    expect(await storedNow()).toMatchObject({ id: '42', first_name: 'Ada' });
  });

  it('offline: the stored record stays shown and nothing is asked', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const c = await opened();
    // The message marks the end here; the refreshed helper would wait for a request that does not
    // come.
    await vi.waitFor(() => expect(messages()).toEqual(['Please Check Your Network']));
    expect(shownName(c)).toBe('Ada Lovelace');
    expect(c.isLoading.value).toBe(false);
    expect(service.received).toEqual([]);
  });
});

describe('the profile as a route', () => {
  const stand = (name: string): RouteDef => ({ name, page: () => null });
  const routes: RouteDef[] = [
    { name: '/profile', page: () => null, binding: () => new ProfileBinding() },
    stand('/editProfile'),
    stand('/login'),
  ];

  function enterProfile(): ProfileController {
    setRouteTable(routes);
    // Entering the route creates and starts the controller through its binding, so onInit is not
    // called by hand and the controller can be read from the top entry at once.
    rootNavigator.replaceAll('/profile');
    return rootNavigator.top!.controllers[0] as ProfileController;
  }

  afterEach(() => resetRegistry());

  it.each([
    ['a save ("EditSave") refreshes the profile', 'EditSave', 2],
    ['back without a result changes nothing', undefined, 1],
  ])('%s', async (_name, result, calls) => {
    const c = enterProfile();
    await vi.waitFor(() => expect(service.received.length).toBe(1));
    // With the first refresh over, a second request can only come from the return from the editor.
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));

    c.choose('account');
    expect(rootNavigator.currentRoute).toBe('/editProfile');
    // The popped value is what openAccount receives from pushNamed: "EditSave" asks again, making
    // two requests, while undefined leaves the count at one.
    rootNavigator.pop(result);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.received.length).toBe(calls);
  });

  it('a profile left while its call runs shows and stores nothing of the reply', async () => {
    service.answerFor('get_profile', { body: { status: false, message: 'late' }, delayMs: 100 });
    enterProfile();
    await vi.waitFor(() => expect(service.received.length).toBe(1));
    // The route is left after the request has arrived but before its 100 ms reply; the 200 ms
    // pause then outlasts that reply, whose message "late" would show if the controller still
    // acted on it.
    rootNavigator.replaceAll('/login');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(messages()).toEqual([]);
    expect(await storedNow()).toMatchObject({ first_name: 'Ada' });
  });
});
