/*
 * Covers the store address, closing the app and opening links, each with and without a native host
 * where that matters. The host is a property on window and the platform a field of the shared
 * device object, so tests set them directly and the cleanup puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appInfo, storePageUrl } from './app_info';
import { device } from './device';
import { launchUrl } from './url_launcher';

afterEach(() => {
  delete window.KinoraHost;
  vi.restoreAllMocks();
  device.platform = 'other';
});

describe('store page', () => {
  const ids = { androidAppId: 'com.entertainment.kinora', appStoreId: '1591234567' };
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.entertainment.kinora'],
    ['ios', 'https://apps.apple.com/app/id1591234567?action=write-review'],
    ['other', 'https://play.google.com/store/apps/details?id=com.entertainment.kinora'],
  ] as const)('on %s opens %s', (platform, url) => {
    expect(storePageUrl(platform, ids)).toBe(url);
  });

  it('goes through the native host when there is one', async () => {
    const openUrl = vi.fn(() => true);
    window.KinoraHost = { openUrl };
    device.platform = 'ios';
    appInfo.openStorePage();
    // openStorePage drops the promise of launchUrl, so the test has nothing to await and yields
    // one turn instead.
    await Promise.resolve();
    expect(openUrl).toHaveBeenCalledWith(expect.stringContaining('apps.apple.com/app/id'));
  });
});

describe('exit', () => {
  it('asks the native host to close the app, else the window', () => {
    // Replaced by an empty function so that the test does not close its own window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    const exitApp = vi.fn();
    window.KinoraHost = { exitApp };
    appInfo.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // Without a host the second call reaches window.close; the count of one therefore belongs to
    // that call alone.
    delete window.KinoraHost;
    appInfo.exitApp();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('launchUrl', () => {
  it.each(['', 'not a url', 'javascript:alert(1)', '/relative/path'])(
    'refuses %j without opening anything',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      await expect(launchUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('answers whether the browser opened the page', async () => {
    // A null from window.open means that no window was opened, which launchUrl reports as false.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null);
    await expect(launchUrl('https://example.com/terms-of-use/')).resolves.toBe(false);
    open.mockReturnValueOnce({ opener: window } as unknown as Window);
    await expect(launchUrl('https://example.com/terms-of-use/')).resolves.toBe(true);
  });
});
