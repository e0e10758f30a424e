// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../core/nav';
import { find, resetRegistry } from '../core/registry';
import { SearchBinding } from '../pages/search/search_binding';
import { SearchController } from '../pages/search/search_controller';
import { type AppLink, linkFromFragment, linkOfRoute, linkToFragment } from './app_links';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
// The search screen below draws without a network: nothing goes out.
vi.mock('../ui/connectivity', () => ({ checkConnectivity: () => Promise.resolve(false) }));

// The search test registers a controller, which must not carry over into another test.
afterEach(() => resetRegistry());

describe('addresses and the links they name', () => {
  // Each row is checked in both directions. The search text holds a space, "&" and "/", which must
  // be written as %20, %26 and %2F, or "&" would end the `q` value early when read back.
  it.each<[string, AppLink, string]>([
    ['a film', { kind: 'film', id: '730' }, '#/details/730'],
    ['a genre', { kind: 'genre', termId: '12' }, '#/movie/12'],
    ['every film', { kind: 'genre', termId: '' }, '#/movie'],
    ['a search', { kind: 'search', text: 'love & war/2' }, '#/search?q=love%20%26%20war%2F2'],
    ['a search for nothing yet', { kind: 'search', text: '' }, '#/search'],
  ])('%s: written and read back', (_name, link, fragment) => {
    expect(linkToFragment(link)).toBe(fragment);
    expect(linkFromFragment(fragment)).toEqual(link);
  });

  // Addresses checked for reading alone, as several would be written differently: "+" reads as a
  // space, and blanks around a part are trimmed. Null comes from a cut-off percent sequence, from
  // a path with too many parts ("/details/1/2" splits into four, and three is the limit), from 201
  // characters where 200 are allowed, and from "#top", which has no leading slash.
  it.each<[string, AppLink | null]>([
    ['#/search?q=love+story', { kind: 'search', text: 'love story' }],
    ['#/search?q=%20%20drama%20', { kind: 'search', text: 'drama' }],
    ['#/details/%20730%20', { kind: 'film', id: '730' }],
    ['/details/5', { kind: 'film', id: '5' }],
    ['', null],
    ['#', null],
    ['#/', null],
    ['#/details', null],
    ['#/details/', null],
    ['#/details/%E0%A4%A', null],
    ['#/details/1/2', null],
    ['#/profile', null],
    ['#/search/love', null],
    [`#/details/${'9'.repeat(201)}`, null],
    ['#top', null],
  ])('%j names %j', (fragment, link) => {
    expect(linkFromFragment(fragment)).toEqual(link);
  });

  it('no link is the bare address', () => {
    expect(linkToFragment(null)).toBe('');
  });
});

describe('the link of a route', () => {
  // Takes the entry from the real navigator, so the arguments reach `linkOfRoute` as a navigation
  // delivers them.
  const entryOf = (name: string, args?: Record<string, unknown>) => {
    setRouteTable([{ name, page: () => null }]);
    rootNavigator.replaceAll(name, args);
    return rootNavigator.top!;
  };

  // Ids come as numbers or as text: 730 becomes "730" and " 31 " is trimmed to "31". A blank or
  // missing id gives no link, whereas a missing term still gives one, the genre link with an empty
  // term that stands for every film.
  it.each<[string, string, Record<string, unknown> | undefined, AppLink | null]>([
    [
      'a film handed over with a number id',
      '/details',
      { movieData: { ID: 730 } },
      { kind: 'film', id: '730' },
    ],
    ['a film with a text id', '/details', { movieData: { ID: ' 31 ' } }, { kind: 'film', id: '31' }],
    ['a film without an id', '/details', { movieData: { ID: '' } }, null],
    ['the page without a film', '/details', undefined, null],
    ['a genre', '/movie', { termId: '12' }, { kind: 'genre', termId: '12' }],
    ['every film', '/movie', undefined, { kind: 'genre', termId: '' }],
    ['the profile', '/profile', undefined, null],
    ['the log-in', '/login', undefined, null],
  ])('%s', (_name, route, args, link) => {
    expect(linkOfRoute(entryOf(route, args))).toEqual(link);
  });

  it('the search is named by the text it searched for', () => {
    // The binding is needed here because the link's text is read from the search controller among
    // the entry's controllers; without one it would stay empty.
    setRouteTable([{ name: '/search', page: () => null, binding: () => new SearchBinding() }]);
    rootNavigator.replaceAll('/search');
    const entry = rootNavigator.top!;
    expect(linkOfRoute(entry)).toEqual({ kind: 'search', text: '' });
    find(SearchController).searchedText.value = 'crime';
    // The same entry now gives another link, since the text is read at each call and not stored
    // with the route.
    expect(linkOfRoute(entry)).toEqual({ kind: 'search', text: 'crime' });
  });
});
