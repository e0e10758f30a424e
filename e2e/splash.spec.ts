/*
 * Drives the app's start with different check_version replies and checks where each one leads: on
 * to log-in or the home screens, to a dialog, or to a message while the splash screen stays on
 * top. The message recorder and the fake host go in before each test, and a test that needs its
 * own reply registers it before page.goto, so everything is in place when the app starts. Dialog
 * tests then check the notice, press a button through choose, and read from the fake host which
 * addresses were opened and how often the app asked to close.
 */
import type { Page } from '@playwright/test';
import { routeOnTop, topRoute, watchNavigation } from './support/app';
import { expect, type Project, test } from './support/fixtures';
import { hostCalls, installFakeHost } from './support/host';
import { activate } from './support/input';
import { expectOnlyMessage, messagesShown, recordMessages } from './support/messages';
import { answerWith, apiRoute, nextCallFields } from './support/service_calls';

// The version gate on every start, in all three projects: what the app tells the service about
// itself, each answer of the service, and where a stored log-in leads.

const TITLE = 'Kinora';
const CONTENT = 'New version is live now. Please download new version.';

/** The buttons of the open dialog, as shown. */
function dialogButtons(page: Page) {
  return page.locator('.alert-dialog .alert-dialog-button');
}

/** Presses a dialog button: a tap on phones; on TV the arrows to it, then select. */
async function choose(page: Page, project: Project, label: string): Promise<void> {
  const button = dialogButtons(page).filter({ hasText: label });
  if (project !== 'tv') {
    await activate(page, project, button);
    return;
  }
  // Focus is tested before each key, so a button that already has it gets no arrow at all. Two
  // steps left and two back right cover a two-button row from either end, whichever button the
  // dialog focuses first.
  for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowRight']) {
    if (await button.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press(key);
  }
  // The loop does not look again after its fourth key. This check does, and it keeps Enter from
  // pressing a different button.
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
}

async function expectNotice(page: Page, labels: string[]): Promise<void> {
  const dialog = page.locator('.alert-dialog');
  await expect(dialog).toBeVisible({ timeout: 6000 });
  await expect(dialog.locator('.alert-dialog-title')).toHaveText(TITLE);
  await expect(dialog.locator('.alert-dialog-content')).toHaveText(CONTENT);
  // An array must match in number and order, so ['UPDATE APP'] also proves that NOT NOW is absent.
  await expect(dialogButtons(page)).toHaveText(labels);
}

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
  await installFakeHost(page);
});

