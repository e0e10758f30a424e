import { type ArrowKey, gridLayout, gridNeighbour } from '../src/widgets/poster_grid_layout';
import { demoUserRecord } from './support/accounts';
import { routeOnTop, watchNavigation } from './support/app';
import { expectFilmPageCome } from './support/details';
import {
  focusedCell,
  groupTitles,
  openFinding,
  searchField,
  searchScreen,
  serviceSearch,
} from './support/finding';
import { expect, test } from './support/fixtures';
import { focusFrame, focusFrameShown, WHITE_FRAME } from './support/focus';
import { press } from './support/input';
import { answerWith } from './support/service_calls';
import { openWithSession } from './support/session';

// The finding screens on a TV set, driven by the remote alone: arrows, select (Enter), back (Escape).

test('from the home screen to the search and a film, and back, with the keys alone', async ({
  page,
  request,
}) => {
  const light = await serviceSearch(request, 'light');
  const nav = watchNavigation(page);
  await openWithSession(page, 'tv', await demoUserRecord(request));
  await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
  // The first arrow reaches the search shortcut (the logo passes the focus on); select opens the search.
  await press(page, 'ArrowDown');
  await expect(page.locator('.home-header-search')).toBeFocused();
  await press(page, 'Enter');
  const screen = routeOnTop(page, '/search');
  await expect(screen).toBeVisible();
  await expect(searchScreen(page).locator('.search-group').first()).toBeVisible();

  await press(page, 'ArrowDown');
  await expect(searchField(page)).toBeFocused();
  expect(await focusFrameShown(page)).toBe(true);
  await page.keyboard.type('light');
  await press(page, 'Enter');
  await expect.poll(() => groupTitles(page)).toEqual(light.map((g) => g.type));

  // Down into the first group's posters, along the row, then select.
  await press(page, 'ArrowDown');
  const focused = searchScreen(page).locator('.home-poster.focused');
  await expect(focused).toHaveCount(1);
  expect(await focusFrame(focused)).toEqual(WHITE_FRAME);
  const firstGroup = searchScreen(page).locator('.search-group').first();
  await expect(firstGroup.locator('.home-poster').first()).toBeFocused();
  if (light[0].movies.length > 1) {
    await press(page, 'ArrowRight');
    await expect(firstGroup.locator('.home-poster').nth(1)).toBeFocused();
  }
  await press(page, 'Enter');
  await nav.expectRoute('/details');
  if (!nav.missing.includes('/details')) {
    // Back once the page has come: the loading indicator takes the back key while it is shown.
    await expectFilmPageCome(page);
    await press(page, 'Escape');
    await expect(screen).toBeVisible();
  }
  // Back up to the field; its text and the results stay while the screen lives.
  await press(page, 'ArrowUp');
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveValue('light');
  // In the field Escape stays with the text; from the posters it goes back.
  await press(page, 'ArrowDown', 'Escape');
  await expect(routeOnTop(page, '/home')).toBeVisible();
});

test('on a grid of 3,000 films the focus moves exactly as in the full grid, framed and in view', async ({
  page,
  request,
}) => {
  const count = 3000;
  const movies = Array.from({ length: count }, (_, i) => ({ ID: 9000 + i, featured_image: '' }));
  await answerWith(page, 'movie_with_term', { status: true, message: 'Movies', movie_list: movies });
  await openFinding(page, 'tv', '/movie', await demoUserRecord(request));
  const grid = page.locator('.route-top .poster-grid');
  await expect(grid.locator('.poster-grid-cell').first()).toBeVisible();
  const width = await grid.evaluate((el) => el.clientWidth);
  const { columns } = gridLayout(count, width, true);

  await grid.locator('.poster-grid-cell .focus-base').first().focus();
  let at = 0;
  const path: [ArrowKey, number][] = [
    ['ArrowRight', columns + 2],
    ['ArrowDown', 14],
    ['ArrowLeft', 3],
    ['ArrowUp', 5],
    ['ArrowDown', 30],
    ['ArrowRight', 4],
    ['ArrowUp', 2],
  ];
  for (const [key, times] of path) {
    for (let i = 0; i < times; i++) {
      await press(page, key);
      at = gridNeighbour(at, key, count, columns) ?? at;
      expect(await focusedCell(page), `${key} #${i + 1}`).toBe(at);
    }
    const inView = await page.evaluate(() => {
      const box = document.activeElement!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });
    expect(inView, `after ${key}`).toBe(true);
    expect(await focusFrameShown(page)).toBe(true);
    // The white frame on the focused cell alone: none is left on a cell the focus has left.
    expect(await focusFrame(page.locator(':focus')), `after ${key}`).toEqual(WHITE_FRAME);
    const framed = await grid.evaluate(
      (el) =>
        [...el.querySelectorAll('.focus-base')].filter((tile) => {
          const after = getComputedStyle(tile, '::after');
          return after.content !== 'none' && after.borderTopColor !== 'rgba(0, 0, 0, 0)';
        }).length,
    );
    expect(framed, `cells framed after ${key}`).toBe(1);
  }
  expect(at).toBeGreaterThan(30 * columns);
  // Up from the first row leaves the grid for the title bar's back button.
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await grid.locator('.poster-grid-cell .focus-base').nth(1).focus();
  await press(page, 'ArrowUp');
  await expect(page.locator('.route-top').getByRole('button', { name: 'BACK' })).toBeFocused();
});

test('genres with the keys alone: the marked genre keeps the focus after its grid is closed', async ({
  page,
  request,
}) => {
  await openFinding(page, 'tv', '/genres', await demoUserRecord(request));
  const screen = routeOnTop(page, '/genres');
  const entries = screen.locator('.genres-entry');
  await expect(entries.first()).toBeVisible();
  await press(page, 'ArrowDown');
  await expect(screen.getByRole('button', { name: 'BACK' })).toBeFocused();
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
  await expect(entries.nth(2)).toBeFocused();
  expect(await focusFrame(entries.nth(2))).toEqual(WHITE_FRAME);
  await press(page, 'Enter');
  await expect(routeOnTop(page, '/movie').locator('.poster-grid-cell').first()).toBeVisible();
  await press(page, 'Escape');
  await expect(entries.nth(2)).toBeFocused();
  await expect(entries.nth(2).locator('.genres-name')).toHaveCSS('color', 'rgb(241, 64, 142)');
});
