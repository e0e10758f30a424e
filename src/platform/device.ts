import { nativeHost } from './native_host';

export type Platform = 'ios' | 'android' | 'other';

export interface DeviceInfo {
  isTV: boolean;
  platform: Platform;
}

/** What the app runs on. Decided once by initDevice() before the first screen is drawn. */
export const device: DeviceInfo = { isTV: false, platform: 'other' };

/** Shorthand for device.isTV. */
export function isTV(): boolean {
  return device.isTV;
}

/** The system feature an Android TV host reports. */
export const LEANBACK_FEATURE = 'android.software.leanback_only';

/** Markers of TV platforms in user agents: Android TV / Google TV, Fire TV, Sony, LG, Samsung, HbbTV sets. */
const TV_USER_AGENT = /Android ?TV|Google ?TV|\bCrKey\b|BRAVIA|Web0S|Tizen|SMART-TV|SmartTV|HbbTV/i;
/** Fire TV models ("AFTS", "AFTMM", ...); matched case-sensitively, in lower case it is a word prefix. */
const FIRE_TV_USER_AGENT = /\bAFT[A-Z0-9]*\b/;

export type DeviceOverride = 'tv' | 'ios' | 'android' | 'phone';

export interface DetectionInput {
  userAgent: string;
  /** navigator.maxTouchPoints; iPads on iPadOS 13+ present a desktop user agent with touch. */
  maxTouchPoints?: number;
  /** The start address's query string, e.g. "?device=tv". */
  search?: string;
  /** System features reported by a native host, if there is one. */
  systemFeatures?: readonly string[];
}

export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): Platform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}

export function isTvUserAgent(userAgent: string): boolean {
  return TV_USER_AGENT.test(userAgent) || FIRE_TV_USER_AGENT.test(userAgent);
}

export function deviceOverride(search: string | undefined): DeviceOverride | undefined {
  if (!search) return undefined;
  const value = new URLSearchParams(search).get('device')?.trim().toLowerCase();
  return value === 'tv' || value === 'ios' || value === 'android' || value === 'phone' ? value : undefined;
}

/** Pure device detection: user agent, native host features and the preview override. */
export function detectDevice(input: DetectionInput): DeviceInfo {
  const ua = input.userAgent || '';
  const platform = platformFromUserAgent(ua, input.maxTouchPoints ?? 0);
  const leanback = input.systemFeatures?.includes(LEANBACK_FEATURE) ?? false;
  const detected: DeviceInfo = { isTV: leanback || isTvUserAgent(ua), platform };
  switch (deviceOverride(input.search)) {
    case 'tv':
      return { isTV: true, platform: 'android' };
    case 'ios':
      return { isTV: false, platform: 'ios' };
    case 'android':
      return { isTV: false, platform: 'android' };
    case 'phone':
      return { isTV: false, platform };
    default:
      return detected;
  }
}

let initialised = false;

function readInput(): DetectionInput {
  const input: DetectionInput = { userAgent: '' };
  try {
    input.userAgent = navigator.userAgent ?? '';
    input.maxTouchPoints = navigator.maxTouchPoints ?? 0;
  } catch {
    // no navigator: keep the defaults
  }
  try {
    input.search = location.search;
  } catch {
    // no location
  }
  try {
    const features = nativeHost()?.systemFeatures?.();
    if (Array.isArray(features)) input.systemFeatures = features.filter((f) => typeof f === 'string');
  } catch {
    // a host whose feature query fails counts as reporting none
  }
  return input;
}

/**
 * Decides once what the app runs on and marks the document (data-device="tv" | "phone",
 * data-platform) so style sheets can switch layout. Later calls do nothing. Never throws;
 * when detection fails the app runs as a phone.
 */
export function initDevice(): void {
  if (initialised) return;
  initialised = true;
  try {
    const info = detectDevice(readInput());
    device.isTV = info.isTV;
    device.platform = info.platform;
  } catch {
    device.isTV = false;
  }
  try {
    const root = document.documentElement;
    root.dataset.device = device.isTV ? 'tv' : 'phone';
    root.dataset.platform = device.platform;
  } catch {
    // no document
  }
}
