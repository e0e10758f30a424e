import { debugLog } from '../platform/log';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';

/**
 * Opens an address in the system browser when the platform can open it. When it cannot, the
 * user sees nothing: the log gets "Could not launch " and the address. Answers whether it opened.
 */
export async function openURLInBrowser(address: string): Promise<boolean> {
  if (canLaunchUrl(address) && (await launchUrl(address))) return true;
  debugLog(`Could not launch ${address}`);
  return false;
}
