/*
 * Opens the app at addresses with a fragment, such as `#/details/…`, `#/movie/…` and
 * `#/search?q=…`, and checks the screen reached, the calls made and the address left behind.
 * Expected titles and pictures are asked from the service first, so the tests do not fix the
 * catalogue's content. Most tests start with a stored session or as a guest; the last starts with
 * neither and passes through the log-in. Back from a linked film must lead to the main screen,
 * which is `/home` on TV and `/dashboard` elsewhere.
 */
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD, demoUserRecord } from './support/accounts';
import { appAddress, routeOnTop, topRoute } from './support/app';
import { detailsPage, firstRowFilmId, openFirstFilm, serviceFilm } from './support/details';
import { gridCells, searchField, serviceMovies } from './support/finding';
import { expect, type Project, test } from './support/fixtures';
import { activate, press, pressBack } from './support/input';
import { fillLoginForm, loginButton } from './support/login';
import { expectOnlyMessage, recordMessages } from './support/messages';
import { askService, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The screens a person links to have addresses of their own: a film's page, a genre's films and
// the search with its text. A shared link or a reload lands there after the splash screen, for
// guests and signed-in viewers alike; the browser's back and the app's back stay one.

const mainScreen = (page: Page, project: Project) =>
  routeOnTop(page, project === 'tv' ? '/home' : '/dashboard');
/**
 * Includes the leading `#`, and is an empty string when the address has no fragment. The main
 * screen is expected to leave it empty.
 */
const fragment = (page: Page) => page.evaluate(() => location.hash);

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

for (const who of ['guest', 'signed-in viewer'] as const) {
  test(`a ${who} opens a shared link to a film: its page after the splash screen, back leads home`, async ({
    page,
    project,
    request,
  }) => {
    // Null stands for the guest: the film is then asked without a user, and the session is opened
    // as 'guestUser'.
    const user = who === 'guest' ? null : await demoUserRecord(request);
    const movieId = await firstRowFilmId(request);
    const film = await serviceFilm(request, movieId, user);
    // Recording starts before the app opens, or the very first call, checked below, would be
    // missed.
    const calls = recordServiceCalls(page);
    await openWithSession(page, project, user ?? 'guestUser', `#/details/${movieId}`);

    await expect(detailsPage(page).locator('.details-title')).toHaveText(film.post_title, {
      timeout: 15_000,
    });
    // A signed-in viewer's call carries the id and key. A guest's has an empty `user_id` and no
    // `api_key` at all.
    expect(calls.fields().find((c) => c.endpoint === 'movie_details')?.fields).toEqual(
      user
        ? { user_id: String(user.id), movie_id: String(movieId), api_key: String(user.api_key) }
        : { user_id: '', movie_id: String(movieId) },
    );
    // The position must be exactly 0: the version check comes before all other calls even when a
    // link is waiting. A missing call would give -1 and fail too.
    expect(calls.endpoints().indexOf('check_version')).toBe(0);
    expect(await fragment(page)).toBe(`#/details/${movieId}`);

    // The viewer never passed through the main screen, but it has to lie beneath the film, or back
    // would have nowhere to go in the app.
    await pressBack(page, project);
    await expect(mainScreen(page, project)).toBeVisible();
    // The address can change a little after the screen does, so it is polled.
    await expect.poll(() => fragment(page)).toBe('');
    // The preview's query stays with the address.
    if (project === 'tv') expect(new URL(page.url()).search).toBe('?device=tv');
  });
}

test("a reload on a film's page lands on it again, and back still leads home", async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const movieId = await firstRowFilmId(request);
  const film = await serviceFilm(request, movieId, user);
  await openWithSession(page, project, user);
  // This time the film is opened by its poster, so the app itself has to write the address.
  await openFirstFilm(page, project);
  // Has to be awaited before the reload: reloading while the fragment was still empty would land
  // on the main screen.
  await expect.poll(() => fragment(page)).toBe(`#/details/${movieId}`);

  await page.reload();
  await expect(detailsPage(page).locator('.details-title')).toHaveText(film.post_title, { timeout: 15_000 });
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  await pressBack(page, project);
  await expect(mainScreen(page, project)).toBeVisible();
  expect(await fragment(page)).toBe('');
});

