import type { Locator, Page } from '@playwright/test';
import { routeOnTop } from './app';
import { expect, type Project } from './fixtures';
import { press } from './input';

// The profile screen as a person reaches and uses it: the PROFILE tab on phones, the home
// header's profile shortcut on TV (arrows and select only).

/** The profile screen on top: a page of the dashboard on phones, a route of its own on TV. */
export function profileScreen(page: Page): Locator {
  return page.locator('.route-top .profile');
}

/** The texts of the profile's options, top to bottom. */
export function profileOptionTexts(page: Page): Locator {
  return profileScreen(page).locator('.profile-option-text');
}

/** The option row with exactly this text. */
export function profileOption(page: Page, text: string): Locator {
  return profileScreen(page)
    .locator('.profile-option')
    .filter({ has: page.locator('.profile-option-text').getByText(text, { exact: true }) });
}

/**
 * Opens the profile from the first screen after start: the PROFILE tab on phones; on TV the
 * first arrow reaches the header's search shortcut, the next one the profile shortcut.
 */
export async function openProfile(page: Page, project: Project): Promise<void> {
  await askForProfile(page, project);
  await expect(profileScreen(page)).toBeVisible();
}

/** The steps of `openProfile`, without waiting for the screen (which a refused refresh may leave at once). */
export async function askForProfile(page: Page, project: Project): Promise<void> {
  if (project === 'tv') {
    await expect(routeOnTop(page, '/home').locator('.home-header')).toBeVisible({ timeout: 15_000 });
    await press(page, 'ArrowDown');
    await expect(page.locator('.home-header-search')).toBeFocused();
    await press(page, 'ArrowRight');
    await expect(page.locator('.home-header-profile')).toBeFocused();
    await press(page, 'Enter');
  } else {
    await page.getByRole('tab', { name: 'PROFILE', exact: true }).tap();
  }
}

/**
 * Chooses an option as a person would: a tap on phones; on TV arrows from where the focus is
 * until the option has it, then select.
 */
export async function chooseProfileOption(page: Page, project: Project, text: string): Promise<void> {
  const option = profileOption(page, text);
  // While the profile refreshes only the progress circle shows; a person waits for the options.
  await expect(option).toBeVisible();
  if (project !== 'tv') {
    await option.tap();
    return;
  }
  const texts = await profileOptionTexts(page).allTextContents();
  const focusedText = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest('.profile-option')?.querySelector('.profile-option-text')
          ?.textContent ?? null,
    );
  for (let step = 0; step <= texts.length; step++) {
    const now = await focusedText();
    if (now === text) break;
    const up = now !== null && texts.indexOf(now) > texts.indexOf(text);
    await press(page, up ? 'ArrowUp' : 'ArrowDown');
  }
  await expect(option).toBeFocused();
  await press(page, 'Enter');
}

/**
 * Logs out as a person does, from the first screen after log-in: the profile, its "Logout"
 * option and YES in the dialog; the app is back on the log-in screen.
 */
export async function logOutThroughProfile(page: Page, project: Project): Promise<void> {
  await openProfile(page, project);
  await chooseProfileOption(page, project, 'Logout');
  const yes = page.getByRole('alertdialog').getByRole('button', { name: 'YES' });
  if (project === 'tv') {
    // The dialog opens with the focus on CANCEL; a person sees it there, then moves right.
    await expect(page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await press(page, 'ArrowRight');
    await expect(yes).toBeFocused();
    await press(page, 'Enter');
  } else {
    await yes.tap();
  }
  await expect(routeOnTop(page, '/login')).toBeVisible();
}

/** The routes of the root navigator, bottom first. */
export function rootRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.app-routes > .route')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.route ?? ''));
}

/** The session entries of the app's preference store. */
export function storedSessionEntries(
  page: Page,
): Promise<{ loginData: string | null; apiKey: string | null }> {
  return page.evaluate(() => ({
    loginData: localStorage.getItem('loginData'),
    apiKey: localStorage.getItem('apiKey'),
  }));
}
