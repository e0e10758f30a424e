import { demoUserRecord } from './support/accounts';
import { collectLog, watchNavigation } from './support/app';
import { expectFilmPageCome } from './support/details';
import { expect, test } from './support/fixtures';
import { focusFrame, WHITE_FRAME } from './support/focus';
import { focusedPlace, serviceHome } from './support/home';
import { press } from './support/input';
import { openWithSession } from './support/session';

// The home screen on a TV set, driven by the remote alone: arrows, select.

test.beforeEach(async ({ page, request }) => {
  await openWithSession(page, 'tv', await demoUserRecord(request));
  await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
});

test('the header: the logo passes the focus on; search and profile take it with the white frame', async ({
  page,
}) => {
  const log = collectLog(page);
  const nav = watchNavigation(page);
  // Nothing has the focus yet: the first arrow gives it to the first target, the logo, which hands it on.
  await press(page, 'ArrowDown');
  await expect(page.locator('.home-header-search')).toBeFocused();
  await expect
    .poll(() => log.filter((l) => l.startsWith('In Focus : ')))
    .toEqual(['In Focus : true', 'In Focus : false']);
  expect(await focusFrame(page.locator('.home-header-search'))).toEqual(WHITE_FRAME);

  await press(page, 'ArrowRight');
  await expect(page.locator('.home-header-profile')).toBeFocused();
  expect(await focusFrame(page.locator('.home-header-profile'))).toEqual(WHITE_FRAME);
  expect((await focusFrame(page.locator('.home-header-search'))).content).toBe('none');

  // Back towards the logo: it never keeps the focus.
  await press(page, 'ArrowLeft', 'ArrowLeft');
  await expect(page.locator('.home-header-search')).toBeFocused();
  await expect.poll(() => log.filter((l) => l === 'In Focus : true').length).toBe(2);

  // The shortcuts open the search and profile screens.
  await press(page, 'Enter');
  await nav.expectRoute('/search');
  // Back on the home screen the focus is where it was.
  await press(page, 'Escape');
  await nav.expectRoute('/home');
  await expect(page.locator('.home-header-search')).toBeFocused();
  await press(page, 'ArrowRight', 'Enter');
  await nav.expectRoute('/profile');
});

test('arrows move across posters and rows with the frame where the remote is; select opens the movie', async ({
  page,
  request,
}) => {
  const home = await serviceHome(request);
  const log = collectLog(page);
  const nav = watchNavigation(page);
  const firstPoster = page.locator('.home-row[data-row-index="0"] .home-poster').first();
  await firstPoster.focus();
  expect(await focusedPlace(page)).toEqual({ row: 'row 0', index: 0, inView: true });

  await press(page, 'ArrowRight', 'ArrowRight', 'ArrowRight');
  expect(await focusedPlace(page)).toEqual({ row: 'row 0', index: 3, inView: true });
  expect(await focusFrame(page.locator('.home-poster.focused'))).toEqual(WHITE_FRAME);
  await expect(page.locator('.focus-base.focused')).toHaveCount(1);

  // Down: the poster straight below, in the next row.
  await press(page, 'ArrowDown');
  expect(await focusedPlace(page)).toEqual({ row: 'row 1', index: 3, inView: true });
  // Down again: the promotion carousel sits between the second and third rows.
  await press(page, 'ArrowDown');
  expect((await focusedPlace(page)).row).toBe('row 2');
  await expect(page.locator('.home-carousel--promotion .focus-base.focused')).toHaveCount(1);
  await press(page, 'ArrowDown');
  expect(await focusedPlace(page)).toMatchObject({ row: 'row 3', inView: true });

  // Along the longest row to its end: the row scrolls with the focus.
  const longest = home.movies_type.reduce(
    (best, row, i, all) => (row.movies.length > all[best].movies.length ? i : best),
    0,
  );
  const entry = longest < 2 ? longest : longest + 1; // the promotion carousel is the third entry
  const movies = home.movies_type[longest].movies;
  // Down to that row and to its start, as the remote gets there.
  for (let i = 0; i < 20 && (await focusedPlace(page)).row !== `row ${entry}`; i++)
    await press(page, 'ArrowDown');
  for (let i = 0; i < 20 && (await focusedPlace(page)).index > 0; i++) await press(page, 'ArrowLeft');
  expect(await focusedPlace(page)).toEqual({ row: `row ${entry}`, index: 0, inView: true });
  for (let i = 1; i < movies.length; i++) await press(page, 'ArrowRight');
  expect(await focusedPlace(page)).toEqual({ row: `row ${entry}`, index: movies.length - 1, inView: true });
  expect(await focusFrame(page.locator('.home-poster.focused'))).toEqual(WHITE_FRAME);
  expect(
    await page
      .locator(`.home-row[data-row-index="${entry}"] .home-row-strip`)
      .evaluate((el) => el.scrollLeft),
  ).toBeGreaterThan(movies.length * 176 - 1920 - 40);

  // Select on the poster opens the details screen for that movie.
  await press(page, 'Enter');
  const id = String(movies[movies.length - 1].ID);
  await expect.poll(() => log.some((l) => l === `HomeController open /details for movie ${id}`)).toBe(true);
  await nav.expectRoute('/details');
  // Back, once the page has come (the loading indicator takes the back key while it is shown):
  // the home screen again, the focus on the poster it left from.
  await expectFilmPageCome(page);
  await press(page, 'Escape');
  await expect(page.locator('.app-routes > .route-top[data-route="/home"]')).toBeVisible();
  await expect.poll(async () => (await focusedPlace(page)).row).toBe(`row ${entry}`);

  // All the way down: the last row comes into view as the focus reaches it.
  const rows = home.movies_type.length;
  for (let i = 0; i < rows + 2; i++) await press(page, 'ArrowDown');
  expect(await focusedPlace(page)).toMatchObject({ row: `row ${rows}`, inView: true });
  await expect(page.locator(`.home-row[data-row-index="${rows}"] .home-row-title`)).toBeInViewport();
  // And back up to the header.
  for (let i = 0; i < rows + 4; i++) await press(page, 'ArrowUp');
  expect((await focusedPlace(page)).row).toBe('header');
});

