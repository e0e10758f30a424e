import { nativeHost } from './native_host';

// The system UI and the device orientation while a player is up: lean-back full screen (the
// bars hidden) in landscape, and back to the bars and the app's own orientation afterwards.
//
// A native host gets these requests through its seam (`setSystemUIMode`,
// `setPreferredOrientations`). In a browser they are the Fullscreen API and the Screen
// Orientation lock. Browsers grant full screen only within a user's tap (transient activation),
// so `enterImmersiveLandscape` asks for it synchronously, before its first await: call it from
// the code path of the tap that opens the player. Most phones lock the orientation only in
// full screen, so the lock is asked for once full screen is granted. Whatever a browser refuses
// is left as it is.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'leanBack' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';

/** The player's orientations, the preferred one first. */
export const LANDSCAPE_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** The longest a return to the bars waits for the browser before going on. */
const SETTLE_MS = 1000;

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function orientation(): LockableOrientation | undefined {
  try {
    return (screen as Screen & { orientation?: LockableOrientation }).orientation;
  } catch {
    return undefined;
  }
}

/** Runs a request at once and waits for it; a refusal or an exception leaves things as they are. */
async function quietly(request: () => unknown, waitAtMostMs?: number): Promise<void> {
  try {
    const answer = Promise.resolve(request());
    if (waitAtMostMs === undefined) await answer;
    else await Promise.race([answer, new Promise((resolve) => setTimeout(resolve, waitAtMostMs))]);
  } catch {
    // refused: stay as it is
  }
}

function browserFullscreen(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return Promise.resolve();
  return quietly(() => root.requestFullscreen({ navigationUI: 'hide' }));
}

/**
 * Hides the system bars and holds the device in landscape (either way round). The full-screen
 * request is made before this function first waits, so it counts as part of the caller's tap.
 */
export async function enterImmersiveLandscape(): Promise<void> {
  const host = nativeHost();
  const ui = host?.setSystemUIMode
    ? quietly(() => host.setSystemUIMode?.('leanBack'))
    : typeof document === 'undefined'
      ? Promise.resolve()
      : browserFullscreen();
  if (host?.setPreferredOrientations) {
    await Promise.all([ui, quietly(() => host.setPreferredOrientations?.([...LANDSCAPE_ORIENTATIONS]))]);
    return;
  }
  await ui;
  const o = orientation();
  if (o?.lock) await quietly(() => o.lock?.('landscape'));
}

/**
 * Shows the system bars again and gives the orientation back (portrait on a native host, the
 * app's own orientation in a browser). Resolves once that is done, or after a short bound when
 * the platform does not answer, so the caller can go on to the previous screen.
 */
export async function restorePortraitWithBars(): Promise<void> {
  const host = nativeHost();
  const waits: Promise<void>[] = [];
  if (host?.setPreferredOrientations) {
    waits.push(quietly(() => host.setPreferredOrientations?.([...PORTRAIT_ORIENTATIONS]), SETTLE_MS));
  } else {
    const o = orientation();
    if (o?.unlock) waits.push(quietly(() => o.unlock?.()));
  }
  if (host?.setSystemUIMode) {
    waits.push(quietly(() => host.setSystemUIMode?.('manual', ['top', 'bottom']), SETTLE_MS));
  } else if (
    typeof document !== 'undefined' &&
    document.fullscreenElement &&
    typeof document.exitFullscreen === 'function'
  ) {
    waits.push(quietly(() => document.exitFullscreen(), SETTLE_MS));
  }
  await Promise.all(waits);
}
