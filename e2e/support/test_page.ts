import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The shell's test page ("/__fixture/"): a grid of tiles, buttons that open the shell's
// services and screens by route name, and a log of what happened.

/** Opens the test page and waits for its grid. */
export async function openTestPage(page: Page): Promise<void> {
  await page.goto('/__fixture/');
  await expect(page.locator('#tile-1')).toBeVisible();
}

/** A button of the screen on top, by its label. */
export function testPageButton(page: Page, label: string) {
  return page.locator('.route-top .fixture-button', { hasText: label });
}

/** What the test page offers the tests beyond its buttons. */
export type TestPageWindow = Window & {
  /** Set by the Loading button: closes the indicator twice (the barrier takes every tap). */
  closeLoadingTwice?: () => void;
};

/** Closes the indicator the Loading button opened, from the page, twice. */
export function closeLoadingTwice(page: Page): Promise<void> {
  return page.evaluate(() => (window as TestPageWindow).closeLoadingTwice?.());
}

/** The lines of the test page's event log. */
export function eventLog(page: Page) {
  return page.locator('#event-log li');
}
