// The session store: the signed-in user's record as JSON text under "loginData" in the
// preference store, or the guest marker. It is the app's only persistent data.

import { decodeReply, isJsonObject } from '../data/model/field_kinds';
import { UserData } from '../data/model/user_data_model';
import { debugLog } from '../platform/log';
import { preferences } from '../platform/preferences';

export const LOGIN_DATA_KEY = 'loginData';
/** Removed at log-out; the app never writes it. */
export const API_KEY_KEY = 'apiKey';
/** The stored value of a guest session (browsing without an account). */
export const GUEST_USER = 'guestUser';

/**
 * A user record's OTP code is a secret: it never goes to the store. A value that is not a user
 * record's JSON (the guest marker) is stored as given.
 */
function withoutOtp(value: string): string {
  if (value === GUEST_USER) return value;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return value;
  }
  if (!isJsonObject(json) || json.otp === undefined || json.otp === null) return value;
  return JSON.stringify({ ...json, otp: null });
}

export class StorageUtil {
  /**
   * Stores the session value under "loginData", replacing any earlier one (without its OTP code).
   * Callers start the write without waiting, so a failing store is logged here, not thrown.
   */
  static async setData(value: string): Promise<void> {
    try {
      await preferences.setString(LOGIN_DATA_KEY, withoutOtp(value));
    } catch (error) {
      debugLog(`StorageUtil could not write ${LOGIN_DATA_KEY}: ${String(error)}`);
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
