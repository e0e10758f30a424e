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

/** The lines of the test page's event log. */
export function eventLog(page: Page) {
  return page.locator('#event-log li');
}