test('tells the service its platform and version, waits 2 seconds, then hands the logo to log-in', async ({
  page,
  project,
}) => {
  // Both waits start before the page opens and are awaited later: started after goto they could
  // miss the call, and awaited here they would block the load that triggers it.
  const asked = nextCallFields(page, 'check_version');
  const answered = page.waitForResponse(apiRoute('check_version'));
  await page.goto('/');
  expect(Object.fromEntries(await asked)).toEqual(
    project === 'ios' ? { device_type: 'ios', version: '1.0.0' } : { device_type: 'android', version: '1' },
  );
  await answered;
  const since = Date.now();
  const splashLogo = page.locator('.splash-logo');
  await expect(splashLogo).toBeVisible();
  // The browser pairs old and new elements by this name during a view transition, so the log-in
  // logo must carry the same one.
  expect(await splashLogo.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('splashTag');

  await expect(routeOnTop(page, '/login')).toBeVisible();
  // The test may notice the reply slightly after the app does, which shortens the measured wait:
  // 40 ms late turns 2000 into 1960. The bound leaves 100 ms for that.
  expect(Date.now() - since).toBeGreaterThanOrEqual(1900);
  const loginLogo = page.locator('.login-logo');
  await expect(loginLogo).toBeVisible();
  expect(await loginLogo.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('splashTag');
  await expect(page.locator('.splash')).toHaveCount(0);
  expect(await messagesShown(page)).toEqual([]);
});

test('optional update: UPDATE APP opens the store and asks to close (Android), NOT NOW goes on', async ({
  page,
  project,
}) => {
  await answerWith(page, 'check_version', { status: true, message: 'ok', update_status: '1' });
  await page.goto('/');
  await expectNotice(page, ['NOT NOW', 'UPDATE APP']);

  await choose(page, project, 'UPDATE APP');
  await expect.poll(async () => (await hostCalls(page)).opened.length).toBe(1);
  // One snapshot serves both checks below, so the request to close must be recorded by the time
  // the store address is seen.
  const calls = await hostCalls(page);
  if (project === 'ios') {
    expect(calls.opened[0]).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+/);
    expect(calls.exits).toBe(0);
  } else {
    expect(calls.opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(calls.exits).toBe(1);
  }
  // The notice stays for a user who comes back from the store.
  await expect(page.locator('.alert-dialog')).toBeVisible();

  await choose(page, project, 'NOT NOW');
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
  await expect(routeOnTop(page, '/login')).toBeVisible();
});

test('forced update: the single UPDATE APP closes the notice, opens the store and asks to close', async ({
  page,
  project,
}) => {
  await answerWith(page, 'check_version', { status: true, message: 'ok', update_status: '2' });
  await page.goto('/');
  await expectNotice(page, ['UPDATE APP']);
  await choose(page, project, 'UPDATE APP');
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
  await expect.poll(async () => (await hostCalls(page)).opened.length).toBe(1);
  expect((await hostCalls(page)).exits).toBe(project === 'ios' ? 0 : 1);
  expect(await topRoute(page)).toBe('/splash');
});

test('maintenance (no "update_status"): OK closes the notice and asks to close; nothing else', async ({
  page,
  project,
}) => {
  await answerWith(page, 'check_version', { status: true, message: 'ok' });
  await page.goto('/');
  await expectNotice(page, ['OK']);
  await choose(page, project, 'OK');
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
  await expect.poll(async () => (await hostCalls(page)).exits).toBe(project === 'ios' ? 0 : 1);
  expect((await hostCalls(page)).opened).toEqual([]);
  // Leaves time for a late navigation to show; read at once, the route could still be the splash
  // screen just before a change.
  await page.waitForTimeout(500);
  expect(await topRoute(page)).toBe('/splash');
});

test('"update_status" 0 sent as a number opens the gate like the text "0"', async ({ page }) => {
  await answerWith(page, 'check_version', { status: true, message: 'ok', update_status: 0 });
  await page.goto('/');
  await expect(routeOnTop(page, '/login')).toBeVisible();
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
});

test('"status" false shows the reply\'s message and the splash screen stays', async ({ page }) => {
  // The update_status here is the one that otherwise lets the user in, so only the false status
  // can be what holds the splash screen.
  await answerWith(page, 'check_version', {
    status: false,
    message: 'Service is being upgraded',
    update_status: '0',
  });
  await page.goto('/');
  await expectOnlyMessage(page, 'Service is being upgraded');
  expect(await topRoute(page)).toBe('/splash');
  await expect(page.locator('.alert-dialog')).toHaveCount(0);
});

test('a stored guest goes straight in (dashboard on phones, home on TV); an empty value means log-in', async ({
  page,
  project,
}) => {
  const nav = watchNavigation(page);
  // This script runs on every load, and sessionStorage survives a reload: the first load finds no
  // mark and stores the guest, the second finds '1' and stores the empty value.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('started')) {
      sessionStorage.setItem('started', '1');
      localStorage.setItem('loginData', 'guestUser');
    } else {
      localStorage.setItem('loginData', '');
    }
  });
  await page.goto('/');
  await nav.expectRoute(project === 'tv' ? '/home' : '/dashboard');
  expect(nav.missing.filter((r) => r === '/login')).toEqual([]);

  await page.reload();
  await expect(routeOnTop(page, '/login')).toBeVisible({
    timeout: 10_000,
  });
});
