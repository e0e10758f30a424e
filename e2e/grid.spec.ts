/*
 * The grids are checked against the app's own layout functions: the expected place of a cell is
 * computed from the film count and the measured width, then compared with where the cell was
 * drawn. The ordinary lists come from the service, while the long one is a made-up reply that
 * forces the grid to draw only part of itself. Recorded calls show what each screen asked for,
 * including the case where it must ask nothing.
 */
import type { Page } from '@playwright/test';
import { cellBox, gridLayout } from '../src/widgets/poster_grid_layout';
import { demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { gridCells, openFinding, serviceMovies } from './support/finding';
import { expect, type Project, test } from './support/fixtures';
import { activate } from './support/input';
import { chooseProfileOption, openProfile, profileOption, profileScreen } from './support/profile';
import { answerWith, askService, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The grids of films: the movies without a term and the watch list, against the reference
// service's demo catalogue, and a catalogue of 3,000 films.

/** The grid's width and whether it is a TV set's. */
async function gridGeometry(page: Page, project: Project, count: number) {
  // The width is measured on the page, so the same check serves every project's screen size.
  const width = await page.locator('.route-top .poster-grid').evaluate((el) => el.clientWidth);
  return gridLayout(count, width, project === 'tv');
}

/** Every drawn cell sits exactly where the full grid's layout puts it. */
async function expectCellsInPlace(page: Page, project: Project, count: number): Promise<number[]> {
  // The layout is built from the full count, not from the cells drawn, so a cell far down is still
  // measured against its place among all the films.
  const layout = await gridGeometry(page, project, count);
  const cells = await gridCells(page);
  for (const cell of cells) {
    // Half a pixel of tolerance absorbs fractional widths and rounding.
    const box = cellBox(layout, cell.index);
    expect(Math.abs(cell.left - box.left), `cell ${cell.index} left`).toBeLessThan(0.5);
    expect(Math.abs(cell.top - box.top), `cell ${cell.index} top`).toBeLessThan(0.5);
    expect(Math.abs(cell.width - box.width), `cell ${cell.index} width`).toBeLessThan(0.5);
    expect(Math.abs(cell.height - box.height), `cell ${cell.index} height`).toBeLessThan(0.5);
  }
  // The indexes go back to the caller, which uses them to tell how much was drawn and which films
  // have been seen.
  return cells.map((c) => c.index);
}

test("the movies without a term: the service's whole list, three columns on phones, the width filled on TV", async ({
  page,
  project,
  request,
}) => {
  const movies = await serviceMovies(request);
  expect(movies.length).toBeGreaterThan(20);
  const calls = recordServiceCalls(page);
  await openFinding(page, project, '/movie', await demoUserRecord(request));
  const screen = routeOnTop(page, '/movie');
  await expect(screen.getByRole('heading', { name: 'MOVIES' })).toBeVisible();
  await expect(screen.locator('.poster-grid-cell').first()).toBeVisible();
  // One request, without a term.
  expect(calls.formsTo('movie_with_term')).toEqual(['']);

  const cells = await gridCells(page);
  // Cells of one column share a left edge, so the number of distinct left edges is the number of
  // columns. Rounding keeps tiny fractions from counting as extra columns.
  const columns = new Set(cells.map((c) => Math.round(c.left))).size;
  const width = await screen.locator('.poster-grid').evaluate((el) => el.clientWidth);
  if (project === 'tv') {
    expect(columns).toBeGreaterThan(3);
    // The columns fill the width: 25 on each side.
    const right = Math.max(...cells.map((c) => c.left + c.width));
    // In a grid 1,920 wide the rightmost cell must end at 1,895.
    expect(Math.abs(width - 25 - right)).toBeLessThan(0.5);
  } else {
    expect(columns).toBe(3);
    // A precision of 0 accepts less than half a pixel. In a grid 390 wide, the two margins of 25
    // and two gaps of 20 leave 300, so cells are 100 wide and start at 25, 145 and 265; the third
    // ends at 365, which is 390 less 25.
    expect(cells[0].left).toBeCloseTo(25, 0);
    expect(cells[2].left + cells[2].width).toBeCloseTo(width - 25, 0);
    expect(cells[1].left - (cells[0].left + cells[0].width)).toBeCloseTo(20, 0);
  }
  // Posters are 1.3 times as high as wide: 130 for a width of 100.
  expect(cells[0].height / cells[0].width).toBeCloseTo(1.3, 2);
  expect(cells[0].top).toBeCloseTo(20, 0);
  await expectCellsInPlace(page, project, movies.length);
  // The grid may draw only its first rows, so the service's list is cut to the number of cells
  // drawn.
  expect(cells.map((c) => c.image)).toEqual(movies.slice(0, cells.length).map((m) => m.featured_image));

  await activate(page, project, screen.getByRole('button', { name: 'BACK' }));
  await expect(profileScreen(page)).toBeVisible();
});

test('the watch list of the demo account, asked for with its id', async ({ page, project, request }) => {
  const user = await demoUserRecord(request);
  // The order of these keys matters: the same object is later serialized and compared with the
  // recorded form as text.
  const signedIn = { user_id: String(user.id), api_key: String(user.api_key) };
  const { movie_list: list } = await askService<{
    status: boolean;
    message: string;
    movie_list: { featured_image: string }[];
  }>(request, 'watch_list', signedIn);
  // An empty list would never show the first cell awaited below.
  expect(list.length).toBeGreaterThan(0);
  const calls = recordServiceCalls(page);
  await openFinding(page, project, '/watchlist', user);
  const screen = routeOnTop(page, '/watchlist');
  await expect(screen.getByRole('heading', { name: 'WATCHLIST' })).toBeVisible();
  await expect(screen.locator('.poster-grid-cell').first()).toBeVisible();
  expect(calls.formsTo('watch_list')).toEqual([new URLSearchParams(signedIn).toString()]);
  expect((await gridCells(page)).map((c) => c.image)).toEqual(list.map((m) => m.featured_image));
});

test('a stored value that is no user record: the watch list asks nothing and shows "No Data Found"', async ({
  page,
  project,
  request,
}) => {
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await demoUserRecord(request));
  await openProfile(page, project);
  await expect(profileOption(page, 'Watchlist')).toBeVisible();
  // What the device keeps stops being a user record while the profile is shown.
  await page.evaluate(() => localStorage.setItem('loginData', '{"first_name":"Ann"}'));
  // The stored value is replaced before this step, so the watch list opens with the broken record
  // already in place.
  await chooseProfileOption(page, project, 'Watchlist');
  const screen = routeOnTop(page, '/watchlist');
  await expect(screen.getByText('No Data Found', { exact: true })).toBeVisible();
  // A call that must not happen cannot be awaited, so a late one gets a moment to show up before
  // the count.
  await page.waitForTimeout(300);
  expect(calls.formsTo('watch_list')).toEqual([]);
  await expect(screen.locator('[role="progressbar"]')).toHaveCount(0);
});

test('3,000 films: only the rows near the view are drawn; scrolled through, every cell sits in its place', async ({
  page,
  project,
  request,
}) => {
  const movies = Array.from({ length: 3000 }, (_, i) => ({
    ID: 5000 + i,
    post_title: `Film ${i}`,
    featured_image: '',
  }));
  await answerWith(page, 'movie_with_term', { status: true, message: 'Movies', movie_list: movies });
  await openFinding(page, project, '/movie', await demoUserRecord(request));
  const grid = page.locator('.route-top .poster-grid');
  await expect(grid.locator('.poster-grid-cell').first()).toBeVisible();
  // The scroll height below is compared with precision -1, which allows a difference of just under
  // 5 pixels.
  const layout = await gridGeometry(page, project, movies.length);
  // The grid scrolls over the height of all 3,000 films.
  expect(await grid.evaluate((el) => el.scrollHeight)).toBeCloseTo(layout.height, -1);
  const drawn = await expectCellsInPlace(page, project, movies.length);
  // Fewer than 20 rows may be drawn: with three columns that is under 60 cells out of 3,000.
  expect(drawn.length).toBeLessThan(20 * layout.columns);
  expect(drawn[0]).toBe(0);

  const seen = new Set<number>(drawn);
  const view = await grid.evaluate((el) => el.clientHeight);
  // Fractions of the distance that can be scrolled, which is the full height less one view. With a
  // height of 100,000 and a view of 800, 0.25 gives 24,800. The last stop jumps back up, so
  // drawing is also checked against the direction of the others.
  const stops = [0.25, 0.5, 0.999, 0.1].map((f) => Math.round(f * (layout.height - view)));
  for (const top of stops) {
    await grid.evaluate((el, y) => el.scrollTo(0, y), top);
    // Rows join after the frame that scrolled.
    await expect
      .poll(async () => {
        // Cell positions count from the top of the content, not of the view, so a cell is in view
        // when it overlaps the span from the scroll offset to one view further down.
        const cells = await gridCells(page);
        return cells.some((c) => c.top + c.height > top && c.top < top + view);
      })
      .toBe(true);
    // The poll ends at the first cell in view; this pause lets the remaining rows join before all
    // are measured.
    await page.waitForTimeout(100);
    const indexes = await expectCellsInPlace(page, project, movies.length);
    expect(indexes.length).toBeLessThan(20 * layout.columns);
    // Films add up over the stops, since no single stop draws them all; the last one can come only
    // from the stop near the end.
    for (const i of indexes) seen.add(i);
  }
  // The last film is reachable.
  expect(seen.has(2999)).toBe(true);
});