test("a link to a genre's films opens their grid", async ({ page, project, request }) => {
  const genres = await askService<{
    status: boolean;
    message: string;
    data: { term_id: number; name: string }[];
  }>(request, 'movie_type');
  const termId = String(genres.data[0].term_id);
  const movies = await serviceMovies(request, termId);
  // An empty genre would make the comparison of first pictures meaningless, so the test stops here
  // with a clear reason.
  expect(movies.length).toBeGreaterThan(0);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await demoUserRecord(request), `#/movie/${termId}`);

  await expect(routeOnTop(page, '/movie')).toBeVisible({ timeout: 15_000 });
  // `gridCells` gives the cells of one moment, possibly none, so it is asked again until the grid
  // has been drawn.
  await expect.poll(async () => (await gridCells(page)).length).toBeGreaterThan(0);
  const cells = await gridCells(page);
  // Comparing the first cell with the service's first film shows that the grid keeps the service's
  // order.
  expect(cells[0].image).toBe(movies[0].featured_image);
  // The whole list is compared, so the genre is asked for once and with no further fields.
  expect(calls.formsTo('movie_with_term')).toEqual([`term_id=${termId}`]);
  expect(await fragment(page)).toBe(`#/movie/${termId}`);
});

test('a link to a search opens it with its text; the address follows the next search', async ({
  page,
  project,
  request,
}) => {
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await demoUserRecord(request), '#/search?q=light');

  // The long limit covers the splash screen, which comes before the search.
  await expect(searchField(page)).toHaveValue('light', { timeout: 15_000 });
  if (project !== 'tv')
    await expect(page.getByRole('tab', { name: 'SEARCH', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  // The linked text is searched for without a key press, and exactly once.
  await expect.poll(() => calls.formsTo('search_movie')).toEqual(['search_text=light']);
  expect(await fragment(page)).toBe('#/search?q=light');

  // A new search: typing alone changes nothing, the search key does.
  const field = searchField(page);
  // The TV field gets the focus directly, as there is no touch on that project.
  if (project === 'tv') await field.focus();
  else await field.tap();
  await field.fill('night train');
  // A check right after typing: the address still names the search whose results are asked for,
  // not the text being edited.
  expect(await fragment(page)).toBe('#/search?q=light');
  await press(page, 'Enter');
  // The blank is written as `%20`, so 'night train' can be read back from the link unchanged.
  await expect.poll(() => fragment(page)).toBe('#/search?q=night%20train');
});

test('a link to a film no longer in the catalogue: the home screen, with the message', async ({
  page,
  project,
  request,
}) => {
  // The test relies on the catalogue having no film with this id.
  await openWithSession(page, project, await demoUserRecord(request), '#/details/987654');
  await expectOnlyMessage(page, 'Movie not found');
  await expect(mainScreen(page, project)).toBeVisible();
  expect(await topRoute(page)).toBe(project === 'tv' ? '/home' : '/dashboard');
  await expect(page.locator('.overlay-loading')).toHaveCount(0);
  // The dead link is removed from the address, so a reload would not run into the same message
  // again.
  expect(await fragment(page)).toBe('');
});

test('a link opened before signing in lands on its film after the log-in', async ({
  page,
  project,
  request,
}) => {
  const movieId = await firstRowFilmId(request);
  const film = await serviceFilm(request, movieId);
  // Opened directly instead of through `openWithSession`, so no user or guest is stored and the
  // app has to show the log-in.
  await page.goto(`${appAddress(project)}#/details/${movieId}`);
  await expect(page.getByPlaceholder('phone number')).toBeVisible({ timeout: 15_000 });
  // The log-in screen keeps the link in the address, so a reload here would keep it too.
  expect(await fragment(page)).toBe(`#/details/${movieId}`);
  await fillLoginForm(page, DEMO_MOBILE, DEMO_PASSWORD);
  await activate(page, project, loginButton(page));
  await expect(detailsPage(page).locator('.details-title')).toHaveText(film.post_title, { timeout: 15_000 });
  // Back leads to the main screen, not to the log-in that was passed on the way.
  await pressBack(page, project);
  await expect(mainScreen(page, project)).toBeVisible();
});
