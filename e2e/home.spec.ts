import type { APIRequestContext, Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { collectLog, holdPageClock } from './support/app';
import { homePoster, openFirstFilm } from './support/details';
import {
  type Failure,
  failAfterVersionCheck,
  offline,
  releaseHeldReplies,
  serviceFailures,
} from './support/failures';
import { expect, type Project, test } from './support/fixtures';
import { drawnEntries, rowsEmptyWidth, serviceHome } from './support/home';
import { pressBack } from './support/input';
import { logInThroughApp } from './support/login';
import { messagesWhenQuiet, recordMessages } from './support/messages';
import { PHONES_ONLY } from './support/project_tags';
import { answerWith, holdRepliesUntilReleased, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The home screen against the reference service's demo catalogue, in every project: on phones
// it is the dashboard's first tab, on TV the main screen.

test('after logging in, the rows, posters and banners are those of the service', async ({
  page,
  project,
  request,
}) => {
  await logInThroughApp(page, project);
  const home = await serviceHome(request);
  const rows = home.movies_type;
  expect(rows.length).toBeGreaterThan(2);

  await expect(page.locator('.home-row').first()).toBeVisible();
  await expect(page.locator('.home--loading')).toHaveCount(0);
  // The promotion carousel comes after the second row; every entry sits where it was computed.
  expect(await drawnEntries(page)).toEqual([
    '[main]',
    rows[0].type,
    rows[1].type,
    '[promotion]',
    ...rows.slice(2).map((r) => r.type),
  ]);

  // The first row's posters, in order, each with its movie's picture: loaded, decoded and painted
  // by its tile (a rounded tile paints its picture as its own background).
  const tiles = page.locator('.home-row').first().locator('.home-poster .movie-item');
  const posters = tiles.locator('img');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.first()).toHaveClass(/movie-item--loaded/);
  const shown = await posters.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(shown.length).toBeGreaterThanOrEqual(2);
  expect(shown).toEqual(rows[0].movies.slice(0, shown.length).map((m) => m.featured_image));
  await expect(posters.first()).toHaveJSProperty('complete', true);
  expect(await posters.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await tiles.first().evaluate((tile) => getComputedStyle(tile).backgroundImage)).toBe(
    `url("${rows[0].movies[0].featured_image}")`,
  );

  // Both carousels, one page per banner of the reply.
  const main = page.locator('.home-carousel--main .banner-carousel-slide img');
  await expect(main).toHaveCount(home.main_banner.length);
  expect(await main.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(
    home.main_banner.map((m) => m.featured_image),
  );
  await expect(page.locator('.home-carousel--promotion .banner-carousel-slide')).toHaveCount(
    home.promotion_banner.length,
  );
  // The logo heads the screen; the TV header also has the two shortcuts.
  await expect(page.locator('.home-header .home-logo')).toBeVisible();
  await expect(page.locator('.home-header-icon')).toHaveCount(project === 'tv' ? 2 : 0);
});

/**
 * Opens the home screen with a stored user and holds the page's clock once the screen shows (the
 * first banner's 3 seconds count from then); answers the main carousel, on its first page.
 */
async function openHomeOnHeldClock(page: Page, project: Project, request: APIRequestContext) {
  await page.clock.install();
  await openWithSession(page, project, await demoUserRecord(request));
  const main = page.locator('.home-carousel--main .banner-carousel');
  await expect(homePoster(page)).toBeVisible({ timeout: 15_000 });
  await holdPageClock(page);
  await expect(main).toHaveAttribute('data-selected-index', '0');
  return main;
}

test('banners advance by themselves every 3 seconds on phones, never on TV', async ({
  page,
  project,
  request,
}) => {
  const main = await openHomeOnHeldClock(page, project, request);
  await page.clock.runFor(1000);
  await expect(main).toHaveAttribute('data-selected-index', '0');
  if (project === 'tv') {
    await page.clock.runFor(10_000);
    await expect(main).toHaveAttribute('data-selected-index', '0');
  } else {
    await page.clock.runFor(2000);
    await expect(main).toHaveAttribute('data-selected-index', '1');
    await page.clock.runFor(3200);
    await expect(main).toHaveAttribute('data-selected-index', '2');
  }
});

test('on phones the banners hold still while a film is open, and wait their 3 seconds afresh after it', {
  tag: PHONES_ONLY,
}, async ({ page, project, request }) => {
  const main = await openHomeOnHeldClock(page, project, request);
  await page.clock.runFor(1000);
  await openFirstFilm(page, project);
  // Past the first page's 3 seconds while the film is open.
  await page.clock.runFor(2500);
  await pressBack(page, project);
  await expect(homePoster(page)).toBeVisible();
  await page.clock.runFor(2000);
  await expect(main).toHaveAttribute('data-selected-index', '0');
  await page.clock.runFor(1500);
  await expect(main).toHaveAttribute('data-selected-index', '1');
});

test('on a screen as wide as a tablet, every row scrolled into view fills the width with posters', {
  tag: PHONES_ONLY,
}, async ({ page, project, request }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openWithSession(page, project, await demoUserRecord(request));
  await expect(homePoster(page)).toBeVisible();
  const list = page.locator('.home');
  const [height, view] = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  let rowsSeen = 0;
  for (let y = view; y < height; y += view) {
    await list.evaluate((el, top) => el.scrollTo(0, top), y);
    // Rows join, and grow, in the frames after the scroll: each ends up filling the width.
    await expect.poll(async () => (await rowsEmptyWidth(page)).filter((r) => r.empty > 0)).toEqual([]);
    rowsSeen += (await rowsEmptyWidth(page)).length;
  }
  expect(rowsSeen).toBeGreaterThan(2);
});

/** A way the home screen's call goes wrong, and the messages the user is shown for it. */
type HomeFailure = Omit<Failure, 'message'> & { shown: string[] };

const failures: HomeFailure[] = [
  ...[offline, ...serviceFailures].map(({ message, ...failure }) => ({ ...failure, shown: [message] })),
  {
    name: 'status false',
    inject: (page, _c, endpoint) =>
      answerWith(page, endpoint, {
        status: false,
        message: 'The catalogue is being updated',
        latest_movie: {},
        movies_type: [],
      }),
    shown: ['The catalogue is being updated'],
  },
  {
    name: 'a reply that cannot be decoded',
    inject: (page, _c, endpoint) =>
      answerWith(page, endpoint, { status: true, message: 'Home screen', movies_type: [] }),
    shown: [],
  },
];

test.afterEach(releaseHeldReplies);

for (const failure of failures) {
  test(`home with ${failure.name}: one message, no progress circle, no rows`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const user = await demoUserRecord(request);
    const log = collectLog(page);
    await recordMessages(page);
    const calls = recordServiceCalls(page);
    if (failure.needsClock) await page.clock.install();
    await failAfterVersionCheck(page, context, failure, 'home_screen');
    await openWithSession(page, project, user);
    if (failure.whileCalling) {
      await expect(page.locator('.home--loading [role="progressbar"]')).toBeVisible({ timeout: 10_000 });
      await failure.whileCalling(page);
    }
    await expect(page.locator('.home-list')).toBeVisible({ timeout: 10_000 });
    if (failure.shown.length > 0) await expect(page.locator('.snack-bar')).toHaveText(failure.shown[0]);
    else
      await expect.poll(() => log.some((line) => line.includes('Decoding error in home_screen'))).toBe(true);
    const seen = await messagesWhenQuiet(page);
    expect(seen).toEqual(failure.shown);
    await expect(page.locator('.home--loading')).toHaveCount(0);
    await expect(page.locator('.home-row')).toHaveCount(0);
    await expect(page.locator('.banner-carousel')).toHaveCount(0);
    await expect(page.locator('.home-header .home-logo')).toBeVisible();
    expect(calls.formsTo('home_screen')).toHaveLength(failure.cutsConnection ? 0 : 1);
  });
}

test('a slow reply shows the progress circle until the rows arrive', async ({ page, project, request }) => {
  const user = await demoUserRecord(request);
  const release = await holdRepliesUntilReleased(page, 'home_screen');
  await openWithSession(page, project, user);
  const circle = page.locator('.home--loading [role="progressbar"]');
  await expect(circle).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.home-row')).toHaveCount(0);
  release();
  await expect(page.locator('.home-row').first()).toBeVisible();
  await expect(circle).toHaveCount(0);
});
