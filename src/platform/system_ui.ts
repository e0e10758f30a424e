// Full screen and orientation for the players. Browsers allow these only in some situations
// (full screen after a user gesture; an orientation lock only in full screen on most phones);
// where they refuse, nothing happens.

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function orientation(): LockableOrientation | undefined {
  try {
    return (screen as Screen & { orientation?: LockableOrientation }).orientation;
  } catch {
    return undefined;
  }
}

async function quietly(action: (() => Promise<unknown> | unknown) | undefined): Promise<void> {
  if (!action) return;
  try {
    await action();
  } catch {
    // refused by the browser: stay as it is
  }
}

/** Hides the browser's bars (full screen) and holds the device in landscape. */
export async function enterImmersiveLandscape(): Promise<void> {
  const root = typeof document === 'undefined' ? undefined : document.documentElement;
  if (root && !document.fullscreenElement && typeof root.requestFullscreen === 'function') {
    await quietly(() => root.requestFullscreen({ navigationUI: 'hide' }));
  }
  const o = orientation();
  if (o?.lock) await quietly(() => o.lock?.('landscape'));
}

/**
 * Returns to portrait and leaves full screen, so the bars show again. Where the browser only
 * locks orientation in full screen, leaving it releases the lock as well.
 */
export async function restorePortraitWithBars(): Promise<void> {
  const o = orientation();
  if (o?.lock) await quietly(() => o.lock?.('portrait'));
  if (
    typeof document !== 'undefined' &&
    document.fullscreenElement &&
    typeof document.exitFullscreen === 'function'
  ) {
    await quietly(() => document.exitFullscreen());
  }
}
