/*
 * Checks the profile's display rules as plain functions, with no controller, rendering or service.
 * Tables pair inputs with the expected name line, option texts and joined page address, and a
 * separate test ties each option text to its icon and action.
 */
import { describe, expect, it } from 'vitest';
import { profileName, profileOptions, sitePageAddress } from './profile_rules';

describe('the name line', () => {
  // Only a blank part is emptied; a name with content keeps its own spaces, so " Ada " plus the
  // joining space gives two spaces before "Lovelace".
  it.each([
    [true, 'Ada', 'Lovelace', 'Guest'],
    [true, null, null, 'Guest'],
    [false, 'Ada', 'Lovelace', 'Ada Lovelace'],
    [false, null, null, 'N/A'],
    [false, '', '  ', 'N/A'],
    [false, 'Ada', null, 'Ada '],
    [false, 'Ada', '   ', 'Ada '],
    [false, null, 'Lovelace', ' Lovelace'],
    [false, ' Ada ', 'Lovelace', ' Ada  Lovelace'],
  ])('guest %s, first %j, last %j -> %j', (isGuest, firstName, lastName, expected) => {
    expect(profileName(isGuest, { firstName, lastName })).toBe(expected);
  });
});

describe('the options by session and device', () => {
  // The two flags are the arguments of profileOptions, and the comparison covers order too.
  // Account needs both a signed-in user and a device other than a TV.
  it.each([
    ['guest on a phone', true, false, ['Movie', 'Genres', 'Privacy Policy', 'Terms & Condition', 'Login']],
    ['guest on TV', true, true, ['Movie', 'Genres', 'Login']],
    [
      'signed in on a phone',
      false,
      false,
      ['Movie', 'Watchlist', 'Genres', 'Account', 'Privacy Policy', 'Terms & Condition', 'Logout'],
    ],
    ['signed in on TV', false, true, ['Movie', 'Watchlist', 'Genres', 'Logout']],
  ])('%s', (_name, isGuest, onTV, texts) => {
    expect(profileOptions(isGuest, onTV).map((o) => o.text)).toEqual(texts);
  });

  it('each option has its icon and action', () => {
    expect(profileOptions(false, false).map((o) => [o.text, o.icon, o.action])).toEqual([
      ['Movie', 'images/ic_movie.svg', 'movie'],
      ['Watchlist', 'images/ic_watchlist.svg', 'watchlist'],
      ['Genres', 'images/ic_account.svg', 'genres'],
      ['Account', 'images/ic_account.svg', 'account'],
      ['Privacy Policy', 'images/ic_privacy.svg', 'privacy'],
      ['Terms & Condition', 'images/ic_terms.svg', 'terms'],
      ['Logout', 'images/ic_logout.svg', 'logout'],
    ]);
    // toEqual would fail if the row's shown function were passed on with the option.
    expect(profileOptions(true, false).at(-1)).toEqual({
      text: 'Login',
      icon: 'images/ic_login.svg',
      action: 'login',
    });
  });
});

describe('a page of the service site', () => {
  // Slashes are stripped on both sides before one is inserted, so two after the site and none
  // before the path still give one.
  it.each([
    ['https://kinora.example/', '/privacy-policy-3/', 'https://kinora.example/privacy-policy-3/'],
    ['https://kinora.example', '/terms-of-use/', 'https://kinora.example/terms-of-use/'],
    ['https://kinora.example/site/', '/terms-of-use/', 'https://kinora.example/site/terms-of-use/'],
    ['http://127.0.0.1:8080//', 'terms-of-use/', 'http://127.0.0.1:8080/terms-of-use/'],
  ])('%s + %s -> %s', (site, path, expected) => {
    expect(sitePageAddress(site, path)).toBe(expected);
  });
});
