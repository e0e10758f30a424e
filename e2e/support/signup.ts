import type { Page } from '@playwright/test';
import { routeOnTop } from './app';
import { expect } from './fixtures';
import { openLogin } from './login';

// The sign-up and forgotten-password screens, as a person meets them.

/** The sign-up form's fields by what they hold. */
export const signupFields = {
  firstName: '#signup-first-name',
  lastName: '#signup-last-name',
  email: '#signup-email',
  phone: '#signup-phone',
  password: '#signup-password',
  confirmPassword: '#signup-confirm-password',
} as const;

export type SignupField = keyof typeof signupFields;

/** What a new viewer types and picks on the sign-up form. */
export interface SignupEntry {
  firstName: string;
  lastName: string;
  /** Left unpicked when absent. */
  gender?: string;
  age: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** Opens the app and goes from the log-in screen's "REGISTER" to the sign-up form (phones). */
export async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'REGISTER' }).tap();
  await expect(routeOnTop(page, '/signup')).toBeVisible();
}

/** The sign-up form's REGISTER button. */
export function registerButton(page: Page) {
  return routeOnTop(page, '/signup').getByRole('button', { name: 'REGISTER', exact: true });
}

/** A choice of the gender ("GENDER") or age ("AGE") row. */
export function radioChoice(page: Page, row: 'GENDER' | 'AGE', choice: string) {
  return page.getByRole('radiogroup', { name: row }).getByRole('radio', { name: choice, exact: true });
}

/** Types into a field key by key, as a person does (the field's filters see every key). */
export async function typeInto(page: Page, field: SignupField, text: string): Promise<void> {
  await page.locator(signupFields[field]).pressSequentially(text);
}

/** Fills the whole sign-up form by typing and tapping. */
export async function fillSignupForm(page: Page, entry: SignupEntry): Promise<void> {
  await typeInto(page, 'firstName', entry.firstName);
  await typeInto(page, 'lastName', entry.lastName);
  if (entry.gender) await radioChoice(page, 'GENDER', entry.gender).tap();
  await radioChoice(page, 'AGE', entry.age).tap();
  await typeInto(page, 'email', entry.email);
  await typeInto(page, 'phone', entry.phone);
  await typeInto(page, 'password', entry.password);
  await typeInto(page, 'confirmPassword', entry.confirmPassword);
}

/** The forgotten-password screen's number field and its SEND MESSAGE button. */
export function forgotPhoneField(page: Page) {
  return routeOnTop(page, '/forgotpass').locator('#forgot-phone');
}

export function sendMessageButton(page: Page) {
  return routeOnTop(page, '/forgotpass').getByRole('button', { name: 'SEND MESSAGE', exact: true });
}
