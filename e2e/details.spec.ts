/*
 * Follows a film's page from the poster that opens it to the full record, the watch list and the
 * limits for guests. The expected film is read from the service for the same viewer and compared
 * with what the page draws. Replies, calls and messages are held or recorded before the app opens,
 * so that the early state and the exact forms can be checked. The watch-list test changes data the
 * service keeps, so it puts the film into a known state first. TV runs skip the reviews, which
 * that layout does not show.
 */
import { demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { detailsPage, firstRowFilmId, openFirstFilm, serviceFilm } from './support/details';
import { expect, test } from './support/fixtures';
import { activate } from './support/input';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { askService, holdRepliesUntilReleased, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// A film's page, opened from a home poster against the reference service's demo catalogue: on a
// phone (touch), a TV set (the remote) and an iPhone.

test("the page shows the poster's film at once and fills in when the full record arrives", async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const movieId = await firstRowFilmId(request);
  const film = await serviceFilm(request, movieId, user);
  // The full record is held back from the start. Without this it could arrive before the checks of
  // the early state, which would then pass or fail by luck.
  const release = await holdRepliesUntilReleased(page, 'movie_details');
  await openWithSession(page, project, user);
  await openFirstFilm(page, project);
  const details = detailsPage(page);

  // The hand-over: title, poster and average before the service has answered.
  await expect(details.locator('.details-title')).toHaveText(film.post_title);
  // The small poster comes from the screen before. Once the record is in, the same image switches
  // to `featured_image`, as checked further down.
  await expect(details.locator('.details-header-picture img')).toHaveAttribute('src', /\/media\/poster\//);
  await expect(details.locator('.details-average')).toHaveText(film.average_ratings);
  // Genres and cast belong to the full record. Their absence shows that the page is still working
  // from the hand-over alone.
  await expect(details.locator('.details-genres')).toHaveText('');
  await expect(details.getByText('Star Cast', { exact: true })).toHaveCount(0);
  await expect(page.locator('.overlay-loading')).toBeVisible();

  // From here the page may complete itself. The indicator has to be gone before the full content
  // is compared.
  release();
  await expectNoLoadingIndicator(page);
  await expect(details.locator('.details-header-picture img')).toHaveAttribute('src', film.featured_image);
  await expect(details.locator('.details-genres')).toHaveText(
    film.video_genres.map((g) => g.name).join('  |  '),
  );
  // The average is rounded to one decimal and then to the nearest half star. For example '4.26'
  // gives 4.3, doubled 8.6, rounded 9, halved 4.5.
  const stars = Number(Number(film.average_ratings).toFixed(1));
  await expect(details.locator('.details-average-stars')).toHaveAttribute(
    'data-rating',
    String(Math.round(stars * 2) / 2),
  );

  // Cast and technicians, one card per entry in order, each picture loaded.
  for (const [heading, people] of [
    ['Star Cast', film.casting_images],
    ['Technicians', film.technicians_image],
  ] as const) {
    // Both rows use the same classes inside, so each is found by its group name. Otherwise the
    // captions of cast and technicians would be mixed.
    const row = details.getByRole('group', { name: heading });
    await expect(row.getByRole('heading', { name: heading })).toBeVisible();
    await expect(row.locator('.details-person-caption')).toHaveText(people.map((p) => p.caption));
  }
  await expect(details.locator('.details-person-picture').first()).toHaveClass(/network-picture--shown/);

  // The description: the short text when there is one, else the long one's markup.
  const description = details.locator('.details-description');
  // A short text made only of blanks counts as missing. In that case a paragraph from the long
  // one's markup is enough, since its wording is not compared.
  if (film.app_description.trim()) await expect(description).toHaveText(film.app_description);
  else await expect(description.locator('p').first()).toBeVisible();

  // On TV the page has an end element in place of the reviews. Elsewhere the comments must appear
  // in the service's order, with none left out.
  if (project === 'tv') {
    await expect(details.locator('.details-reviews')).toHaveCount(0);
    await expect(details.locator('.details-end')).toHaveCount(1);
  } else {
    await expect(details.getByRole('heading', { name: `Reviews for ${film.post_title}` })).toBeVisible();
    await expect(details.locator('.details-comment-content')).toHaveText(
      film.comments.map((c) => c.comment_content),
    );
  }
});

test('the watch-list button adds the film and removes it again, and the service keeps it', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const userId = String(user.id);
  const apiKey = String(user.api_key);
  const movieId = await firstRowFilmId(request);
  // Asks the service itself each time, so the answer does not depend on what the page shows or
  // remembers.
  const onList = async () => {
    const list = await askService<{ status: boolean; message: string; movie_list: { ID: number }[] }>(
      request,
      'watch_list',
      { user_id: userId, api_key: apiKey },
    );
    return list.movie_list.some((m) => m.ID === movieId);
  };
  // An earlier run may have left the film on the list, and the first press would then remove it.
  // Clearing it before the app opens makes the button start from 'false'.
  if (await onList())
    await askService(request, 'add_delete_watch_list', {
      user_id: userId,
      api_key: apiKey,
      movie_id: String(movieId),
      action: 'delete',
    });

  const calls = recordServiceCalls(page);
  await recordMessages(page);
  await openWithSession(page, project, user);
  await openFirstFilm(page, project);
  const button = detailsPage(page).locator('.details-watchlist');
  // The button is judged and pressed only after loading has ended, so a late record cannot change
  // its state in between.
  await expectNoLoadingIndicator(page);
  await expect(button).toHaveAttribute('data-in-watch-list', 'false');

  await activate(page, project, button);
  await expectOnlyMessage(page, 'Movie added to your watch list');
  await expect(button).toHaveAttribute('data-in-watch-list', 'true');
  // The button's look could change without anything being saved, so the service is asked as well.
  expect(await onList()).toBe(true);

  await activate(page, project, button);
  await expect(button).toHaveAttribute('data-in-watch-list', 'false');
  // Waits for the text to change, as the message about adding may still be on the bar.
  await expect(page.locator('.snack-bar')).toHaveText('Movie removed from your watch list');
  expect(await onList()).toBe(false);
  // One call per press, in this order, and both presses send the same fields apart from `action`.
  expect(calls.formsTo('add_delete_watch_list')).toEqual([
    `user_id=${userId}&movie_id=${movieId}&action=add&api_key=${apiKey}`,
    `user_id=${userId}&movie_id=${movieId}&action=delete&api_key=${apiKey}`,
  ]);
});

test('a guest is asked to log in first and nothing is sent', async ({ page, project }) => {
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, 'guestUser');
  await openFirstFilm(page, project);
  await expectNoLoadingIndicator(page);
  const dialog = page.getByRole('alertdialog');
  // Submit Review joins the list only off TV, where the reviews exist.
  const askTargets = [detailsPage(page).locator('.details-watchlist')];
  if (project !== 'tv') askTargets.push(detailsPage(page).getByRole('button', { name: 'Submit Review' }));

  for (const target of askTargets) {
    await activate(page, project, target);
    await expect(dialog.getByRole('heading')).toHaveText('Kino');
    await expect(dialog).toContainText('Login or Register in Application first.');
    await expect(dialog.getByRole('button')).toHaveText(['CANCEL', 'LOGIN']);
    // The dialog must be closed and gone before the next round, or it would cover the next target.
    await activate(page, project, dialog.getByRole('button', { name: 'CANCEL' }));
    await expect(dialog).toHaveCount(0);
  }
  // Only the two writing calls are ruled out; reading the film is allowed to a guest.
  expect(calls.endpoints().filter((e) => e === 'add_delete_watch_list' || e === 'add_comment')).toEqual([]);
  // The guest's details call carries no user.
  expect(calls.formsTo('movie_details')[0]).toMatch(/^user_id=&movie_id=\d+$/);

  await activate(page, project, detailsPage(page).locator('.details-watchlist'));
  // On TV the dialog puts the focus on its first button once it is drawn; LOGIN is chosen after that.
  if (project === 'tv') await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
  await activate(page, project, dialog.getByRole('button', { name: 'LOGIN' }));
  await expect(routeOnTop(page, '/login')).toBeVisible();
  // A single route is left: the log-in has replaced the film's page and the screen below it, so
  // neither lies beneath it any more.
  expect(await page.locator('.app-routes > .route').count()).toBe(1);
});
