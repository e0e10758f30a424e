import { routeOnTop } from './support/app';
import { expect, test } from './support/fixtures';
import { activate } from './support/input';
import { askService, recordServiceCalls } from './support/service_calls';
import { openTestPage, testPageButton } from './support/test_page';

// The account page is entered by its route name only; the shell's test page opens it.

test('the account page carries the drawer; its rows lead where they say', async ({ page, project }) => {
  await openTestPage(page);
  await activate(page, project, testPageButton(page, 'Account page'));

  const screen = page.locator('.route-top[data-route="/manageAccount"]');
  await expect(screen.getByRole('heading', { name: 'Manage Account' })).toBeVisible();
  await expect(screen.locator('.manage-account-bar')).toHaveCSS('background-color', 'rgb(18, 42, 64)');

  await activate(page, project, screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = screen.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  for (const text of [
    'Sign In',
    'Home',
    'Movies',
    'Genres',
    'Action',
    'Comedy',
    'Crime',
    'Drama',
    'Romance',
    'Thriller',
    'Watchlist',
    'Manage Account',
    'Log Out',
  ]) {
    await expect(drawer.getByText(text, { exact: true })).toBeVisible();
  }

  // "Manage Account" while this page is the current route does nothing.
  await activate(page, project, drawer.locator('.drawer-row', { hasText: 'Manage Account' }));
  await expect(screen).toBeVisible();
  await expect(drawer).toBeVisible();

  // "Home" closes the drawer and replaces the page with the home screen and its rows.
  await activate(page, project, drawer.locator('.drawer-row', { hasText: 'Home' }));
  const home = page.locator('.route-top[data-route="/home"]');
  await expect(home.getByText('Trending Now')).toBeVisible();
  await expect(page.locator('[data-route="/manageAccount"]')).toHaveCount(0);
  // The page was replaced, not pushed: back returns to the test page below it.
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-top #tile-1')).toBeVisible();
});

test('the drawer opens a genre by its name, all genres, the watch list, and asks before logging out', async ({
  page,
  project,
  request,
}) => {
  const genres = await askService<{
    status: boolean;
    message: string;
    data: { term_id: string | number; name: string }[];
  }>(request, 'movie_type');
  const drama = genres.data.find((genre) => genre.name === 'Drama');
  expect(drama, 'the catalogue has a Drama genre').toBeDefined();
  const calls = recordServiceCalls(page);
  await openTestPage(page);

  const openDrawer = async () => {
    await activate(page, project, testPageButton(page, 'Account page'));
    const screen = routeOnTop(page, '/manageAccount');
    await activate(page, project, screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    return drawer;
  };
  const backToTestPage = async () => {
    await page.keyboard.press('Escape');
    await expect(page.locator('.route-top #tile-1')).toBeVisible();
  };

  // A genre row: the grid of that genre's term, in place of the account page.
  let drawer = await openDrawer();
  await activate(page, project, drawer.getByRole('button', { name: 'Drama' }));
  await expect(routeOnTop(page, '/movie').locator('.poster-grid')).toBeVisible();
  expect(
    calls
      .fields()
      .filter((call) => call.endpoint === 'movie_with_term')
      .map((call) => call.fields),
  ).toEqual([{ term_id: String(drama?.term_id) }]);
  await expect(page.locator('[data-route="/manageAccount"]')).toHaveCount(0);
  await backToTestPage();

  // "Genres" and "Watchlist" open their screens the same way.
  for (const [row, route] of [
    ['Genres', '/genres'],
    ['Watchlist', '/watchlist'],
  ] as const) {
    drawer = await openDrawer();
    await activate(page, project, drawer.getByRole('button', { name: row }));
    await expect(routeOnTop(page, route)).toBeVisible();
    await expect(page.locator('[data-route="/manageAccount"]')).toHaveCount(0);
    await backToTestPage();
  }

  // "Log Out" asks first; CANCEL keeps the page and its drawer.
  drawer = await openDrawer();
  await activate(page, project, drawer.getByRole('button', { name: 'Log Out' }));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Are you sure want to Logout?')).toBeVisible();
  await activate(page, project, dialog.getByRole('button', { name: 'CANCEL' }));
  await expect(dialog).toHaveCount(0);
  await expect(drawer).toBeVisible();
});
