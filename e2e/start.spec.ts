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
  const asked = page.waitForRequest(apiRoute('home_screen'));
  await openWithSession(page, project, await demoUserRecord(request));
  await asked;
  // The splash screen is still waiting when the request goes out.
  expect(await topRoute(page)).toBe('/splash');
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
  const replied = page.waitForResponse(apiRoute('home_screen'));
  await openWithSession(page, project, await demoUserRecord(request));
  await replied;
  // Its rows are in the page before the wait ends, but not on screen and out of reach.
  const beneath = page.locator('.app-routes > .route-prepared .home-row').first();
  await expect(beneath).toBeAttached();
  expect(await topRoute(page)).toBe('/splash');
  await expect(beneath).toBeHidden();
  await expect(page.locator('.app-routes > .route-prepared')).toHaveAttribute('inert', '');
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
