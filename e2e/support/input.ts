import type { Locator, Page } from '@playwright/test';
import type { Project } from './fixtures';

// How a person works each device: a finger on the phones; on TV the remote's arrows, select
// (Enter) and back (Escape), and nothing else.

/** Presses keys one after another, as a person on a remote would. */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/** Activates a target as a person would: a tap on the phones; on TV the focus, then select. */
export async function activate(page: Page, project: Project, target: Locator): Promise<void> {
  if (project === 'tv') {
    await target.focus();
    await page.keyboard.press('Enter');
  } else {
    await target.tap();
  }
}

/** The back key as a person gives it: the remote's on TV, the browser's (the phone's back button) elsewhere. */
export async function pressBack(page: Page, project: Project): Promise<void> {
  if (project === 'tv') await page.keyboard.press('Escape');
  else await page.evaluate(() => history.back());
}
