import type { Page } from '@playwright/test';
import { expect, type Project } from './fixtures';

// Where the app is: its address per device, the route on top of its root navigator, where it
// navigates, and what it writes to its debug log.

/** The app's address for a project (the TV set announces itself). */
export function appAddress(project: Project): string {
  return project === 'tv' ? '/?device=tv' : '/';
}

/** The top route of the root navigator. */
export function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => document.querySelector<HTMLElement>('.app-routes > .route-top')?.dataset.route ?? undefined,
  );
}

/** The root navigator's route `route`, found only while it is on top. */
export function routeOnTop(page: Page, route: string) {
  return page.locator(`.app-routes > .route-top[data-route="${route}"]`);
}

/** Collects the app's debug-log lines from now on. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/**
 * Follows where the app navigates. For a route name the navigator has no screen for, it logs
 * that it has no route of that name, which still shows where the app went. Call before the page
 * is opened.
 */
export function watchNavigation(page: Page) {
  const log = collectLog(page);
  const unknown = () =>
    log.flatMap((line) => {
      const found = /no route named "([^"]+)"/.exec(line);
      return found ? [found[1]] : [];
    });
  return {
    /** Waits until the app has gone to `route`. */
    async expectRoute(route: string, timeout = 8000): Promise<void> {
      await expect
        .poll(async () => (unknown().includes(route) ? route : await topRoute(page)), { timeout })
        .toBe(route);
    },
    /** Routes the app asked for that the navigator has no screen for. */
    get missing(): string[] {
      return unknown();
    },
  };
}

/**
 * Stops the page's installed clock a little ahead of its time now: from then on the page's time
 * moves only when the test moves it, however slow the machine. The pause lies far enough ahead
 * that a busy machine has not passed it yet (a pause in the past cannot be taken).
 */
export async function holdPageClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}
