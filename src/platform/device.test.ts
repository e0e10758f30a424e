/*
 * Tests detection at two levels. detectDevice is pure and is run over a table of user agents,
 * touch counts, host features and query strings. initDevice reads the same facts from the browser,
 * keeps the result in module state and marks the document, so its tests import the module afresh
 * each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DetectionInput, detectDevice } from './device';

/**
 * The agents are picked for their traps: the Fire TV one also says Mobile, the webOS one spells
 * its name with a zero, and the last one holds "aft" only in lower case.
 */
const UA = {
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  androidTv:
    'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT2.230127.001; wv) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  googleTv:
    'Mozilla/5.0 (Linux; Android 12; Chromecast HD; Google TV) AppleWebKit/537.36 Chrome/119.0 Safari/537.36',
  androidTvMarker:
    'Mozilla/5.0 (Linux; Android 11; Android TV; SHIELD) AppleWebKit/537.36 Chrome/118.0 Safari/537.36',
  fireTv:
    'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7633; wv) AppleWebKit/537.36 Chrome/114.0 Mobile Safari/537.36',
  webOs:
    'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/94.0 Safari/537.36 WebAppManager',
  tizen:
    'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0 TV Safari/537.36',
  hbbtv: 'Mozilla/5.0 (Linux; U; Linux armv7l) HbbTV/1.5.1 (+DRM; Vestel; MB130; 1.0; ;) Opera/40',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  // an ordinary desktop page whose UA merely contains "after" in lower case
  desktopAfter: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36 aftermarket-build',
};

// Platform and TV mode are decided separately: the webOS agent is a TV on platform "other". A
// Macintosh agent with 5 touch points is above the limit of 1 and becomes "ios", with 0 it stays
// "other". Host features are compared as whole strings, so "android.software.leanback" does not
// count as the "leanback_only" feature.
describe('detectDevice', () => {
  // Each row holds a name, the input and the expected result. In the override rows "tv", "ios" and
  // "android" set both fields, whereas "phone" only turns TV mode off and keeps the detected
  // platform: webOS stays "other". "TV" is lowered before the comparison, and "watch" matches no
  // override, so detection stands.
  const cases: Array<[string, DetectionInput, { isTV: boolean; platform: string }]> = [
    ['Android phone', { userAgent: UA.androidPhone }, { isTV: false, platform: 'android' }],
    ['Sony Android TV (BRAVIA)', { userAgent: UA.androidTv }, { isTV: true, platform: 'android' }],
    ['Google TV', { userAgent: UA.googleTv }, { isTV: true, platform: 'android' }],
    ['"Android TV" marker', { userAgent: UA.androidTvMarker }, { isTV: true, platform: 'android' }],
    ['Fire TV (AFT model)', { userAgent: UA.fireTv }, { isTV: true, platform: 'android' }],
    ['LG webOS', { userAgent: UA.webOs }, { isTV: true, platform: 'other' }],
    ['Samsung Tizen', { userAgent: UA.tizen }, { isTV: true, platform: 'other' }],
    ['HbbTV set', { userAgent: UA.hbbtv }, { isTV: true, platform: 'other' }],
    ['iPhone', { userAgent: UA.iphone }, { isTV: false, platform: 'ios' }],
    ['iPad', { userAgent: UA.ipad }, { isTV: false, platform: 'ios' }],
    [
      'iPad with desktop UA and touch',
      { userAgent: UA.macSafari, maxTouchPoints: 5 },
      { isTV: false, platform: 'ios' },
    ],
    ['Mac without touch', { userAgent: UA.macSafari, maxTouchPoints: 0 }, { isTV: false, platform: 'other' }],
    ['desktop browser', { userAgent: UA.desktop }, { isTV: false, platform: 'other' }],
    ['lower-case "aft" is no Fire TV', { userAgent: UA.desktopAfter }, { isTV: false, platform: 'other' }],
    ['empty user agent', { userAgent: '' }, { isTV: false, platform: 'other' }],
    [
      'host reporting the leanback feature',
      {
        userAgent: UA.androidPhone,
        systemFeatures: ['android.hardware.wifi', 'android.software.leanback_only'],
      },
      { isTV: true, platform: 'android' },
    ],
    [
      'host without the leanback feature',
      { userAgent: UA.androidPhone, systemFeatures: ['android.software.leanback'] },
      { isTV: false, platform: 'android' },
    ],
    [
      '?device=tv on a desktop',
      { userAgent: UA.desktop, search: '?device=tv' },
      { isTV: true, platform: 'android' },
    ],
    [
      '?device=ios on a desktop',
      { userAgent: UA.desktop, search: '?device=ios' },
      { isTV: false, platform: 'ios' },
    ],
    [
      '?device=android on an iPhone',
      { userAgent: UA.iphone, search: '?device=android' },
      { isTV: false, platform: 'android' },
    ],
    [
      '?device=phone on a TV keeps the platform',
      { userAgent: UA.androidTv, search: '?device=phone' },
      { isTV: false, platform: 'android' },
    ],
    [
      '?device=phone on webOS',
      { userAgent: UA.webOs, search: '?x=1&device=phone' },
      { isTV: false, platform: 'other' },
    ],
    [
      '?device=TV in capitals',
      { userAgent: UA.desktop, search: '?device=TV' },
      { isTV: true, platform: 'android' },
    ],
    [
      'unknown override is ignored',
      { userAgent: UA.androidTv, search: '?device=watch' },
      { isTV: true, platform: 'android' },
    ],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    expect(detectDevice(input)).toEqual(expected);
  });
});

