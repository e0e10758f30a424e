import { connectivity } from '../platform/connectivity';
import { showSnackBar } from './snack_bar';

/**
 * Answers whether the device has a connection. Any kind counts (Wi-Fi, mobile data, wired,
 * or a kind the browser does not name); only "no connection" is offline, and then the user
 * sees "Please Check Your Network". The service itself is not contacted.
 */
export async function checkConnectivity(): Promise<boolean> {
  let online = true;
  try {
    online = (await connectivity.check()) !== 'none';
  } catch {
    online = true;
  }
  if (!online) showSnackBar('Please Check Your Network');
  return online;
}
