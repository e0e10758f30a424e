// The identities the stand-in identity service offers in its chooser window: one of each kind a
// sign-in has to cope with.

export type Provider = 'google' | 'facebook' | 'apple';

export interface StandInIdentity {
  /** Names the identity in the chooser's grant request. */
  key: string;
  provider: Provider;
  /** The chooser's line for it. */
  label: string;
  /** The e-mail the identity service knows and vouches for; null when the user withheld it. */
  email: string | null;
  /** Google's display name or Facebook's name; null when the account has none. */
  name: string | null;
  /**
   * Apple gives the name and the e-mail to an app only on the first sign-in: then these hold
   * them; a returning Apple ID gives neither.
   */
  apple?: { givenName: string; familyName: string } | 'returning';
}

export const STAND_IN_IDENTITIES: readonly StandInIdentity[] = [
  {
    key: 'google-maya',
    provider: 'google',
    label: 'Maya Green',
    email: 'maya.green@kinora.example',
    name: 'Maya Green',
  },
  {
    key: 'google-no-name',
    provider: 'google',
    label: 'Google account without a display name',
    email: 'no.name@kinora.example',
    name: null,
  },
  {
    key: 'facebook-leo',
    provider: 'facebook',
    label: 'Leo Fox',
    email: 'leo.fox@kinora.example',
    name: 'Leo Fox',
  },
  {
    key: 'facebook-no-email',
    provider: 'facebook',
    label: 'Ivy Marsh (e-mail not shared)',
    email: null,
    name: 'Ivy Marsh',
  },
  {
    key: 'apple-first',
    provider: 'apple',
    label: 'Ana Van Dyke (first sign-in)',
    email: 'ana.vandyke@kinora.example',
    name: null,
    apple: { givenName: 'Ana', familyName: 'Van Dyke' },
  },
  {
    key: 'apple-returning',
    provider: 'apple',
    label: 'Returning Apple ID (no name, no e-mail given)',
    email: 'returning.apple@kinora.example',
    name: null,
    apple: 'returning',
  },
];

/** The seeded identity with this key. */
export function standInIdentity(key: string): StandInIdentity {
  const found = STAND_IN_IDENTITIES.find((identity) => identity.key === key);
  if (!found) throw new Error(`No stand-in identity "${key}"`);
  return found;
}
