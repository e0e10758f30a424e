import type { APIRequestContext } from '@playwright/test';
import { DEMO_ACCOUNT } from '../../service/seed/demo_catalogue';
import { expect, type RunningService } from './fixtures';
import { askService } from './service_calls';

// Accounts on the reference service, made and read through its own endpoints.

/** The demo account the service seeds, with its default mobile number and password. */
export const DEMO_MOBILE = DEMO_ACCOUNT.defaultMobile;
export const DEMO_PASSWORD = DEMO_ACCOUNT.defaultPassword;

/** The password of the accounts the tests register. */
export const NEW_ACCOUNT_PASSWORD = 'secret123';

let counter = 0;

/** A mobile number no other test of this worker uses. */
export function uniqueMobile(): string {
  counter += 1;
  const tail = `${process.pid % 1000}${Date.now() % 100_000}${counter}`.slice(-8).padStart(8, '0');
  return `77${tail}`;
}

/**
 * Registers an account through the service's "register" endpoint, as the sign-up screen does;
 * the account still needs its OTP. Answers the new user's id.
 */
export async function registerAccount(
  request: APIRequestContext,
  mobile: string,
  password = NEW_ACCOUNT_PASSWORD,
): Promise<string> {
  const reply = await askService(request, 'register', {
    first_name: 'Nina',
    last_name: 'Tester',
    user_name: 'Nina Tester',
    user_email: `nina.${mobile}@example.com`,
    user_password: password,
    mobile_number: mobile,
    age: '18 - 30',
    gender: 'Female',
  });
  return String(reply.data?.id);
}

/** Registers an account and verifies it with the code the service sent; answers its id. */
export async function registerVerifiedAccount(
  request: APIRequestContext,
  service: RunningService,
  mobile: string,
  password = NEW_ACCOUNT_PASSWORD,
): Promise<string> {
  const id = await registerAccount(request, mobile, password);
  await askService(request, 'verify_otp', { otp: service.latestCode(mobile) ?? '', user_id: id });
  return id;
}

/** A user record from the service's "login" call, as the session store keeps it. */
export async function demoUserRecord(request: APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await askService(request, 'login', { mobile_number: DEMO_MOBILE, password: DEMO_PASSWORD });
  return reply.data;
}

/**
 * A new account without a mobile number, as a first social sign-in creates it: signed in at the
 * stand-in identity service as `email`, with the access token it issues.
 */
export async function userWithoutMobile(
  request: APIRequestContext,
  email: string,
): Promise<Record<string, unknown>> {
  const grant = await request.post('identity/google/grant', {
    form: { email, name: 'Sam Lee', client_id: 'kinora-e2e' },
  });
  expect(grant.ok(), 'the stand-in identity service signs in').toBe(true);
  const reply = await askService(request, 'social_login', {
    social_type: 'google',
    first_name: 'Sam',
    last_name: 'Lee',
    user_email: email,
    google_access_token: String((await grant.json()).access_token),
  });
  expect(reply.data.mobile_number ?? '').toBe('');
  return reply.data;
}
