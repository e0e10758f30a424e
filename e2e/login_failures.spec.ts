import type { Page } from '@playwright/test';
import {
  DEMO_MOBILE,
  expectNoLoadingIndicator,
  expectOnlyMessage,
  openLogin,
  recordMessages,
  topRoute,
} from './support/app';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';

// A log-in call that fails: one message, the loading indicator gone, the form as it was.

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test.afterEach(releaseHeldReplies);

/** LOGIN: a tap on phones, select on TV. */
async function pressLogin(page: Page, onTV: boolean): Promise<void> {
  const login = page.getByRole('button', { name: 'LOGIN', exact: true });
  if (onTV) {
    await login.focus();
    await page.keyboard.press('Enter');
  } else {
    await login.click();
  }
}

async function fillForm(page: Page, password: string): Promise<void> {
  await page.locator('#login-phone').fill(DEMO_MOBILE);
  await page.locator('#login-password').fill(password);
}

for (const failure of [offline, ...serviceFailures]) {
  test(`"login" ${failure.name}: one "${failure.message}", no loading indicator, the form kept`, async ({
    page,
    context,
    project,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/wp-json/api/login')) sent.push(r.url());
    });
    if (failure.needsClock) await page.clock.install();
    await openLogin(page);
    await fillForm(page, 'kinora123');
    await failure.inject(page, context, 'login');
    await pressLogin(page, project === 'tv');
    if (failure.whileCalling) {
      await expect(page.locator('.overlay-loading')).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expectNoLoadingIndicator(page);
    expect(sent).toHaveLength(failure === offline ? 0 : 1);
    expect(await topRoute(page)).toBe('/login');
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_MOBILE);
    await expect(page.locator('#login-password')).toHaveValue('kinora123');
    expect(await page.evaluate(() => localStorage.getItem('loginData'))).toBeNull();
  });
}

test('a slow reply: the loading indicator covers the screen, blocks a second log-in, then goes', async ({
  page,
  project,
}) => {
  let calls = 0;
  await openLogin(page);
  await page.route('**/wp-json/api/login', async (route) => {
    calls += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await fillForm(page, 'not-the-password');
  const button = await page.getByRole('button', { name: 'LOGIN', exact: true }).boundingBox();
  await pressLogin(page, project === 'tv');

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

  await expectOnlyMessage(page, 'Invalid mobile number or password');
  await expectNoLoadingIndicator(page);
  expect(calls).toBe(1);
  expect(await topRoute(page)).toBe('/login');
});
