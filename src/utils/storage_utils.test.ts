/*
 * Checks what the session store writes and how it reads a session back. Tests write through
 * StorageUtil, or straight through the preference store for values that setData is not meant to
 * produce, and then look at localStorage to see the exact stored text. Reads go through
 * readSession, which sorts the stored value into one of four kinds, or through getUser, which
 * gives null for all but a user record. Both keys are shared by the tests, so they are emptied
 * before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { UserData } from '../data/model/user_data_model';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';
import { GUEST_USER, readSession, StorageUtil } from './storage_utils';

// The log is replaced so that a test can ask whether a bad value was reported. Vitest moves this
// call above the imports, so the storage module gets the mock as well.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));

const USER_JSON = {
  id: '42',
  first_name: 'Asha',
  last_name: null,
  user_login: 'asha',
  user_nicename: null,
  user_email: 'asha@example.com',
  user_registered: '2021-03-04 05:06:07',
  display_name: null,
  mobile_number: '9876543210',
  verified: 'no',
  otp: '918273',
  gender: '',
  age: '',
  affiliate_id: '',
  affiliate_referral_url: '',
  mycred_current_balance: '0',
};

/** Lets the writes that callers do not wait for run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing the mock's calls matters as much as emptying the store: a call left from an earlier
// test would satisfy the logging expectation further down.
beforeEach(async () => {
  await preferences.remove('loginData');
  await preferences.remove('apiKey');
  localStorage.clear();
  vi.mocked(debugLog).mockClear();
});

describe('StorageUtil', () => {
  test('a user record is stored without its OTP code, everything else unchanged', async () => {
    await StorageUtil.setData(JSON.stringify(USER_JSON));
    const stored = localStorage.getItem('loginData');
    expect(stored).not.toContain('918273');
    expect(JSON.parse(stored!)).toEqual({ ...USER_JSON, otp: null });
    expect(await StorageUtil.getData()).toBe(stored);
  });

  test('setUser goes the same way: the OTP code never reaches the store', async () => {
    const user = UserData.fromJson(USER_JSON);
    await StorageUtil.setUser(user);
    expect(localStorage.getItem('loginData')).not.toContain('918273');
    expect(await StorageUtil.getUser()).toEqual(new UserData({ ...user, otp: null }));
    // The code is dropped from the JSON on its way to the store, so the user object in memory
    // keeps it.
    expect(user.otp).toBe('918273');
  });

  // A null code counts as no code. With no session key either, the text is passed on as given
  // instead of being parsed and written again, so it matches character for character.
  test('a record without an OTP code is stored exactly as given', async () => {
    const text = JSON.stringify({ ...USER_JSON, otp: null });
    await StorageUtil.setData(text);
    expect(localStorage.getItem('loginData')).toBe(text);
  });

  test('a new value replaces the old one and is read back at once', async () => {
    // Neither write is awaited. setData runs up to its store calls before it returns, so both
    // writes have been started, in order, when the read begins.
    void StorageUtil.setData(JSON.stringify({ ...USER_JSON, id: '1', otp: null }));
    void StorageUtil.setData(JSON.stringify({ ...USER_JSON, id: '2', otp: null }));
    expect((await StorageUtil.getUser())?.id).toBe('2');
  });

  test('a session key in the record goes under "apiKey" only; a record without one keeps it', async () => {
    const key = 'kU3v0_Yl-rQm2dXzC8bN4tWfA7sJe1PgHoLiM9nVcRy';
    const user = UserData.fromJson({ ...USER_JSON, api_key: key });
    await StorageUtil.setUser(user);
    expect(localStorage.getItem('apiKey')).toBe(key);
    expect(localStorage.getItem('loginData')).not.toContain(key);
    expect(JSON.parse(localStorage.getItem('loginData')!)).not.toHaveProperty('api_key');
    // The stored record has no key member, so a user read back carries none; getApiKey is the way
    // to the key.
    expect((await StorageUtil.getUser())?.apiKey).toBeNull();
    // Without a key in the record, setData skips the write under "apiKey", and the key of the
    // earlier log-in stays.
    await StorageUtil.setUser(new UserData({ ...user, firstName: 'Refreshed', apiKey: null }));
    expect(await StorageUtil.getApiKey()).toBe(key);
    expect((await StorageUtil.getUser())?.firstName).toBe('Refreshed');
  });

  test('clearLoginData removes "loginData" and "apiKey"', async () => {
    await StorageUtil.setData(GUEST_USER);
    await preferences.setString('apiKey', 'k');
    StorageUtil.clearLoginData();
    // clearLoginData returns nothing to wait for, so one timer turn lets its removals finish
    // first.
    await settle();
    expect(await StorageUtil.getData()).toBeNull();
    expect(await preferences.getString('apiKey')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});

describe('readSession', () => {
  test('a stored user record', async () => {
    // The id is stored as a number here, and the decoded user must still have it as text.
    await StorageUtil.setData(JSON.stringify({ ...USER_JSON, id: 42 }));
    const session = await readSession();
    expect(session.kind).toBe('user');
    // The kind check narrows the union for the compiler; for another kind the expression is false,
    // which does not equal '42'.
    expect(session.kind === 'user' && session.user.id).toBe('42');
  });

  test('the guest marker is stored as it is and read as a guest session', async () => {
    await StorageUtil.setData(GUEST_USER);
    expect(localStorage.getItem('loginData')).toBe('guestUser');
    expect(await readSession()).toEqual({ kind: 'guest' });
    expect(await StorageUtil.getUser()).toBeNull();
  });

  // The null row writes nothing, so the key is absent. Blank text must be caught before
  // JSON.parse, which would throw on it and turn "none" into "invalid".
  test.each([[null], [''], ['   ']])('%j stored: no session', async (value) => {
    if (value !== null) await preferences.setString('loginData', value);
    expect(await readSession()).toEqual({ kind: 'none' });
  });

  // The first row fails in JSON.parse; the others parse and are refused when decoded. The quoted
  // marker differs from the plain guestUser text, so it does not count as a guest session.
  test.each([
    ['not JSON', 'not json'],
    ['JSON that is no object', '[1,2]'],
    ['a quoted text', '"guestUser"'],
    ['an object without an id', '{"first_name":"Asha","user_registered":"x"}'],
    ['a record with a wrong type', '{"id":1,"user_registered":"x","first_name":5}'],
  ])('%s: an invalid session, logged, no crash', async (_case, value) => {
    await preferences.setString('loginData', value);
    expect(await readSession()).toEqual({ kind: 'invalid' });
    expect(await StorageUtil.getUser()).toBeNull();
    expect(debugLog).toHaveBeenCalled();
  });
});
