import type { APIRequestContext, Page } from '@playwright/test';
import { routeOnTop } from './app';
import { expect, type Project } from './fixtures';
import { activate, press } from './input';
import { expectNoLoadingIndicator } from './messages';
import { askService } from './service_calls';

// A film's details page: how a person gets there from the home screen, and what the service
// holds for a film.

/** A film as the service's details reply has it (the keys the tests read). */
export interface ServiceFilm {
  ID: number;
  post_title: string;
  post_content: string;
  app_description: string;
  featured_image: string;
  media_source: string | null;
  trailer_source: string | null;
  average_ratings: string;
  watchlist_status: boolean;
  video_genres: { name: string }[];
  casting_images: { url: string; title: string; caption: string }[];
  technicians_image: { url: string; title: string; caption: string }[];
  comments: { comment_author: string; comment_content: string; rating: string }[];
}

/** What "movie_details" answers for a film, for a user of a log-in reply (none: a guest). */
export async function serviceFilm(
  request: APIRequestContext,
  movieId: number | string,
  user: Record<string, unknown> | null = null,
): Promise<ServiceFilm> {
  // A signed-in user's id goes with the key of its session; a guest sends an empty id.
  const asUser: Record<string, string> = user
    ? { user_id: String(user.id), api_key: String(user.api_key) }
    : { user_id: '' };
  const reply = await askService<{ status: boolean; message: string; movie_data: ServiceFilm }>(
    request,
    'movie_details',
    { ...asUser, movie_id: String(movieId) },
  );
  return reply.movie_data;
}

/** The details page while it is the screen on top. */
export function detailsPage(page: Page) {
  return routeOnTop(page, '/details');
}

/**
 * Waits until the details page's reply has come: the part under its header is drawn and no loading
 * indicator is left. While the indicator is shown it takes the back key, so a test going back waits
 * for this.
 */
export async function expectFilmPageCome(page: Page): Promise<void> {
  await expect(detailsPage(page).locator('.details-average')).toBeVisible();
  await expectNoLoadingIndicator(page);
}

/** The poster at `index` of the home screen's first row. */
export function homePoster(page: Page, index = 0) {
  return page.locator('.home-row[data-row-index="0"] .home-poster-slot').nth(index).locator('.home-poster');
}

/** Where the remote's focus is on the home screen: the row's index (-1 above the rows) and the poster's. */
function homeFocus(page: Page): Promise<{ row: number; slot: number }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const row = el?.closest<HTMLElement>('.home-rows > [data-row-index]');
    const slot = el?.closest<HTMLElement>('.home-poster-slot');
    return { row: row ? Number(row.dataset.rowIndex) : -1, slot: slot ? Number(slot.dataset.index) : -1 };
  });
}

/**
 * On TV, moves the focus with the remote's arrows alone from wherever it is to the first poster
 * of the home screen's first row.
 */
export async function focusFirstPosterByRemote(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const { row, slot } = await homeFocus(page);
    if (row === 0 && slot === 0) return;
    // Along a lower row to its start, then up: the rows' first posters line up.
    if (row < 0) await press(page, 'ArrowDown');
    else if (slot > 0) await press(page, 'ArrowLeft');
    else await press(page, 'ArrowUp');
  }
  await expect(homePoster(page)).toBeFocused();
}

/** Opens the first film of the home screen's first row as a person would; the details page is then on top. */
export async function openFirstFilm(page: Page, project: Project): Promise<void> {
  await expect(homePoster(page)).toBeVisible({ timeout: 15_000 });
  if (project === 'tv') {
    await focusFirstPosterByRemote(page);
    await press(page, 'Enter');
  } else {
    await activate(page, project, homePoster(page));
  }
  await expect(detailsPage(page)).toBeVisible();
}

/** The id of the first film of the service's first home row. */
export async function firstRowFilmId(request: APIRequestContext): Promise<number> {
  const home = await askService<{
    status: boolean;
    message: string;
    movies_type: { movies: { ID: number }[] }[];
  }>(request, 'home_screen');
  return home.movies_type[0].movies[0].ID;
}
