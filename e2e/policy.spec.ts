import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { logInThroughApp } from './support/login';
import { openProfile, profileScreen } from './support/profile';

// What may run on the service's origin: the app under its content security policy, and the
// site's film pages, where nothing of a film's description ever runs.

declare global {
  interface Window {
    /** Every policy violation the page reported. */
    __violations?: string[];
    /** Set by script that should never run. */
    __ran?: boolean;
  }
}

async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations?.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

test('the app runs under its policy: log-in, the catalogue and the profile without one violation', async ({
  page,
  project,
}) => {
  await recordViolations(page);
  const index = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await logInThroughApp(page, project);
  expect((await index).headers()['content-security-policy']).toMatch(/script-src 'self' https:/);
  // The front page's pictures (posters and banners) have loaded.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length),
    )
    .toBeGreaterThan(3);
  await openProfile(page, project);
  await expect(profileScreen(page).locator('.profile-name')).toHaveText('Alex Morgan');
  expect(await violations(page)).toEqual([]);
});

const HOSTILE =
  '<p>Plot</p><img src="/media/none.svg" onerror="window.__ran = true; document.title = \'ran\'">' +
  '<script>window.__ran = true</script><svg><animate onbegin="window.__ran = true" attributeName="x" dur="1s"></svg>';

test.describe('a film’s page', () => {
  test.beforeEach(({ service }) => {
    service.db.prepare('UPDATE movie SET content = ? WHERE id = 1003').run(HOSTILE);
  });
  test.afterEach(({ service }) => {
    service.db.prepare("UPDATE movie SET content = '<p>Restored.</p>' WHERE id = 1003").run();
  });

  test('shows the description’s text and runs none of its script', async ({ page }) => {
    await page.goto('movie/midnight-courier/');
    await expect(page.getByText('Plot')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__ran ?? false)).toBe(false);
    await expect(page).not.toHaveTitle('ran');
  });

  test('runs no script even if markup got past the cleaning: the policy forbids it', async ({ page }) => {
    // The page as the service serves it, headers and all, with the raw description put back in.
    await page.route('**/movie/midnight-courier/', async (route) => {
      const served = await route.fetch();
      const body = (await served.text()).replace('<p>Plot</p>', HOSTILE);
      await route.fulfill({ response: served, body });
    });
    await page.goto('movie/midnight-courier/');
    await expect(page.getByText('Plot')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__ran ?? false)).toBe(false);
    await expect(page).not.toHaveTitle('ran');
    // The page has an origin of its own: the app's stored session is out of its reach.
    const storage = await page.evaluate(() => {
      try {
        return typeof localStorage.length;
      } catch {
        return 'closed';
      }
    });
    expect(storage).toBe('closed');
  });
});
