// Where the identity providers' browser scripts and answers live, and how the reference
// service's stand-in identity service serves the same addresses under its own "identity/".

/** Each provider host and the folder of the stand-in that answers for it. */
export const PROVIDER_HOSTS = [
  { origin: 'https://accounts.google.com', standIn: 'google/' },
  { origin: 'https://www.googleapis.com', standIn: 'googleapis/' },
  { origin: 'https://connect.facebook.net', standIn: 'facebook/' },
  { origin: 'https://graph.facebook.com', standIn: 'graph/' },
  { origin: 'https://appleid.cdn-apple.com', standIn: 'apple/' },
] as const;

/** The providers' own addresses. */
export const PROVIDER_ADDRESSES = {
  /** Google Identity Services (the token client). */
  googleScript: 'https://accounts.google.com/gsi/client',
  /** Google's user-info answer for an access token. */
  googleUserInfo: 'https://www.googleapis.com/oauth2/v3/userinfo',
  /** The Facebook JS SDK. */
  facebookScript: 'https://connect.facebook.net/en_US/sdk.js',
  /** The Facebook Graph API, ending in "/". */
  facebookGraph: 'https://graph.facebook.com/',
  /** Sign in with Apple JS. */
  appleScript: 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
} as const;

export type ProviderAddresses = { readonly [K in keyof typeof PROVIDER_ADDRESSES]: string };

/**
 * A provider's address as the stand-in at `standInBase` (an address ending in "/") serves it:
 * "https://accounts.google.com/gsi/client" becomes `${standInBase}google/gsi/client`.
 * An address of no provider host is answered unchanged.
 */
export function standInAddress(address: string, standInBase: string): string {
  for (const host of PROVIDER_HOSTS) {
    if (address.startsWith(`${host.origin}/`)) {
      return `${standInBase}${host.standIn}${address.slice(host.origin.length + 1)}`;
    }
  }
  return address;
}

/** Every provider address; with a stand-in base, the stand-in's addresses instead. */
export function providerAddresses(standInBase: string | null): ProviderAddresses {
  const entries = Object.entries(PROVIDER_ADDRESSES).map(([name, address]) => [
    name,
    standInBase === null ? address : standInAddress(address, standInBase),
  ]);
  return Object.fromEntries(entries) as ProviderAddresses;
}
