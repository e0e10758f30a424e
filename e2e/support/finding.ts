import type { APIRequestContext, Page } from '@playwright/test';
import type { RouteName } from '../../src/routes/route_names';
import { routeOnTop } from './app';
import { expect, type Project } from './fixtures';
import { activate } from './input';
import { askService } from './service_calls';
import { openWithSession } from './session';
import { openTestPage } from './test_page';

// The screens that find films: the search, the genres, a term's grid and the watch list.

declare global {
  interface Window {
    /** The test page's way to open one of the app's screens by route name. */
    kinoraOpen?: (name: RouteName, args?: Record<string, unknown>) => Promise<unknown>;
  }
}

/** Keeps `session` ("loginData") stored on the device before the page opens. */
export async function storeSession(page: Page, session: Record<string, unknown> | string): Promise<void> {
  const value = typeof session === 'string' ? session : JSON.stringify(session);
  await page.addInitScript((v) => localStorage.setItem('loginData', v), value);
}

/**
 * Opens one of the screens by its route name from the shell's test page, as the screen that
 * leads to it (the profile, the genres) does, and waits until it is on top.
 */
export async function openScreen(
  page: Page,
  route: RouteName,
  args?: Record<string, unknown>,
): Promise<void> {
  await openTestPage(page);
  await openFromTestPage(page, route, args);
}

/** Opens a screen by its route name from the test page that is already open. */
export async function openFromTestPage(
  page: Page,
  route: RouteName,
  args?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(([name, a]) => void window.kinoraOpen?.(name, a), [route, args] as const);
  await expect(routeOnTop(page, route)).toBeVisible();
}

/** The device's back key: the remote's on TV, the system's (the browser's history back) on phones. */
export async function pressBack(page: Page, project: Project): Promise<void> {
  if (project === 'tv') await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
}

/** Opens the app with `user` signed in and goes to the search: the SEARCH tab, on TV the home screen's shortcut. */
export async function openSearch(page: Page, project: Project, user: Record<string, unknown>): Promise<void> {
  await openWithSession(page, project, user);
  if (project === 'tv') {
    await expect(routeOnTop(page, '/home')).toBeVisible({ timeout: 15_000 });
    await activate(page, project, page.locator('.home-header-search'));
    await expect(routeOnTop(page, '/search')).toBeVisible();
  } else {
    await activate(page, project, page.getByRole('tab', { name: 'SEARCH' }));
  }
  await expect(searchField(page)).toBeVisible({ timeout: 15_000 });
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

/** The cells of the grid on top: their index in the list, their box and their picture. */
export function gridCells(page: Page) {
  return page.locator('.route-top .poster-grid-cell').evaluateAll((cells) =>
    cells.map((cell) => {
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
