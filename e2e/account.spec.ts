import { expect, test } from './support/fixtures';
import { activate } from './support/input';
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
