import type { APIRequestContext, Page } from '@playwright/test';
import { routeOnTop } from './app';
import { expect, type Project } from './fixtures';
import { press } from './input';

export { pressBack } from './input';

import { chooseProfileOption, openProfile, profileOption } from './profile';
import { askService } from './service_calls';
import { openWithSession } from './session';

// The screens that find films: the search, the genres, a term's grid and the watch list.

/** The option of the profile that opens each screen the profile leads to. */
const PROFILE_OPTION = { '/movie': 'Movie', '/genres': 'Genres', '/watchlist': 'Watchlist' } as const;

export type FindingRoute = '/search' | keyof typeof PROFILE_OPTION;

/**
 * Goes from the first screen after start to one of the finding screens, as a person does: the
 * search by the SEARCH tab (on TV the home screen's search shortcut), the others by the
 * profile's options. On TV with the remote's arrows and select only.
 */
export async function reachFinding(
  page: Page,
  project: Project,
  route: FindingRoute,
  /** Runs just before the last step, the one that opens the screen (the device going offline). */
  beforeOpening?: () => Promise<unknown>,
): Promise<void> {
  if (route === '/search') {
    if (project === 'tv') {
      await expect(routeOnTop(page, '/home').locator('.home-header')).toBeVisible({ timeout: 15_000 });
      await press(page, 'ArrowDown');
      await expect(page.locator('.home-header-search')).toBeFocused();
      await beforeOpening?.();
      await press(page, 'Enter');
    } else {
      const tab = page.getByRole('tab', { name: 'SEARCH', exact: true });
      await expect(tab).toBeVisible({ timeout: 15_000 });
      await beforeOpening?.();
      await tab.tap();
    }
    await expect(searchField(page)).toBeVisible();
    return;
  }
  await openProfile(page, project);
  // The options show once the profile's refresh has ended.
  await expect(profileOption(page, PROFILE_OPTION[route])).toBeVisible();
  await beforeOpening?.();
  await chooseProfileOption(page, project, PROFILE_OPTION[route]);
  await expect(routeOnTop(page, route)).toBeVisible();
}

/** Opens the app with a stored session and goes to one of the finding screens. */
export async function openFinding(
  page: Page,
  project: Project,
  route: FindingRoute,
  session: Record<string, unknown> | string,
): Promise<void> {
  await openWithSession(page, project, session);
  await reachFinding(page, project, route);
}

/** Opens the app with `user` signed in and goes to the search. */
export async function openSearch(page: Page, project: Project, user: Record<string, unknown>): Promise<void> {
  await openFinding(page, project, '/search', user);
}

/** The search screen that is shown. */
export function searchScreen(page: Page) {
  return page.locator('.search:visible');
}

export function searchField(page: Page) {
  return searchScreen(page).getByPlaceholder('search here');
}

export function clearControl(page: Page) {
  return searchScreen(page).getByRole('button', { name: 'Clear' });
}

/** The titles of the result groups drawn, in order. */
export function groupTitles(page: Page): Promise<string[]> {
  return searchScreen(page).locator('.search-group-title').allTextContents();
}

interface ServiceMovie {
  ID: number | string;
  featured_image?: string | null;
}

/** The groups the service answers a search text with. */
export async function serviceSearch(
  request: APIRequestContext,
  text: string,
): Promise<{ type: string; movies: ServiceMovie[] }[]> {
  const reply = await askService<{
    status: boolean;
    message: string;
    movies_type: { type: string; movies: ServiceMovie[] }[];
  }>(request, 'search_movie', { search_text: text });
  return reply.movies_type;
}

/** The movies the service answers "movie_with_term" with (all of them without a term). */
export async function serviceMovies(request: APIRequestContext, termId?: string): Promise<ServiceMovie[]> {
  const reply = await askService<{ status: boolean; message: string; movie_list: ServiceMovie[] }>(
    request,
    'movie_with_term',
    termId === undefined ? undefined : { term_id: termId },
  );
  return reply.movie_list;
}

/**
 * Waits until every poster drawn on the screen on top has asked for its picture: a long list's
 * first frame shows its cells before their pictures are asked for.
 */
export async function picturesAskedFor(page: Page): Promise<void> {
  await expect(page.locator('.route-top img.movie-item-image:not([src])')).toHaveCount(0);
}

/** The cells of the grid on top: their index in the list, their box and their picture. */
export async function gridCells(page: Page) {
  await picturesAskedFor(page);
  // A row that leaves the document between finding the cells and measuring them is not drawn.
  return page.locator('.route-top .poster-grid-cell').evaluateAll((cells) =>
    cells
      .filter((cell) => cell.closest('.poster-grid-content') !== null)
      .map((cell) => {
        const el = cell as HTMLElement;
        const box = el.getBoundingClientRect();
        const content = el.closest('.poster-grid-content')!.getBoundingClientRect();
        return {
          index: Number(el.dataset.index),
          left: box.left - content.left,
          top: box.top - content.top,
          width: box.width,
          height: box.height,
          image: el.querySelector('img')?.getAttribute('src') ?? null,
        };
      }),
  );
}

/** The index of the grid cell that has the focus, or -1. */
export function focusedCell(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cell = document.activeElement?.closest<HTMLElement>('.poster-grid-cell');
    return cell ? Number(cell.dataset.index) : -1;
  });
}
