import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { detailsPage, homePoster, serviceFilm } from './support/details';
import { expect, test } from './support/fixtures';
import { focusFrameShown } from './support/focus';
import { serviceHome } from './support/home';
import { desktopPage, expectTabOrder, keyboardFrameShown } from './support/keyboard';
import { fillLoginForm, loginButton } from './support/login';
import { profileOption, profileOptionTexts } from './support/profile';
import { openWithSession } from './support/session';

// The log-in, home, film and profile screens in a desktop browser, by its keyboard alone: Tab
// and Shift+Tab reach every control in order, each shows the focus frame; Enter and Escape do
// what a tap and the back key do. The walk runs once, in the phone project's browser (files named
// *.desktop.spec.ts run there only); a tap on
// the phone itself still shows no frame.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const titleOf = (movie: unknown) => String((movie as { post_title: string }).post_title);

/** Opens the app in `page` signed in as `user` (stored as after a log-in), at the home screen. */
async function openSignedIn(page: Page, user: Record<string, unknown>): Promise<void> {
  // The desktop shows the phone layout, started at the phone's address.
  await openWithSession(page, 'phone', user);
  await expect(homePoster(page)).toBeVisible({ timeout: 15_000 });
}

test('log-in: Tab reaches the fields, the eye, Forgot?, LOGIN, the providers and REGISTER; Enter logs in', async ({
  browser,
  service,
}) => {
  const page = await desktopPage(browser, service);
  await page.goto('/');
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 10_000 });
  const order = [
    page.getByRole('textbox', { name: 'PHONE NUMBER' }),
    page.getByRole('textbox', { name: 'PASSWORD' }),
    button(page, 'Show password'),
    button(page, 'Forgot?'),
    button(page, 'LOGIN'),
    button(page, 'Facebook'),
    button(page, 'Google'),
    button(page, 'REGISTER'),
  ];
  await expectTabOrder(page, order);
  await expectTabOrder(page, order.slice(0, -1).reverse(), true);

  // Enter on the eye shows the password; Space flips it back, as on any button.
  await fillLoginForm(page, DEMO_MOBILE, DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Show password' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#login-password')).toHaveAttribute('type', 'text');
  await expect(button(page, 'Hide password')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('#login-password')).toHaveAttribute('type', 'password');
  await expectTabOrder(page, [button(page, 'Forgot?'), loginButton(page)]);
  await page.keyboard.press('Enter');
  await expect(tab(page, 'HOME')).toBeVisible({ timeout: 15_000 });
});

