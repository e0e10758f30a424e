/*
 * Expected values come straight from the service: the list of genres, then the films of the third
 * one. The app is then walked down through genres, grid and film and back up again, and what it
 * draws is compared with those replies. The recorded calls, counted again on the way back, show
 * that a screen returned to is still the one left and has not loaded afresh.
 */
import { demoUserRecord } from './support/accounts';
import { routeOnTop, watchNavigation } from './support/app';
import { gridCells, openFinding, pressBack, serviceMovies } from './support/finding';
import { expect, test } from './support/fixtures';
import { activate } from './support/input';
import { profileScreen } from './support/profile';
import { askService, recordServiceCalls } from './support/service_calls';

// The genres and a genre's grid of films, against the reference service's demo catalogue.

interface Genre {
  /**
   * Either type may come, so the id is turned into text before it is sent or compared.
   */
  term_id: number | string;
  name: string;
}

/**
 * Computed styles give colours in this rgb form, and the comparison is by exact text.
 */
const WHITE = 'rgb(255, 255, 255)';
const PINK = 'rgb(241, 64, 142)';

test('genre → its grid → a film → back to the grid, then to the genres with the genre still marked', async ({
  page,
  project,
  request,
}) => {
  const { data: genres } = await askService<{ status: boolean; message: string; data: Genre[] }>(
    request,
    'movie_type',
  );
  // The test opens the genre at index 2, so there must be at least three.
  expect(genres.length).toBeGreaterThan(2);
  const third = genres[2];
  const movies = await serviceMovies(request, String(third.term_id));
  expect(movies.length).toBeGreaterThan(1);
  const calls = recordServiceCalls(page);
  const nav = watchNavigation(page);
  await openFinding(page, project, '/genres', await demoUserRecord(request));

  const screen = routeOnTop(page, '/genres');
  await expect(screen.getByRole('heading', { name: 'GENRES' })).toBeVisible();
  const entries = screen.locator('.genres-entry');
  await expect(entries).toHaveText(genres.map((g) => g.name));
  // A function, because the colours are read once before the selection and again after the return.
  const colours = () =>
    screen.locator('.genres-name').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // Before any selection no genre is in the brand colour.
  expect(await colours()).toEqual(genres.map(() => WHITE));

  await activate(page, project, entries.nth(2));
  const grid = routeOnTop(page, '/movie');
  await expect(grid.getByRole('heading', { name: 'MOVIES' })).toBeVisible();
  await expect(grid.locator('.poster-grid-cell').first()).toBeVisible();
  expect(calls.formsTo('movie_with_term')).toEqual([`term_id=${third.term_id}`]);
  const cells = await gridCells(page);
  // Indexes must run from 0 without a gap up to the last film, so this genre has to be short
  // enough for all its cells to be drawn at once.
  expect(cells.map((c) => c.index)).toEqual(movies.map((_, i) => i));
  expect(cells.map((c) => c.image)).toEqual(movies.map((m) => m.featured_image));

  await activate(page, project, grid.locator('.poster-grid-cell').nth(1).locator('.focus-base'));
  await nav.expectRoute('/details');
  if (!nav.missing.includes('/details')) {
    // The call may follow the route change, so this polls; until a form is recorded, the empty
    // text simply fails the match and is tried again.
    await expect.poll(() => calls.formsTo('movie_details')[0] ?? '').toContain(`movie_id=${movies[1].ID}`);
    await pressBack(page, project);
    await expect(grid).toBeVisible();
    expect((await gridCells(page)).map((c) => c.image)).toEqual(movies.map((m) => m.featured_image));
  }
  // The grid was not asked for again.
  expect(calls.formsTo('movie_with_term')).toHaveLength(1);

  await pressBack(page, project);
  await expect(screen).toBeVisible();
  // Only index 2 is pink: four genres would give white, white, pink, white.
  expect(await colours()).toEqual(genres.map((_, i) => (i === 2 ? PINK : WHITE)));
  expect(calls.formsTo('movie_type')).toHaveLength(1);

  // The title bar's back button closes the genres: the profile is shown again.
  await activate(page, project, screen.getByRole('button', { name: 'BACK' }));
  await expect(profileScreen(page)).toBeVisible();
});
