import type { APIRequestContext, Page } from '@playwright/test';
import { NEW_ACCOUNT_PASSWORD, registerVerifiedAccount, uniqueMobile, userWithoutMobile } from './accounts';
import { expect, type Project, type RunningService } from './fixtures';
import { chooseProfileOption, openProfile } from './profile';
import { askService } from './service_calls';

// The profile editor ("MY ACCOUNT") and the password change it leads to, as a person meets them.

/** The profile editor, while it is the screen on top. */
export function editorScreen(page: Page) {
  return page.locator('.route-top .edit-profile');
}

/** The password change, while it is the screen on top. */
export function changePasswordScreen(page: Page) {
  return page.locator('.route-top .change-password');
}

/** A new account that a first social sign-in made: no mobile number and no age group yet. */
export function newSocialUser(request: APIRequestContext): Promise<Record<string, unknown>> {
  return userWithoutMobile(request, `editor.${uniqueMobile()}@kinora.example`);
}

/** Answers the dashboard's complete-profile prompt, which opens the editor. */
export async function completeProfileFromPrompt(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'COMPLETE PROFILE' }).tap();
  await expect(editorScreen(page)).toBeVisible();
}

/** The editor's SAVE button. */
export function saveButton(page: Page) {
  return editorScreen(page).getByRole('button', { name: 'SAVE', exact: true });
}

/** The editor's button to the password change. */
export function changePasswordButton(page: Page) {
  return editorScreen(page).getByRole('button', { name: 'CHANGE PASSOWRD', exact: true });
}

/** A radio choice of the editor ("Male", "18 - 30", ...). */
export function editorChoice(page: Page, text: string) {
  return editorScreen(page).getByRole('radio', { name: text, exact: true });
}

/** Fills the password change's three fields. */
export async function fillChangePassword(
  page: Page,
  old: string,
  next: string,
  confirm = next,
): Promise<void> {
  await page.locator('#change-password-old').fill(old);
  await page.locator('#change-password-new').fill(next);
  await page.locator('#change-password-confirm').fill(confirm);
}

/** The password change's CHANGE button. */
export function changeButton(page: Page) {
  return changePasswordScreen(page).getByRole('button', { name: 'CHANGE', exact: true });
}

/** A new verified account with a password and a mobile number; answers its record from "login". */
export async function newPasswordAccount(
  request: APIRequestContext,
  service: RunningService,
): Promise<{ mobile: string; user: Record<string, unknown> }> {
  const mobile = uniqueMobile();
  await registerVerifiedAccount(request, service, mobile);
  const reply = await askService(request, 'login', { mobile_number: mobile, password: NEW_ACCOUNT_PASSWORD });
  return { mobile, user: reply.data };
}

/** Opens the profile editor as a person does: the PROFILE tab, then "Account". */
export async function openEditorFromProfile(page: Page, project: Project): Promise<void> {
  await openProfile(page, project);
  await chooseProfileOption(page, project, 'Account');
  await expect(editorScreen(page)).toBeVisible();
}
