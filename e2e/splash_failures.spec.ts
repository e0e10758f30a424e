import { topRoute } from './support/app';
import { releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { apiRoute, recordServiceCalls } from './support/service_calls';

// A version check that fails leaves the user on the splash screen with one message: no notice,
// no way in, and no loading indicator.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test.afterEach(releaseHeldReplies);

for (const failure of serviceFailures) {
  test(`"check_version" with ${failure.name}: one "${failure.message}", the splash screen stays`, async ({
    page,
    context,
  }) => {
    if (failure.needsClock) await page.clock.install();
    await failure.inject(page, context, 'check_version');
    const asked = page.waitForRequest(apiRoute('check_version'));
    await page.goto('/');
    await asked;
    await failure.whileCalling?.(page);
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    expect(await topRoute(page)).toBe('/splash');
    await expect(page.locator('.alert-dialog')).toHaveCount(0);
  });
}

test('offline at start: "Please Check Your Network" once, no version check, the splash screen stays', async ({
  page,
  context,
}) => {
  const calls = recordServiceCalls(page);
  // The connection drops while the app's code arrives, before the splash screen asks anything.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expectOnlyMessage(page, 'Please Check Your Network');
  expect(calls.endpoints()).toEqual([]);
  expect(await topRoute(page)).toBe('/splash');
});
