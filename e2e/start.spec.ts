import { demoUserRecord } from './support/accounts';
import { topRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { apiRoute, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The start with a stored session: the front page is asked for while the splash screen waits,
// and the home screen shows it as its one home_screen call.

test('with a stored user the front page is asked for during the splash wait, once', async ({
  page,
  project,
  request,
}) => {
  const calls = recordServiceCalls(page);
  // Noted by the page itself as the request goes out: the screen on top then.
  await page.addInitScript(() => {
    const w = window as unknown as { onTopWhenAsked?: string };
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.endsWith('/home_screen') && w.onTopWhenAsked === undefined) {
        w.onTopWhenAsked =
          document.querySelector<HTMLElement>('.app-routes > .route-top')?.dataset.route ?? '';
      }
      return send(input, init);
    };
  });
  const asked = page.waitForRequest(apiRoute('home_screen'));
  await openWithSession(page, project, await demoUserRecord(request));
  await asked;
  // The splash screen is still waiting when the request goes out.
  expect(await page.evaluate(() => (window as unknown as { onTopWhenAsked?: string }).onTopWhenAsked)).toBe(
    '/splash',
  );
  await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.home--loading')).toHaveCount(0);
  expect(calls.endpoints()).toEqual(['check_version', 'home_screen']);
});

test('with a stored user the home screen is drawn unseen beneath the waiting splash screen, then shown', async ({
  page,
  project,
  request,
}) => {
  const calls = recordServiceCalls(page);
  // Noted by the page itself, whenever it happens: home rows in the page, not on screen and out
  // of reach, while the splash screen is on top.
  await page.addInitScript(() => {
    const w = window as unknown as { drawnBeneath?: boolean };
    new MutationObserver(() => {
      const beneath = document.querySelector<HTMLElement>('.app-routes > .route-prepared');
      if (
        document.querySelector('.app-routes > .route-top[data-route="/splash"]') &&
        beneath?.hasAttribute('inert') &&
        getComputedStyle(beneath).visibility === 'hidden' &&
        beneath.querySelector('.home-row')
      )
        w.drawnBeneath = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await openWithSession(page, project, await demoUserRecord(request));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { drawnBeneath?: boolean }).drawnBeneath), {
      timeout: 15_000,
    })
    .toBe(true);
  // The end of the wait shows that same screen: its rows, no second call, no progress circle.
  await expect(page.locator('.app-routes > .route-top .home-row').first()).toBeVisible({ timeout: 15_000 });
  expect(await topRoute(page)).toBe(project === 'tv' ? '/home' : '/dashboard');
  await expect(page.locator('.app-routes > .route')).toHaveCount(1);
  await expect(page.locator('.home--loading')).toHaveCount(0);
  expect(calls.endpoints()).toEqual(['check_version', 'home_screen']);
});

test('a guest asks for the front page only once the home screen is open', async ({ page, project }) => {
  const calls = recordServiceCalls(page);
  const asked = page.waitForRequest(apiRoute('home_screen'));
  await openWithSession(page, project, 'guestUser');
  await asked;
  expect(await topRoute(page)).toBe(project === 'tv' ? '/home' : '/dashboard');
  await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
  expect(calls.endpoints()).toEqual(['check_version', 'home_screen']);
});
