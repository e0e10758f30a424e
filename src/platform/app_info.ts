import { config } from '../config';
import { device, type Platform } from './device';
import { nativeHost } from './native_host';
import { launchUrl } from './url_launcher';

/** The address of the app's page in the store of a platform. */
export function storePageUrl(
  platform: Platform,
  ids = { androidAppId: config.androidAppId, appStoreId: config.appStoreId },
): string {
  if (platform === 'ios') {
    return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

export const appInfo: {
  versionName(): string;
  buildNumber(): string;
  exitApp(): void;
  openStorePage(): void;
} = {
  versionName: () => config.versionName,
  buildNumber: () => config.buildNumber,
  /**
   * Closes the app: the native host does it when there is one; a browser closes only a window
   * it opened itself, so in a plain tab this may do nothing.
   */
  exitApp() {
    try {
      const host = nativeHost();
      if (host?.exitApp) {
        host.exitApp();
        return;
      }
      window.close();
    } catch {
      // the page stays
    }
  },
  /** Opens the app's store page: Play Store on Android (and elsewhere), App Store review page on iOS. */
  openStorePage() {
    void launchUrl(storePageUrl(device.platform));
  },
};
