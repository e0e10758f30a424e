import { demoUserRecord } from './support/accounts';
import { appAddress, routeOnTop, topRoute } from './support/app';
import { expect, test } from './support/fixtures';
import { keptAddresses, waitForActiveWorker } from './support/installed';
import { expectOnlyMessage, recordMessages } from './support/messages';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// A returning viewer opens the app without a network: the installed app's worker serves the
// app's own files, so the viewer sees the splash screen and the app's own message, never the
// browser's error page; once the connection is back the app goes on by itself.

test.use({ serviceWorkers: 'allow' });

test('offline, a returning viewer gets the splash screen and "Please Check Your Network"; back online the app goes on', async ({
  page,
  context,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  // The first visit, online: the worker installs and keeps the app's shell.
  await openWithSession(page, project, user);
  await waitForActiveWorker(page);
  await expect(routeOnTop(page, project === 'tv' ? '/home' : '/dashboard')).toBeVisible({ timeout: 15_000 });

  // What it keeps: the app's own files, none of the service's replies or the films' pictures.
  const kept = await keptAddresses(page);
  expect(kept).toContain('/');
  expect(kept.some((address) => /^\/assets\/index-[^/]+\.js$/.test(address))).toBe(true);
  expect(kept).toEqual(expect.arrayContaining(['/images/splash_bg.png', '/images/splash_logo.png']));
  expect(kept.filter((address) => /wp-json|\/media\//.test(address))).toEqual([]);

  // The next start, without a network.
  await page.close();
  await context.setOffline(true);
  const next = await context.newPage();
  await recordMessages(next);
  const calls = recordServiceCalls(next);
  const fromWorker: string[] = [];
  next.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });
  const answered = await next.goto(appAddress(project));
  expect(answered?.fromServiceWorker()).toBe(true);
  const logo = next.locator('.splash-logo');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectOnlyMessage(next, 'Please Check Your Network');
  expect(await topRoute(next)).toBe('/splash');
  expect(calls.endpoints()).toEqual([]);

  // Back online: the version gate is asked by the same page (no reload), which goes in.
  await next.evaluate(() => {
    (window as Window & { __samePage?: boolean }).__samePage = true;
  });
  await context.setOffline(false);
  await expect(routeOnTop(next, project === 'tv' ? '/home' : '/dashboard')).toBeVisible({ timeout: 15_000 });
  expect(await next.evaluate(() => (window as Window & { __samePage?: boolean }).__samePage)).toBe(true);
  expect(calls.endpoints().slice(0, 1)).toEqual(['check_version']);
  await expect(next.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
  // The worker answered the app's own files only; the service's replies and the films'
  // pictures came from the service.
  expect(fromWorker).toContain('/');
  expect(fromWorker.filter((path) => /wp-json|\/media\//.test(path))).toEqual([]);
});
