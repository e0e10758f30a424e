// The end of a session the service no longer accepts: a call that named the signed-in user was
// answered with 401 (its key expired, was ended by a password change, or was never given).

import { currentRoute, replaceAllNamed } from '../core/nav';
import { debugLog } from '../platform/log';
import { showSnackBar } from '../ui/snack_bar';
import { StorageUtil } from '../utils/storage_utils';

export const SESSION_ENDED_MESSAGE = 'Please log in again';

/**
 * Removes the stored session and opens log-in with "Please log in again". Further replies of
 * calls that were under way with the same session find it gone and log-in open: they change
 * nothing and show nothing.
 */
export async function endSession(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await StorageUtil.getData();
  } catch {
    // an unreadable store is ended all the same
  }
  if (stored === null && currentRoute() === '/login') return;
  debugLog('ApiService: the service ended the session');
  StorageUtil.clearLoginData();
  replaceAllNamed('/login');
  showSnackBar(SESSION_ENDED_MESSAGE);
}
