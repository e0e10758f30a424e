/*
 * Checks the phone dashboard through its tabs, the back key and two dialogs, as a signed-in user,
 * a guest and a user without a mobile number. Closing the window is recorded instead of being
 * judged by the page going away, so a test can count how often the app tried to leave. The back
 * key follows a history of chosen tabs, and much of the file pins down what enters or empties that
 * history. The selected tab and the hint show where a back press ended up.
 */
import type { Page } from '@playwright/test';
import { demoUserRecord, userWithoutMobile } from './support/accounts';
import { expect, test } from './support/fixtures';
import { recordWindowClose, windowCloses } from './support/host';
import { logInThroughApp } from './support/login';
import { openWithSession } from './support/session';

// The dashboard on phones: the tab bar, its back-key rules and its two dialogs.

/** The phone's back button (the browser's history back, as on Android). */
async function back(page: Page) {
  // The browser carries out the move after this call has returned, so callers follow it with a
  // check that waits.
  await page.evaluate(() => history.back());
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

async function expectSelected(page: Page, label: string) {
  // The count of one matters as much as the named tab: it catches a previous tab that stayed
  // selected. The label's colour is compared in the `rgb()` form that browsers report for computed
  // styles.
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.dashboard-tab[aria-selected="true"]')).toHaveCount(1);
  await expect(tab(page, label).locator('.dashboard-tab-label')).toHaveCSS('color', 'rgb(241, 64, 142)');
}

const EXIT_HINT = 'Please click BACK again to exit';

test.beforeEach(async ({ page }) => {
  // Set up before a test opens the app, so no closing is missed and the count starts from 0.
  await recordWindowClose(page);
});

test('the tab bar; back goes home first, then the exit hint, then out', async ({ page, project }) => {
  await logInThroughApp(page, project);
  await expect(page.getByRole('tab')).toHaveText(['HOME', 'SEARCH', 'PROFILE', 'REFER & EARN']);
  await expectSelected(page, 'HOME');
  await expect(tab(page, 'SEARCH').locator('.dashboard-tab-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(tab(page, 'HOME').locator('img')).toHaveAttribute('src', 'images/ic_tab_home_select.svg');
  await expect(page.locator('.home-row').first()).toBeVisible();
  // A signed-in user with a mobile number is not asked to complete the profile.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await tab(page, 'SEARCH').tap();
  await expectSelected(page, 'SEARCH');
  // The search is the tab's page, in place of the home page.
  await expect(page.locator('.dashboard-pages .search').getByPlaceholder('search here')).toBeVisible();
  // The home page is taken out of the dashboard, not just hidden behind the search.
  await expect(page.locator('.dashboard-pages .home-row')).toHaveCount(0);
  await tab(page, 'PROFILE').tap();
  await expectSelected(page, 'PROFILE');

  // The tabs went from HOME to SEARCH to PROFILE, yet one back leads straight to HOME. The history
  // is not walked tab by tab.
  await back(page);
  await expectSelected(page, 'HOME');
  await expect(page.locator('.dashboard')).toBeVisible();
  expect(await windowCloses(page)).toBe(0);

  // On HOME with the history empty, this back only shows the hint, and the window must stay open.
  await back(page);
  await expect(page.locator('.snack-bar')).toHaveText(EXIT_HINT);
  expect(await windowCloses(page)).toBe(0);
  // A back while the hint is showing leaves the app. The close follows a moment later, so the
  // count is polled, and it must stop at 1.
  await back(page);
  await expect.poll(() => windowCloses(page)).toBe(1);
});

test('choosing Home empties the tab history: the next back shows the exit hint', async ({
  page,
  project,
  request,
}) => {
  await openWithSession(page, project, await demoUserRecord(request));
  await expect(page.locator('.home-row').first()).toBeVisible();
  await tab(page, 'SEARCH').tap();
  await tab(page, 'HOME').tap();
  await expectSelected(page, 'HOME');
  // If choosing HOME had left SEARCH in the history, this back would be used up on emptying it and
  // no hint would appear.
  await back(page);
  await expect(page.locator('.snack-bar')).toHaveText(EXIT_HINT);
  await expectSelected(page, 'HOME');
  expect(await windowCloses(page)).toBe(0);
});

test('a guest choosing REFER & EARN is asked to log in; the tab stays', async ({ page, project }) => {
  await openWithSession(page, project, 'guestUser');
  await expect(page.locator('.home-row').first()).toBeVisible();
  await tab(page, 'REFER & EARN').tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Kino', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Login or Register in Application first.')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['CANCEL', 'LOGIN']);
  // The same dialog comes in two styles, chosen by platform: the iOS one on iPhone and the
  // Material one on the other projects.
  await expect(dialog).toHaveClass(project === 'ios' ? /alert-dialog--ios/ : /alert-dialog--material/);
  // Not closed by a tap beside it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).tap();
  await expect(dialog).toHaveCount(0);
  // The tab bar did not move to REFER & EARN: after CANCEL the guest is still on HOME.
  await expectSelected(page, 'HOME');

  // The tap was still recorded: the first back only empties the history, the second shows the hint.
  await back(page);
  // Unlike after choosing HOME, two presses are needed before the hint. The window is still open
  // after both.
  await back(page);
  await expect(page.locator('.snack-bar')).toHaveText(EXIT_HINT);
  expect(await windowCloses(page)).toBe(0);

  // The same locator serves again, as it is looked up anew on each use and finds the new dialog.
  await tab(page, 'REFER & EARN').tap();
  await dialog.getByRole('button', { name: 'LOGIN' }).tap();
  await expect(page.getByPlaceholder('phone number')).toBeVisible();
  // LOGIN replaces the dashboard instead of opening on top of it.
  await expect(page.locator('.dashboard')).toHaveCount(0);
});

test('a user without a mobile number is asked once to complete the profile', async ({
  page,
  project,
  request,
}) => {
  // The project name is part of the address, so runs for different devices do not share one
  // account.
  const user = await userWithoutMobile(request, `no-mobile-${project}@kinora.example`);
  await openWithSession(page, project, user);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Kino', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please complete your profile first.')).toBeVisible();
  // There is no CANCEL here, and the tap beside the dialog does not close it either, so the button
  // is the one way on that the dialog offers.
  await expect(dialog.getByRole('button')).toHaveText(['COMPLETE PROFILE']);
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'COMPLETE PROFILE' }).tap();
  await expect(dialog).toHaveCount(0);
  // The profile editor opens; back from it leaves the dashboard as it was, and it does not ask again.
  await expect(page.locator('.route-top .edit-profile')).toBeVisible();
  await back(page);
  await expect(page.locator('.route-top .dashboard')).toBeVisible();
  await expect(page.locator('.home-row').first()).toBeVisible();
  // Going to another tab and back shows HOME anew, which gives a repeated question its chance to
  // appear.
  await tab(page, 'SEARCH').tap();
  await tab(page, 'HOME').tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
