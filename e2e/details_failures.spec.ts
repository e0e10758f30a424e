import type { Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { topRoute } from './support/app';
import { detailsPage, homePoster, openFirstFilm } from './support/details';
import { type Failure, offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, type Project, test } from './support/fixtures';
import { activate } from './support/input';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { PHONES_ONLY } from './support/project_tags';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// Each of the details page's three calls failing in each way: one message, no loading indicator
// left, and the page as it was.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test.afterEach(releaseHeldReplies);

/**
 * The home screen is up and has fetched the details screen ahead, as it does once its rows are
 * shown (the screen's style sheet is then in the document).
 */
async function homeReady(page: Page): Promise<void> {
  await expect(homePoster(page)).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => document.querySelector('link[href*="movie_details_view"]') !== null))
    .toBe(true);
}

interface Call {
  endpoint: string;
  /** Where the page is when the call fails, and what starts it. */
  start(page: Page, project: Project): Promise<void>;
  /** What the page still shows afterwards. */
  kept(page: Page): Promise<void>;
  phonesOnly?: boolean;
}

const REVIEW = 'Worth a second look';

const calls: Call[] = [
  {
    endpoint: 'movie_details',
    start: (page, project) => openFirstFilm(page, project),
    // The film the poster handed over stays on the page.
    kept: async (page) => {
      await expect(detailsPage(page).locator('.details-title')).not.toHaveText('N/A');
      await expect(detailsPage(page).locator('.details-genres')).toHaveText('');
    },
  },
  {
    endpoint: 'add_delete_watch_list',
    start: (page, project) => activate(page, project, detailsPage(page).locator('.details-watchlist')),
    kept: (page) =>
      expect(detailsPage(page).locator('.details-watchlist')).toHaveAttribute('data-in-watch-list', 'false'),
  },
  {
    endpoint: 'add_comment',
    phonesOnly: true,
    start: async (page, project) => {
      await detailsPage(page).getByPlaceholder('Write your review here...').fill(REVIEW);
      await activate(page, project, detailsPage(page).getByRole('button', { name: 'Submit Review' }));
    },
    kept: (page) =>
      expect(detailsPage(page).getByPlaceholder('Write your review here...')).toHaveValue(REVIEW),
  },
];

for (const call of calls) {
  for (const failure of [offline, ...serviceFailures] as Failure[]) {
    test(`"${call.endpoint}" ${failure.name}: one "${failure.message}", no loading indicator, the page kept`, {
      tag: call.phonesOnly === true ? PHONES_ONLY : [],
    }, async ({ page, context, project, request }) => {
      const made = recordServiceCalls(page);
      if (failure.needsClock) await page.clock.install();
      await openWithSession(page, project, await demoUserRecord(request));
      await homeReady(page);
      if (call.endpoint !== 'movie_details') {
        await openFirstFilm(page, project);
        await expectNoLoadingIndicator(page);
        await expect(detailsPage(page).locator('.details-watchlist')).toHaveAttribute(
          'data-in-watch-list',
          'false',
        );
      }
      await failure.inject(page, context, call.endpoint);
      await call.start(page, project);
      if (failure.whileCalling) {
        await expect(page.locator('.overlay-loading')).toBeVisible();
        await failure.whileCalling(page);
      }
      await expectOnlyMessage(page, failure.message);
      await expectNoLoadingIndicator(page);
      expect(made.formsTo(call.endpoint)).toHaveLength(failure.cutsConnection ? 0 : 1);
      expect(await topRoute(page)).toBe('/details');
      await call.kept(page);
    });
  }
}
