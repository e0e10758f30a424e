/*
 * Each finding screen is paired with each kind of failure, and every pair becomes a test of its
 * own. A test attaches its recorders before the app opens, puts the failure in place, reaches the
 * screen, and then checks the message, the progress circle, the empty-screen text and the number
 * of calls. The failure's own flags decide when it starts and whether the page's clock is
 * replaced.
 */
import { demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { type FindingRoute, reachFinding } from './support/finding';
import { expect, test } from './support/fixtures';
import { messagesWhenQuiet, recordMessages } from './support/messages';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// Each finding screen's call failing each way, the failure starting once the screen that leads
// to it is shown: the screen's one message, no progress circle left, "No Data Found".

const screens: { route: FindingRoute; endpoint: string }[] = [
  { route: '/search', endpoint: 'search_movie' },
  { route: '/movie', endpoint: 'movie_with_term' },
  { route: '/genres', endpoint: 'movie_type' },
  { route: '/watchlist', endpoint: 'watch_list' },
];

test.afterEach(releaseHeldReplies);

for (const { route, endpoint } of screens) {
  for (const failure of [offline, ...serviceFailures]) {
    test(`${route} with ${failure.name}: "${failure.message}" once, no progress circle`, async ({
      page,
      context,
      project,
      request,
    }) => {
      await recordMessages(page);
      const calls = recordServiceCalls(page);
      if (failure.needsClock) await page.clock.install();
      // The failure starts before the page opens; going offline waits for the last step.
      if (!failure.cutsConnection) await failure.inject(page, context, endpoint);
      await openWithSession(page, project, await demoUserRecord(request));
      // Cutting the connection before the open would keep the app itself from loading, so it
      // happens in this callback. Other failures are in place by now and the callback resolves at
      // once.
      await reachFinding(page, project, route, () =>
        failure.cutsConnection ? failure.inject(page, context, endpoint) : Promise.resolve(),
      );
      const screen = routeOnTop(page, route);
      const circle = page.locator('.route-top [role="progressbar"]');
      // The visible circle shows that the call is under way before the failure's next step runs.
      if (failure.whileCalling) {
        await expect(circle).toBeVisible();
        await failure.whileCalling(page);
      }
      await expect(page.locator('.snack-bar')).toHaveText(failure.message);
      // Comparing the whole list also catches a second message, which the check on the snack bar's
      // text could miss.
      expect(await messagesWhenQuiet(page)).toEqual([failure.message]);
      await expect(circle).toHaveCount(0);
      const shown = route === '/search' ? page.locator('.search:visible') : screen;
      await expect(shown.getByText('No Data Found', { exact: true })).toBeVisible();
      // Offline no form may go out; otherwise exactly one, so a silent retry fails here.
      expect(calls.formsTo(endpoint)).toHaveLength(failure.cutsConnection ? 0 : 1);
    });
  }
}
