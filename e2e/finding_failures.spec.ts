import type { RouteName } from '../src/routes/route_names';
import { demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { openFromTestPage, storeSession } from './support/finding';
import { expect, test } from './support/fixtures';
import { messagesWhenQuiet, recordMessages } from './support/messages';
import { recordServiceCalls } from './support/service_calls';
import { openTestPage } from './support/test_page';

// Each finding screen's call failing each way: the screen's one message, no progress circle
// left, "No Data Found".

const screens: { route: RouteName; endpoint: string }[] = [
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
      request,
    }) => {
      await storeSession(page, await demoUserRecord(request));
      await recordMessages(page);
      const calls = recordServiceCalls(page);
      if (failure.needsClock) await page.clock.install();
      await openTestPage(page);
      await failure.inject(page, context, endpoint);
      await openFromTestPage(page, route);
      const screen = routeOnTop(page, route);
      const circle = screen.locator('[role="progressbar"]');
      if (failure.whileCalling) {
        await expect(circle).toBeVisible();
        await failure.whileCalling(page);
      }
      await expect(page.locator('.snack-bar')).toHaveText(failure.message);
      expect(await messagesWhenQuiet(page)).toEqual([failure.message]);
      await expect(circle).toHaveCount(0);
      await expect(screen.getByText('No Data Found', { exact: true })).toBeVisible();
      expect(calls.formsTo(endpoint)).toHaveLength(failure.cutsConnection ? 0 : 1);
    });
  }
}
