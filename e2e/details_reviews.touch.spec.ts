/*
 * Posts reviews through the form on a film's page and checks the message shown, the exact form
 * sent and the state the form is left in. The first test also reads the film from the service
 * before and after posting, and uses those two records to judge the comment count and average on a
 * second visit. The second test covers blank text and a rating nobody touched.
 */
import { demoUserRecord } from './support/accounts';
import { detailsPage, firstRowFilmId, openFirstFilm, serviceFilm } from './support/details';
import { expect, test } from './support/fixtures';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// Writing a review on a film's page, on the phones: the stars, the text, "Submit Review".

test('a review with stars is posted, the form empties, and the next visit shows it with the new average', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const movieId = await firstRowFilmId(request);
  // The count and average before posting are the baseline for the checks below, so this must be
  // read before the review is sent.
  const before = await serviceFilm(request, movieId);
  const calls = recordServiceCalls(page);
  await recordMessages(page);
  await openWithSession(page, project, user);
  await openFirstFilm(page, project);
  await expectNoLoadingIndicator(page);
  const details = detailsPage(page);
  const stars = details.locator('.details-review-stars');
  const field = details.getByPlaceholder('Write your review here...');

  // The index starts at zero, so nth(3) is the fourth star and gives a rating of 4.
  await stars.locator('.rating-star').nth(3).tap();
  await expect(stars).toHaveAttribute('data-rating', '4');
  const text = `A fine evening film, seen on ${project}`;
  // The spaces around the text must be gone from the message that is sent.
  await field.fill(`  ${text}  `);
  await details.getByRole('button', { name: 'Submit Review' }).tap();
  await expectOnlyMessage(page, 'Thank you! Your review has been submitted.');
  // Comparing the encoded string also fixes the order of the fields and the "4.0" form of the
  // rating.
  expect(calls.formsTo('add_comment')).toEqual([
    new URLSearchParams({
      user_id: String(user.id),
      rating: '4.0',
      message: text,
      movie_id: String(movieId),
      api_key: String(user.api_key),
    }).toString(),
  ]);
  await expect(field).toHaveValue('');
  // One star is the resting state, not zero.
  await expect(stars).toHaveAttribute('data-rating', '1');
  // The list is not fetched again while the page is open.
  await expect(details.locator('.details-comment-content')).toHaveCount(before.comments.length);

  const after = await serviceFilm(request, movieId);
  // The average has to move, or the last check of this test would also pass with a stale figure.
  expect(after.average_ratings).not.toBe(before.average_ratings);
  await details.getByRole('button', { name: 'BACK' }).tap();
  await openFirstFilm(page, project);
  await expectNoLoadingIndicator(page);
  const shown = detailsPage(page).locator('.details-comment-content');
  await expect(shown).toHaveCount(before.comments.length + 1);
  await expect(shown.filter({ hasText: text })).toHaveCount(1);
  await expect(detailsPage(page).locator('.details-average')).toHaveText(after.average_ratings);
});

test('an empty review is not sent; untouched stars go out as "1.0"', async ({ page, project, request }) => {
  const user = await demoUserRecord(request);
  const calls = recordServiceCalls(page);
  await recordMessages(page);
  await openWithSession(page, project, user);
  await openFirstFilm(page, project);
  await expectNoLoadingIndicator(page);
  const details = detailsPage(page);
  const field = details.getByPlaceholder('Write your review here...');
  // Spaces alone count as an empty review.
  await field.fill('   ');
  await details.getByRole('button', { name: 'Submit Review' }).tap();
  await expectOnlyMessage(page, 'Enter Review');
  expect(calls.formsTo('add_comment')).toEqual([]);

  await field.fill('Not for me');
  await details.getByRole('button', { name: 'Submit Review' }).tap();
  // The "Enter Review" message may still be on screen, so the newest one is read.
  await expect(page.locator('.snack-bar').last()).toHaveText('Thank you! Your review has been submitted.');
  expect(new URLSearchParams(calls.formsTo('add_comment')[0]).get('rating')).toBe('1.0');
});
