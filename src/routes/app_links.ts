import type { AddressRules } from '../core/address';
import { pushNamed, rootNavigator } from '../core/nav';
import type { RouteEntry } from '../core/navigator';
import { maybeFind } from '../core/registry';
import { MOVIE_DATA_ARG } from '../data/model/movie_data_model';
import { DashboardController } from '../pages/dashboard/dashboard_controller';
import { openLinkedMovieDetails } from '../pages/movieDetails/open_details';
import { TERM_ID_ARG, termIdFrom } from '../pages/movies/movie_rules';
import { SearchController } from '../pages/search/search_controller';
import { SEARCH_TEXT_ARG } from '../pages/search/search_rules';

/**
 * The screens a person links to, and their addresses (the fragment after "#", since the app is
 * one page served at its own address):
 *
 * | screen | address |
 * |---|---|
 * | a film's page ("/details") | `#/details/<film id>` |
 * | a genre's films ("/movie" with a term) | `#/movie/<term id>`; every film: `#/movie` |
 * | the search, with the text searched for | `#/search?q=<text>`; nothing searched yet: `#/search` |
 *
 * Every other screen has the bare address.
 */
export type AppLink =
  { kind: 'film'; id: string } | { kind: 'genre'; termId: string } | { kind: 'search'; text: string };

/** The longest id or text an address may bring. */
const MAX_PART = 200;

/** The fragment of a link; the empty text for none. */
export function linkToFragment(link: AppLink | null): string {
  if (link === null) return '';
  switch (link.kind) {
    case 'film':
      return `#/details/${encodeURIComponent(link.id)}`;
    case 'genre':
      return link.termId === '' ? '#/movie' : `#/movie/${encodeURIComponent(link.termId)}`;
    case 'search':
      return link.text === '' ? '#/search' : `#/search?q=${encodeURIComponent(link.text)}`;
  }
}

function decodedPart(part: string): string | null {
  try {
    const text = decodeURIComponent(part).trim();
    return text.length <= MAX_PART ? text : null;
  } catch {
    return null; // not valid percent-encoding
  }
}

/** The link an address fragment names; null for any other fragment. */
export function linkFromFragment(fragment: string): AppLink | null {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  const queryAt = text.indexOf('?');
  const path = queryAt < 0 ? text : text.slice(0, queryAt);
  const query = queryAt < 0 ? '' : text.slice(queryAt + 1);
  const parts = path.split('/');
  if (parts[0] !== '' || parts.length > 3) return null;
  const [, screen, part] = parts;
  if (screen === 'details' && part !== undefined) {
    const id = decodedPart(part);
    return id ? { kind: 'film', id } : null;
  }
  if (screen === 'movie') {
    const termId = part === undefined ? '' : decodedPart(part);
    return termId === null ? null : { kind: 'genre', termId };
  }
  if (screen === 'search' && part === undefined) {
    let searched: string | null = null;
    try {
      searched = new URLSearchParams(query).get('q');
    } catch {
      return null;
    }
    const trimmed = (searched ?? '').trim();
    return trimmed.length <= MAX_PART ? { kind: 'search', text: trimmed } : null;
  }
  return null;
}

/** The link of one route, or null for a screen nobody links to. Reads the search's signal. */
export function linkOfRoute(entry: RouteEntry): AppLink | null {
  switch (entry.name) {
    case '/details': {
      const movie = entry.args?.[MOVIE_DATA_ARG] as { ID?: unknown } | undefined;
      const id = movie?.ID;
      if (typeof id === 'number') return { kind: 'film', id: String(id) };
      return typeof id === 'string' && id.trim() !== '' ? { kind: 'film', id: id.trim() } : null;
    }
    case '/movie':
      return { kind: 'genre', termId: termIdFrom(entry.args).trim() };
    case '/search': {
      const search = entry.controllers.find((c): c is SearchController => c instanceof SearchController);
      return { kind: 'search', text: search?.searchedText.value ?? '' };
    }
    default:
      return null;
  }
}

/** The screens a viewer lives in once past the splash screen and the log-in. */
const MAIN_SCREENS: ReadonlySet<string> = new Set(['/dashboard', '/home']);
const SEARCH_TAB = 1;

/** Opens a link over the screens shown. */
function openLink(link: AppLink): void {
  switch (link.kind) {
    case 'film':
      openLinkedMovieDetails(link.id);
      return;
    case 'genre':
      void pushNamed('/movie', link.termId === '' ? undefined : { [TERM_ID_ARG]: link.termId });
      return;
    case 'search': {
      const args = { [SEARCH_TEXT_ARG]: link.text };
      // On phones the search is the dashboard's tab; elsewhere its own screen.
      const dashboard =
        rootNavigator.currentRoute === '/dashboard' ? maybeFind(DashboardController) : undefined;
      if (dashboard) dashboard.changePage(SEARCH_TAB, false, args);
      else void pushNamed('/search', args);
      return;
    }
  }
}

/** The app's addresses for the address follower (core/address.ts). */
export const appAddressRules: AddressRules<AppLink> = {
  parse: linkFromFragment,
  format: linkToFragment,
  linkOf: (visible) => (visible[0] ? linkOfRoute(visible[0]) : null),
  // Past the splash screen and the log-in: the first main screen is at the bottom of the stack
  // (shown, not only prepared beneath the splash screen).
  canOpen: () => {
    const bottom = rootNavigator.stack.peek()[0];
    return bottom !== undefined && !bottom.prepared && MAIN_SCREENS.has(bottom.name);
  },
  open: openLink,
};
