import type { BrowserContext, Locator, Page } from '@playwright/test';
import { PROVIDER_HOSTS } from '../../src/platform/identity_addresses';
import { routeOnTop } from './app';
import { expect, IDENTITY_APP_PATH } from './fixtures';

// Social sign-in as a person meets it: the app built with the providers' client identifiers,
// the providers' own addresses answered by the reference service's stand-in identity service,
// and the providers' windows.

export type ProviderButton = 'Google' | 'Facebook' | 'Apple';

/**
 * Sends every request to the providers' hosts, from the app's page and from every window it
 * opens, to the stand-in identity service of `serviceUrl`. Call before the page is opened.
 */
export async function routeProvidersToStandIn(context: BrowserContext, serviceUrl: string): Promise<void> {
  for (const host of PROVIDER_HOSTS) {
    await context.route(`${host.origin}/**`, async (route) => {
      const url = new URL(route.request().url());
      const target = `${serviceUrl}identity/${host.standIn}${url.pathname.slice(1)}${url.search}`;
      await route.fulfill({ response: await route.fetch({ url: target }) });
    });
  }
}

/** The providers' scripts the log-in screen loads on this device. */
export function providerButtons(project: string): ProviderButton[] {
  return project === 'ios' ? ['Facebook', 'Google', 'Apple'] : ['Facebook', 'Google'];
}

/**
 * Opens the app built with the providers' client identifiers and waits for the log-in screen
 * and the providers' scripts it loads.
 */
export async function openSocialLogin(page: Page, project: string): Promise<void> {
  await page.goto(IDENTITY_APP_PATH);
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 10_000 });
  const apple = project === 'ios';
  await expect
    .poll(() =>
      page.evaluate((withApple) => {
        const w = window as unknown as Record<string, unknown>;
        return !!w.google && !!w.FB && (!withApple || !!w.AppleID);
      }, apple),
    )
    .toBe(true);
}

/** Taps a provider's icon and answers the window it opens. */
export async function tapProvider(page: Page, provider: ProviderButton): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: provider, exact: true }).tap();
  const popup = await opened;
  await popup.waitForLoadState();
  return popup;
}

/** Signs in with a provider as the identity of that label in its chooser window. */
export async function signInAs(page: Page, provider: ProviderButton, identity: string): Promise<void> {
  const popup = await tapProvider(page, provider);
  await clickClosingWindow(popup.locator('button', { hasText: identity }));
}

/**
 * Clicks a control of a provider's window that answers and closes the window: the window may be
 * gone before the click has reported back, which is no failure.
 */
export async function clickClosingWindow(control: Locator): Promise<void> {
  await control.click().catch((error: unknown) => {
    if (!String(error).includes('has been closed')) throw error;
  });
}

/** Every console line of every page of the context (the app's and the providers' windows). */
export function recordConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** What the app's page keeps: its local and session storage and its cookies, as one text. */
export function storedEverything(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    }),
  );
}

/** Neither the console nor the page's storage holds any of the secrets. */
export async function expectNoTrace(page: Page, consoleLines: string[], secrets: string[]): Promise<void> {
  expect(secrets.length).toBeGreaterThan(0);
  const kept = await storedEverything(page);
  const logged = consoleLines.join('\n');
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(10);
    expect(logged, 'the console').not.toContain(secret);
    expect(kept, 'the storage').not.toContain(secret);
  }
}