test('a banner that takes the focus glides to the centre; select opens its movie', async ({
  page,
  request,
}) => {
  const home = await serviceHome(request);
  const log = collectLog(page);
  const carousel = page.locator('.home-carousel--main .banner-carousel');
  await page.locator('.home-carousel--main .banner-carousel-slide[data-index="0"] .focus-base').focus();
  await press(page, 'ArrowRight');
  expect(await focusedPlace(page)).toMatchObject({ row: 'main', index: 1 });
  await expect(carousel).toHaveAttribute('data-selected-index', '1');
  const slide = page.locator('.home-carousel--main .banner-carousel-slide[data-index="1"]');
  await expect
    .poll(async () => {
      const box = await slide.boundingBox();
      return box ? Math.round(box.x + box.width / 2) : -1;
    })
    .toBe(960);
  expect(await focusFrame(page.locator('.home-carousel--main .focus-base.focused'))).toEqual(WHITE_FRAME);

  // Left twice wraps around to the last banner.
  await press(page, 'ArrowLeft', 'ArrowLeft');
  const last = home.main_banner.length - 1;
  await expect(carousel).toHaveAttribute('data-selected-index', String(last));
  expect(await focusedPlace(page)).toMatchObject({ row: 'main', index: last });

  await press(page, 'Enter');
  const id = String(home.main_banner[last].ID);
  await expect.poll(() => log.some((l) => l === `HomeController open /details for movie ${id}`)).toBe(true);
});

test('down and up from a banner reach the poster under the middle of the centre banner, and back', async ({
  page,
}) => {
  await page.locator('.home-carousel--main .banner-carousel-slide[data-index="0"] .focus-base').focus();
  // The centre banner's middle is at 960 of 1920: over the sixth poster of the first row (890 to 1046).
  await press(page, 'ArrowDown');
  expect(await focusedPlace(page)).toEqual({ row: 'row 0', index: 5, inView: true });
  await press(page, 'ArrowUp');
  expect(await focusedPlace(page)).toMatchObject({ row: 'main', index: 0 });
  // The promotion banners: down from the second row, then on below them and back up.
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown');
  expect((await focusedPlace(page)).row).toBe('row 2');
  await expect(page.locator('.home-carousel--promotion .focus-base.focused')).toHaveCount(1);
  await press(page, 'ArrowDown');
  expect(await focusedPlace(page)).toEqual({ row: 'row 3', index: 5, inView: true });
  await press(page, 'ArrowUp', 'ArrowUp');
  expect(await focusedPlace(page)).toEqual({ row: 'row 1', index: 5, inView: true });
});

test('up from the first poster of the first row reaches the banner peeking in on the left, which glides to the centre', async ({
  page,
  request,
}) => {
  const home = await serviceHome(request);
  const last = home.main_banner.length - 1;
  await page.locator('.home-row[data-row-index="0"] .home-poster').first().focus();
  // The poster's middle (88) lies left of the centre banner (192 to 1728): the smaller banner on
  // its left, whose lower edge is nearer, is the one above it.
  await press(page, 'ArrowUp');
  expect(await focusedPlace(page)).toMatchObject({ row: 'main', index: last });
  await expect(page.locator('.home-carousel--main .banner-carousel')).toHaveAttribute(
    'data-selected-index',
    String(last),
  );
});
