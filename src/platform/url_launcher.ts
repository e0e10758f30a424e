import { nativeHost } from './native_host';

const SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);

/** Whether an address can be opened outside the app at all (absolute, of a known scheme). */
export function canLaunchUrl(url: string): boolean {
  try {
    return SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app: through the native host when there is one, otherwise in a
 * new browser tab. Answers false when the address cannot be opened (malformed, unknown scheme,
 * pop-up blocked); never throws.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) return false;
  try {
    const host = nativeHost();
    if (host?.openUrl) return (await host.openUrl(url)) === true;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // a cross-origin window may refuse it; it is already detached then
    }
    return true;
  } catch {
    return false;
  }
}
