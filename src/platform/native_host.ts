import type { DeviceOrientation, SystemUiMode, SystemUiOverlay } from './system_ui';

// The seam to a native host application (an Android TV or phone shell that shows this app in a
// WebView). A host announces itself by putting a `KinoraHost` object on `window` before the app
// starts. Every member is optional: the web implementations in this folder are used for
// anything the host does not provide.

export interface KinoraHost {
  /** The device's system-feature names (e.g. "android.software.leanback_only"). */
  systemFeatures?(): string[];
  /** Closes the application. */
  exitApp?(): void;
  /**
   * Set by the app: the host calls it when the system back key is pressed, instead of
   * handling the key itself.
   */
  onBack?: (() => void) | null;
  /** Invokes a method on a named platform channel; resolves with the native answer. */
  invokeMethod?(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown> | unknown;
  /** Opens an address outside the app (system browser, store). Answers whether it could. */
  openUrl?(url: string): boolean | Promise<boolean>;
  /**
   * Sets the system UI mode: "leanBack" hides the status and navigation bars (a touch shows
   * them again); "manual" shows the overlays named ("top" the status bar, "bottom" the
   * navigation bar).
   */
  setSystemUIMode?(mode: SystemUiMode, overlays?: SystemUiOverlay[]): unknown;
  /** Allows only these orientations, the preferred one first. */
  setPreferredOrientations?(orientations: DeviceOrientation[]): unknown;
}

declare global {
  interface Window {
    KinoraHost?: KinoraHost;
  }
}

/** The native host, or undefined in a plain browser. */
export function nativeHost(): KinoraHost | undefined {
  if (typeof window === 'undefined') return undefined;
  const host = window.KinoraHost;
  return host && typeof host === 'object' ? host : undefined;
}

/**
 * Lets the native host's back key reach `listener`. Returns the function that detaches it.
 * Does nothing (and returns a no-op) when there is no host.
 */
export function onNativeBack(listener: () => void): () => void {
  const host = nativeHost();
  if (!host) return () => {};
  host.onBack = listener;
  return () => {
    if (host.onBack === listener) host.onBack = null;
  };
}