test('home: Tab goes along the banners and the first row by title, Shift+Tab from the start reaches the tabs; Enter opens a film', async ({
  browser,
  service,
  request,
}) => {
  const home = await serviceHome(request);
  const page = await desktopPage(browser, service);
  await openSignedIn(page, await demoUserRecord(request));

  const banners = home.main_banner.map((m) =>
    page.locator('.home-main-banner').getByRole('button', { name: titleOf(m), exact: true }),
  );
  const firstRow = home.movies_type[0].movies
    .slice(0, 6)
    .map((m) =>
      page.locator('.home-row[data-row-index="0"]').getByRole('button', { name: titleOf(m), exact: true }),
    );
  await expectTabOrder(page, [...banners, ...firstRow]);

  await page.keyboard.press('Enter');
  await expect(detailsPage(page)).toBeVisible();
  await expect(detailsPage(page).getByRole('heading', { level: 1 })).toHaveText(
    titleOf(home.movies_type[0].movies[5]),
  );
  // The title comes with the film the row had; back only once the page's own reply is in (the
  // loading indicator takes a back key while the reply is awaited).
  await expect(detailsPage(page).getByRole('group', { name: 'Star Cast' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(detailsPage(page)).toHaveCount(0);
  // Back on home, the focus is where it was.
  await expect(firstRow[5]).toBeFocused();

  await page.goto('/');
  await expect(homePoster(page)).toBeVisible({ timeout: 15_000 });
  await expectTabOrder(
    page,
    ['REFER & EARN', 'PROFILE', 'SEARCH', 'HOME'].map((name) => tab(page, name)),
    true,
  );
});

test("a film's page: Tab reaches play, trailer, watch list, the people rows, the review form and BACK", async ({
  browser,
  service,
  request,
}) => {
  const user = await demoUserRecord(request);
  const home = await serviceHome(request);
  const film = await serviceFilm(request, home.movies_type[0].movies[0].ID, user);
  const page = await desktopPage(browser, service);
  await openSignedIn(page, user);
  await homePoster(page).focus();
  await page.keyboard.press('Enter');
  const details = detailsPage(page);
  await expect(details.getByRole('group', { name: 'Star Cast' })).toBeVisible();

  const order = [
    button(page, 'PLAY'),
    ...(film.trailer_source ? [button(page, 'WATCH TRAILER')] : []),
    button(page, film.watchlist_status ? 'Remove from watch list' : 'Add to watch list'),
    details.getByRole('group', { name: 'Star Cast' }).locator('.details-people-row'),
    details.getByRole('group', { name: 'Technicians' }).locator('.details-people-row'),
    details.getByRole('slider'),
    details.getByRole('textbox', { name: 'Your review' }),
    button(page, 'Submit Review'),
    button(page, 'BACK'),
  ];
  await expectTabOrder(page, order);

  // The arrows set the rating while the stars have the focus; Enter on BACK goes back.
  await details.getByRole('slider').focus();
  const before = Number(await details.getByRole('slider').getAttribute('aria-valuenow'));
  await page.keyboard.press(before < 5 ? 'ArrowRight' : 'ArrowLeft');
  await expect(details.getByRole('slider')).toHaveAttribute(
    'aria-valuenow',
    String(before < 5 ? before + 1 : before - 1),
  );
  await button(page, 'BACK').focus();
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
});

test('profile: Tab reaches every option; the log-out dialog takes the focus, keeps Tab inside and gives it back', async ({
  browser,
  service,
  request,
}) => {
  const page = await desktopPage(browser, service);
  await openSignedIn(page, await demoUserRecord(request));
  await tab(page, 'PROFILE').focus();
  await page.keyboard.press('Enter');
  await expect(profileOption(page, 'Logout')).toBeVisible();
  const texts = await profileOptionTexts(page).allTextContents();
  expect(texts).toEqual([
    'Movie',
    'Watchlist',
    'Genres',
    'Account',
    'Privacy Policy',
    'Terms & Condition',
    'Logout',
  ]);
  // The tab bar follows the page: back from the PROFILE tab over SEARCH and HOME to the options.
  await expectTabOrder(
    page,
    [tab(page, 'SEARCH'), tab(page, 'HOME'), ...texts.map((text) => button(page, text)).reverse()],
    true,
  );
  await button(page, 'Logout').focus();
  await expectTabOrder(page, [tab(page, 'HOME')]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog).toBeFocused();
  const cancel = dialog.getByRole('button', { name: 'CANCEL' });
  const yes = dialog.getByRole('button', { name: 'YES' });
  await expectTabOrder(page, [cancel, yes, cancel]);
  await expectTabOrder(page, [yes, cancel], true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(button(page, 'Logout')).toBeFocused();
});

test('on the phone a tap shows no focus frame', async ({ page, request }) => {
  await openSignedIn(page, await demoUserRecord(request));
  await tab(page, 'PROFILE').tap();
  await profileOption(page, 'Movie').tap();
  await expect(routeOnTop(page, '/movie')).toBeVisible();
  await page.getByRole('button', { name: 'BACK' }).tap();
  await expect(profileOption(page, 'Movie')).toBeVisible();
  expect(await focusFrameShown(page)).toBe(false);
  expect(await keyboardFrameShown(page)).toBe(false);
});
