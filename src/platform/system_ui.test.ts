/*
 * Checks what entering and leaving the immersive landscape asks of the platform, and in which
 * order. The faked browser and the faked native host both write to the one `calls` list, so a test
 * can compare requests across the two; emptying it halfway leaves just the way back to compare.
 * The browser fake moves `fullscreenElement` when a request is granted, and a test swaps
 * `fullscreenAnswer` or `exitAnswer` to have one refused, thrown or left pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { KinoraHost } from './native_host';
import { enterImmersiveLandscape, restorePortraitWithBars } from './system_ui';

/** What the platform was asked, in order. */
let calls: string[];
let fullscreenElement: Element | null;
let fullscreenAnswer: () => Promise<void>;
let exitAnswer: () => Promise<void>;

function installBrowser() {
  fullscreenElement = null;
  fullscreenAnswer = () => Promise.resolve();
  exitAnswer = () => Promise.resolve();
  // A getter, so that a test changes what the code under test sees just by assigning the variable.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  document.documentElement.requestFullscreen = vi.fn((options?: FullscreenOptions) => {
    calls.push(`requestFullscreen ${options?.navigationUI}`);
    // The element is set once the answer resolves, not when the request is made. A lock asked for
    // too early is therefore logged without "in full screen", and a refused request leaves the
    // element null.
    return fullscreenAnswer().then(() => {
      fullscreenElement = document.documentElement;
    });
  });
  document.exitFullscreen = vi.fn(() => {
    calls.push('exitFullscreen');
    return exitAnswer().then(() => {
      fullscreenElement = null;
    });
  });
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: {
      lock: (o: string) => {
        calls.push(`lock ${o}${fullscreenElement ? ' in full screen' : ''}`);
        return Promise.resolve();
      },
      unlock: () => {
        calls.push('unlock');
      },
    },
  });
}

function installHost(host: KinoraHost) {
  window.KinoraHost = host;
}

beforeEach(() => {
  calls = [];
  installBrowser();
});

afterEach(() => {
  // A host left on the window would take the requests of the browser tests that follow.
  delete window.KinoraHost;
  vi.useRealTimers();
});

describe('in a browser', () => {
  test('full screen is asked for before the first wait (within the tap), the lock once it is granted', async () => {
    const entering = enterImmersiveLandscape();
    // Nothing is awaited between the call and this check, so it sees just what ran synchronously,
    // the part that still counts as the user's tap.
    expect(calls).toEqual(['requestFullscreen hide']);
    await entering;
    expect(calls).toEqual(['requestFullscreen hide', 'lock landscape in full screen']);
  });

  test('back: the lock is released and full screen left, and the call waits for the browser', async () => {
    await enterImmersiveLandscape();
    calls = [];
    await restorePortraitWithBars();
    expect(calls).toEqual(['unlock', 'exitFullscreen']);
    // The fake clears the element a microtask after the exit is asked for, so null here shows that
    // the call waited.
    expect(document.fullscreenElement).toBeNull();
  });

  // A rejected promise and a synchronous throw fail at different points. `quietly` calls the
  // request inside its try, so it absorbs both, and the lock follows outside full screen.
  test.each([
    ['refused', () => Promise.reject(new TypeError('not allowed'))],
    [
      'thrown',
      () => {
        throw new TypeError('not allowed');
      },
    ],
  ])('a full-screen request %s still tries the lock and never throws', async (_, answer) => {
    fullscreenAnswer = answer as () => Promise<void>;
    await expect(enterImmersiveLandscape()).resolves.toBeUndefined();
    expect(calls).toEqual(['requestFullscreen hide', 'lock landscape']);
  });

  test('already in full screen: no second request; not in full screen: nothing to leave', async () => {
    fullscreenElement = document.documentElement;
    await enterImmersiveLandscape();
    expect(calls).toEqual(['lock landscape in full screen']);
    fullscreenElement = null;
    calls = [];
    await restorePortraitWithBars();
    expect(calls).toEqual(['unlock']);
  });

  test('a browser that never answers the exit holds the way back only for a moment', async () => {
    vi.useFakeTimers();
    fullscreenElement = document.documentElement;
    exitAnswer = () => new Promise(() => {});
    let done = false;
    void restorePortraitWithBars().then(() => {
      done = true;
    });
    // The bound is 1000 ms: at 999 the exit still holds the call, and one more millisecond lets
    // the timer win the race. The fake timers must be on before the call, or its timeout would run
    // on the real clock.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('with a native host', () => {
  const host = (): KinoraHost => ({
    setSystemUIMode: (mode, overlays) => {
      calls.push(`mode ${mode}${overlays ? ` ${overlays.join('+')}` : ''}`);
    },
    setPreferredOrientations: (orientations) => {
      calls.push(`orientations ${orientations.join(',')}`);
    },
  });

  test('the same requests go to the host, and none to the browser', async () => {
    installHost(host());
    await enterImmersiveLandscape();
    expect(calls).toEqual(['mode leanBack', 'orientations landscapeRight,landscapeLeft']);
    calls = [];
    await restorePortraitWithBars();
    // The way back asks for the orientation first and the bars second, the reverse of the way in.
    expect(calls).toEqual(['orientations portraitUp,portraitDown', 'mode manual top+bottom']);
  });

  test('a host with only the orientations leaves the bars to the browser', async () => {
    // Each half picks host or browser by itself. The bars fall back to full screen, while the
    // host's orientations replace the browser's lock and unlock, so neither is logged.
    installHost({ setPreferredOrientations: host().setPreferredOrientations });
    await enterImmersiveLandscape();
    expect(calls).toEqual(['requestFullscreen hide', 'orientations landscapeRight,landscapeLeft']);
    calls = [];
    await restorePortraitWithBars();
    expect(calls).toEqual(['orientations portraitUp,portraitDown', 'exitFullscreen']);
  });

  test('a host that fails is ignored', async () => {
    installHost({
      // One member throws and the other rejects, so both kinds of host failure are covered in each
      // direction.
      setSystemUIMode: () => {
        throw new Error('no window');
      },
      setPreferredOrientations: () => Promise.reject(new Error('no activity')),
    });
    await expect(enterImmersiveLandscape()).resolves.toBeUndefined();
    await expect(restorePortraitWithBars()).resolves.toBeUndefined();
  });
});
