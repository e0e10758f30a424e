// What the profile screen shows: the name line and the column of options, by session kind and
// device. Pure, so one table states every variant.

import { defaultStringValue } from '../../utils/string_utils';

/** The part of a user record the name line is made of. */
export interface NameParts {
  firstName: string | null;
  lastName: string | null;
}

/**
 * The name line: "Guest" in a guest session; "N/A" when both names are blank; otherwise the
 * first name, a space and the last name, a blank part left empty (so a first name alone is
 * followed by a space).
 */
export function profileName(isGuest: boolean, user: NameParts): string {
  if (isGuest) return 'Guest';
  const first = defaultStringValue(user.firstName, '');
  const last = defaultStringValue(user.lastName, '');
  if (first === '' && last === '') return 'N/A';
  return `${first} ${last}`;
}

/** What choosing an option does. */
export type ProfileAction =
  'movie' | 'watchlist' | 'genres' | 'account' | 'privacy' | 'terms' | 'login' | 'logout';

export interface ProfileOption {
  text: string;
  icon: string;
  action: ProfileAction;
}

interface OptionRow extends ProfileOption {
  shown: (isGuest: boolean, onTV: boolean) => boolean;
}

const always = () => true;
const signedIn = (isGuest: boolean) => !isGuest;
const notOnTV = (_isGuest: boolean, onTV: boolean) => !onTV;

const OPTION_ROWS: readonly OptionRow[] = [
  { text: 'Movie', icon: 'images/ic_movie.svg', action: 'movie', shown: always },
  { text: 'Watchlist', icon: 'images/ic_watchlist.svg', action: 'watchlist', shown: signedIn },
  { text: 'Genres', icon: 'images/ic_account.svg', action: 'genres', shown: always },
  {
    text: 'Account',
    icon: 'images/ic_account.svg',
    action: 'account',
    shown: (isGuest, onTV) => !isGuest && !onTV,
  },
  { text: 'Privacy Policy', icon: 'images/ic_privacy.svg', action: 'privacy', shown: notOnTV },
  { text: 'Terms & Condition', icon: 'images/ic_terms.svg', action: 'terms', shown: notOnTV },
  { text: 'Login', icon: 'images/ic_login.svg', action: 'login', shown: (isGuest) => isGuest },
  { text: 'Logout', icon: 'images/ic_logout.svg', action: 'logout', shown: signedIn },
];

/** The options of the column, top to bottom, for this session kind and device. */
export function profileOptions(isGuest: boolean, onTV: boolean): ProfileOption[] {
  return OPTION_ROWS.filter((row) => row.shown(isGuest, onTV)).map(({ text, icon, action }) => ({
    text,
    icon,
    action,
  }));
}

/** The service's two pages the profile links to, under its site address. */
export const PRIVACY_POLICY_PATH = '/privacy-policy-3/';
export const TERMS_OF_USE_PATH = '/terms-of-use/';

/** A page of the service's site: the site address and the page's path, joined by exactly one "/". */
export function sitePageAddress(siteAddress: string, path: string): string {
  return `${siteAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
