import { expect, test } from './support/fixtures';
import { drawnEntries, recordSnackBars, serviceHome, snackBarsWhenQuiet } from './support/home';
import { collectLog, demoUserRecord, logInThroughApp, openWithSession } from './support/session';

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

  // The first row's posters, in order, each with its movie's picture.
  const posters = page.locator('.home-row').first().locator('.home-poster img');
  await expect(posters.first()).toBeVisible();
  const shown = await posters.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(shown.length).toBeGreaterThanOrEqual(2);
  expect(shown).toEqual(rows[0].movies.slice(0, shown.length).map((m) => m.featured_image));
  await expect(posters.first()).toHaveJSProperty('complete', true);
  expect(await posters.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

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

test('banners advance by themselves every 3 seconds on phones, never on TV', async ({
  page,
  project,
  request,
}) => {
  await page.clock.install();
  await openWithSession(page, project, await demoUserRecord(request));
  const main = page.locator('.home-carousel--main .banner-carousel');
  await expect(main).toHaveAttribute('data-selected-index', '0');
  await page.clock.runFor(1500);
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

type Failure = {
  name: string;
  message: string[];
  body?: string;
  status?: number;
  hang?: boolean;
  offline?: boolean;
};

const failures: Failure[] = [
  { name: 'no network', offline: true, message: ['Please Check Your Network'] },
  {
    name: 'a 500 reply',
    status: 500,
    body: '<html>Internal Server Error</html>',
    message: ['Something went wrong'],
  },
  {
    name: 'a 403 reply',
    status: 403,
    body: '{"status":false,"message":"Forbidden"}',
    message: ['Something went wrong'],
  },
  {
    name: 'a reply that is not JSON',
    status: 200,
    body: '<html>maintenance</html>',
    message: ['Something went wrong'],
  },
  { name: 'a reply that never comes', hang: true, message: ['Something went wrong'] },
  {
    name: 'status false',
    status: 200,
    body: JSON.stringify({
      status: false,
      message: 'The catalogue is being updated',
      latest_movie: {},
      movies_type: [],
    }),
    message: ['The catalogue is being updated'],
  },
  {
    name: 'a reply that cannot be decoded',
    status: 200,
    body: JSON.stringify({ status: true, message: 'Home screen', movies_type: [] }),
    message: [],
  },
];

for (const failure of failures) {
  test(`home with ${failure.name}: one message, no progress circle, no rows`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const user = await demoUserRecord(request);
    const log = collectLog(page);
    await recordSnackBars(page);
    let asked = 0;
    await page.route('**/wp-json/api/home_screen', async (route) => {
      asked++;
      if (failure.hang) return; // never answered: the app's own time-out ends the call
      await route.fulfill({ status: failure.status, contentType: 'application/json', body: failure.body });
    });
    if (failure.hang) await page.clock.install();
    if (failure.offline) {
      // The version check passes; the network goes away before the home screen asks for its rows.
      page.on('response', (response) => {
        if (response.url().endsWith('/check_version')) void context.setOffline(true);
      });
    }
    await openWithSession(page, project, user);
    if (failure.hang) {
      await expect(page.locator('.home--loading [role="progressbar"]')).toBeVisible({ timeout: 10_000 });
      await page.clock.fastForward(50_000);
    }
    await expect(page.locator('.home-list')).toBeVisible({ timeout: 10_000 });
    if (failure.message.length > 0) await expect(page.locator('.snack-bar')).toHaveText(failure.message[0]);
    else
      await expect.poll(() => log.some((line) => line.includes('Decoding error in home_screen'))).toBe(true);
    const seen = await snackBarsWhenQuiet(page);
    expect(seen).toEqual(failure.message);
    await expect(page.locator('.home--loading')).toHaveCount(0);
    await expect(page.locator('.home-row')).toHaveCount(0);
    await expect(page.locator('.banner-carousel')).toHaveCount(0);
    await expect(page.locator('.home-header .home-logo')).toBeVisible();
    expect(asked).toBe(failure.offline ? 0 : 1);
  });
}

test('a slow reply shows the progress circle until the rows arrive', async ({ page, project, request }) => {
  const user = await demoUserRecord(request);
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/wp-json/api/home_screen', async (route) => {
    await released;
    await route.continue();
  });
  await openWithSession(page, project, user);
  const circle = page.locator('.home--loading [role="progressbar"]');
  await expect(circle).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.home-row')).toHaveCount(0);
  release();
  await expect(page.locator('.home-row').first()).toBeVisible();
  await expect(circle).toHaveCount(0);
});
