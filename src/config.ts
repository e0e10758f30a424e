// Build-time settings. Everything here is fixed when the app is built (Vite's import.meta.env);
// nothing is read from the environment at run time.

import { type ProviderAddresses, providerAddresses } from './platform/identity_addresses';

/** Ensures an address ends in exactly one "/". */
function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The service's site address. A build without VITE_SITE_ADDRESS talks to the site it is served
 * from, so the reference service serving both the app and the API works without settings.
 */
function siteAddress(): string {
  const configured = import.meta.env.VITE_SITE_ADDRESS;
  if (configured && configured.trim() !== '') return withTrailingSlash(configured.trim());
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return withTrailingSlash(location.origin);
  }
  return 'http://127.0.0.1:8080/';
}

/**
 * The scheme, host and port of an address (what a page embeds from), or the fallback when the
 * text is no http(s) address with a plain host name or IPv4 address.
 */
export function originOr(configured: string | undefined, fallback: string): string {
  try {
    const { origin } = new URL((configured ?? '').trim());
    return /^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(origin) ? origin : fallback;
  } catch {
    return fallback;
  }
}

export const config = {
  get siteAddress(): string {
    return siteAddress();
  },
  get apiBase(): string {
    return `${siteAddress()}wp-json/api/`;
  },
  androidAppId: import.meta.env.VITE_ANDROID_APP_ID || 'com.entertainment.kinora',
  appStoreId: import.meta.env.VITE_APP_STORE_ID || '1591234567',
  defaultVimeoId: import.meta.env.VITE_DEFAULT_VIMEO_ID || '76979871',
  /** The Vimeo embed player, which serves /video/ followed by a video id. */
  vimeoEmbedHost: originOr(import.meta.env.VITE_VIMEO_EMBED_HOST, 'https://player.vimeo.com'),
  versionName: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
  buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
  /** Time-outs of one service call: a hung service ends as a transport failure. */
  connectTimeoutMs: 15_000,
  readTimeoutMs: 30_000,
  /**
   * Social sign-in. A provider without its client identifier is not set up in this build. With
   * VITE_IDENTITY_STAND_IN the providers' scripts and answers come from the reference service's
   * stand-in identity service at the site address instead of the providers.
   */
  identity: {
    googleClientId: (import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '').trim(),
    facebookAppId: (import.meta.env.VITE_FACEBOOK_APP_ID ?? '').trim(),
    /** The Graph version the Facebook SDK is started with. */
    facebookSdkVersion: (import.meta.env.VITE_FACEBOOK_SDK_VERSION ?? '').trim() || 'v19.0',
    appleServiceId: (import.meta.env.VITE_APPLE_SERVICE_ID ?? '').trim(),
    /** Where Apple's sign-in answers; by default the origin the app is served from, with "/". */
    get appleRedirectUri(): string {
      const configured = (import.meta.env.VITE_APPLE_REDIRECT_URI ?? '').trim();
      if (configured) return configured;
      return typeof location !== 'undefined' ? `${location.origin}/` : '';
    },
    get addresses(): ProviderAddresses {
      const standIn = /^(1|true|yes|on)$/i.test((import.meta.env.VITE_IDENTITY_STAND_IN ?? '').trim());
      return providerAddresses(standIn ? `${siteAddress()}identity/` : null);
    },
    /** How long a provider's script may take to load. */
    scriptTimeoutMs: 10_000,
  },
} as const;
