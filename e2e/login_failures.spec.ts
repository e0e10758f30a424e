/*
 * Puts the log-in form through calls that fail and one that is merely slow. One test is generated
 * per entry of the failure list, and the entry's own fields decide what is injected, which message
 * is expected and whether a form reaches the service. The page is opened and the form filled
 * before anything is broken, so the failure meets the log-in call and not the page load. The
 * slow-reply test holds the answer back instead, tries to get past the overlay, then releases it.
 */
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/accounts';
import { topRoute } from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';
import { activate } from './support/input';
import { fillLoginForm, loginButton, openLogin } from './support/login';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import { holdRepliesUntilReleased, recordServiceCalls } from './support/service_calls';
import { storedLoginData } from './support/session';

// A log-in call that fails: one message, the loading indicator gone, the form as it was.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

// Runs after a failed test too, where the test's own release() may never have been reached.
test.afterEach(releaseHeldReplies);

for (const failure of [offline, ...serviceFailures]) {
  test(`"login" ${failure.name}: one "${failure.message}", no loading indicator, the form kept`, async ({
    page,
    context,
    project,
  }) => {
    const calls = recordServiceCalls(page);
    // The clock has to be installed before the page opens, so that timers the app starts while
    // loading already run on it.
    if (failure.needsClock) await page.clock.install();
    await openLogin(page);
    await fillLoginForm(page, DEMO_MOBILE, DEMO_PASSWORD);
    await failure.inject(page, context, 'login');
    await activate(page, project, loginButton(page));
    // The visible overlay shows the call is still pending, which a whileCalling step depends on.
    if (failure.whileCalling) {
      await expect(page.locator('.overlay-loading')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    // A cut connection should record no form, the other failures exactly one; a silent retry would
    // make it two.
    expect(calls.formsTo('login')).toHaveLength(failure.cutsConnection ? 0 : 1);
    expect(await topRoute(page)).toBe('/login');
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_MOBILE);
    await expect(page.locator('#login-password')).toHaveValue(DEMO_PASSWORD);
    expect(await storedLoginData(page)).toBeNull();
  });
}

test('a slow reply: the loading indicator covers the screen, blocks a second log-in, then goes', async ({
  page,
  project,
}) => {
  const calls = recordServiceCalls(page);
  await openLogin(page);
  const release = await holdRepliesUntilReleased(page, 'login');
  await fillLoginForm(page, DEMO_MOBILE, 'not-the-password');
  // Measured now because the later click goes to raw coordinates: a locator click would wait for
  // the covered button to become reachable and time out.
  const button = await loginButton(page).boundingBox();
  await activate(page, project, loginButton(page));

  const indicator = page.locator('.overlay-loading');
  await expect(indicator).toBeVisible();
  const viewport = page.viewportSize();
  expect(await indicator.boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport?.width,
    height: viewport?.height,
  });
  await expect(indicator.locator('.loading-indicator')).toBeVisible();
  // Neither a tap on LOGIN nor select nor back gets through while it is up.
  if (project === 'tv') await page.keyboard.press('Enter');
  else if (button) await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.keyboard.press('Escape');
  // Released only after the key presses and the click, so they meet the overlay while it is still
  // up.
  release();

  await expectOnlyMessage(page, 'Invalid mobile number or password');
  await expectNoLoadingIndicator(page);
  expect(calls.formsTo('login')).toHaveLength(1);
  expect(await topRoute(page)).toBe('/login');
});