/**
 * Moves the test window to another address without loading a page, through the control object that
 * happy-dom puts on window.
 */
function setUrl(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

describe('initDevice', () => {
  afterEach(() => {
    // The module remembers that it has decided. Without a reset the next import would return the
    // same instance, and its initDevice would do nothing.
    vi.resetModules();
    vi.unstubAllGlobals();
    delete window.KinoraHost;
    // The marks sit on the document, which outlives the module reset, so they are removed by hand.
    delete document.documentElement.dataset.device;
    delete document.documentElement.dataset.platform;
  });

  it('decides once from the start address and marks the document', async () => {
    setUrl('http://localhost:8080/?device=tv');
    // Imported inside the test, not at the top, to get an instance that has not decided yet.
    const mod = await import('./device');
    mod.initDevice();
    expect(mod.device).toEqual({ isTV: true, platform: 'android' });
    expect(mod.isTV()).toBe(true);
    expect(document.documentElement.dataset.device).toBe('tv');
    expect(document.documentElement.dataset.platform).toBe('android');

    // A second detection would give "ios" without TV mode here; the unchanged values show that the
    // later call returns at once.
    setUrl('http://localhost:8080/?device=ios');
    mod.initDevice();
    expect(mod.device).toEqual({ isTV: true, platform: 'android' });
  });

  it('runs as a phone when the native host fails', async () => {
    // The previous test leaves "?device=ios" in the address, and an override wins over everything
    // detected, so the query is cleared first.
    setUrl('http://localhost:8080/');
    window.KinoraHost = {
      systemFeatures() {
        throw new Error('host gone');
      },
    };
    const mod = await import('./device');
    // The host's exception is caught where its features are read, so the user agent and query
    // gathered before it still count. The test window's agent has no TV marker, hence the phone.
    expect(() => mod.initDevice()).not.toThrow();
    expect(mod.device.isTV).toBe(false);
    expect(document.documentElement.dataset.device).toBe('phone');
  });

  it('takes TV mode from a host reporting the leanback feature', async () => {
    setUrl('http://localhost:8080/');
    // The feature is the only sign of a TV here: neither the address nor the test window's agent
    // asks for one.
    window.KinoraHost = { systemFeatures: () => ['android.software.leanback_only'] };
    const mod = await import('./device');
    mod.initDevice();
    expect(mod.device.isTV).toBe(true);
  });
});
