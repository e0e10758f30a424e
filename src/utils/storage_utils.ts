// The session store: the signed-in user's record as JSON text under "loginData" in the
// preference store, or the guest marker, and the session's key under "apiKey". It is the app's
// only persistent data.

import { decodeReply, isJsonObject } from '../data/model/field_kinds';
import { UserData } from '../data/model/user_data_model';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';

export const LOGIN_DATA_KEY = 'loginData';
/** The session key the service answered with the user record; removed at log-out. */
export const API_KEY_KEY = 'apiKey';
/** The member of a user record's JSON that carries the session key. */
const SESSION_KEY_MEMBER = 'api_key';
/** The stored value of a guest session (browsing without an account). */
export const GUEST_USER = 'guestUser';

/**
 * Splits a session value into what goes under "loginData" and the session key. A user record's
 * OTP code and session key are secrets: the code never goes to the store, the key only under
 * "apiKey". A value that is not a user record's JSON (the guest marker) is stored as given.
 */
function withoutSecrets(value: string): { loginData: string; apiKey: string | null } {
  const asGiven = { loginData: value, apiKey: null };
  if (value === GUEST_USER) return asGiven;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return asGiven;
  }
  if (!isJsonObject(json)) return asGiven;
  const { [SESSION_KEY_MEMBER]: key, ...record } = json;
  const hasOtp = record.otp !== undefined && record.otp !== null;
  if (key === undefined && !hasOtp) return asGiven;
  return {
    loginData: JSON.stringify(hasOtp ? { ...record, otp: null } : record),
    apiKey: typeof key === 'string' && key !== '' ? key : null,
  };
}

export class StorageUtil {
  /**
   * Stores the session value under "loginData", replacing any earlier one, without its OTP code
   * and its session key; a record that brings a session key (a log-in) replaces the one under
   * "apiKey", a record without one (a refreshed profile) leaves it. Callers start the write
   * without waiting, so a failing store is logged here, not thrown.
   */
  static async setData(value: string): Promise<void> {
    const { loginData, apiKey } = withoutSecrets(value);
    try {
      // Both writes start now, so a read that follows at once sees the whole session.
      await Promise.all([
        apiKey === null ? undefined : preferences.setString(API_KEY_KEY, apiKey),
        preferences.setString(LOGIN_DATA_KEY, loginData),
      ]);
    } catch (error) {
      debugLog(`StorageUtil could not write ${LOGIN_DATA_KEY}: ${String(error)}`);
    }
  }

  /** The session key stored with the signed-in user, or null. */
  static async getApiKey(): Promise<string | null> {
    try {
      return await preferences.getString(API_KEY_KEY);
    } catch (error) {
      debugLog(`StorageUtil could not read ${API_KEY_KEY}: ${String(error)}`);
      return null;
    }
  }

  /** The stored session value, or null when nobody is signed in. */
  static getData(): Promise<string | null> {
    return preferences.getString(LOGIN_DATA_KEY);
  }

  /** Removes the session (log-out). The caller does not wait. */
  static clearLoginData(): void {
    for (const key of [LOGIN_DATA_KEY, API_KEY_KEY]) {
      preferences.remove(key).catch((error: unknown) => {
        debugLog(`StorageUtil could not remove ${key}: ${String(error)}`);
      });
    }
  }

  /** Stores a user record as the session. */
  static setUser(user: UserData): Promise<void> {
    return StorageUtil.setData(JSON.stringify(user.toJson()));
  }

  /** The stored user record; null for no session, a guest session or a value that is not one. */
  static async getUser(): Promise<UserData | null> {
    const session = await readSession();
    return session.kind === 'user' ? session.user : null;
  }
}

export type Session =
  | { kind: 'none' }
  | { kind: 'guest' }
  | { kind: 'user'; user: UserData }
  /** Something is stored, but it is not a user record (the debug log says why). */
  | { kind: 'invalid' };

/**
 * Reads the session: nothing or blank text stored, the guest marker, a user record, or a value
 * that is no user record's JSON (handled by readers like a missing session; never a crash).
 */
export async function readSession(): Promise<Session> {
  let value: string | null;
  try {
    value = await StorageUtil.getData();
  } catch (error) {
    debugLog(`StorageUtil could not read ${LOGIN_DATA_KEY}: ${String(error)}`);
    return { kind: 'invalid' };
  }
  if (value === null || value.trim() === '') return { kind: 'none' };
  if (value === GUEST_USER) return { kind: 'guest' };
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    debugLog(`StorageUtil: ${LOGIN_DATA_KEY} is not JSON text`);
    return { kind: 'invalid' };
  }
  const user = decodeReply(json, UserData.fromJson, `stored ${LOGIN_DATA_KEY}`);
  return user ? { kind: 'user', user } : { kind: 'invalid' };
}
