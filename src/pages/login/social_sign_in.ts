// The rules of social sign-in that do not depend on a provider: the "social_login" request,
// the split of a name into first and last name, and what the completion screen is handed.

import type { RouteArgs } from '../../core/route';

/** The social types the service knows; the Facebook path sends "google" as well. */
export type SocialType = 'google' | 'apple';

/**
 * The provider's proof, sent in one extra field so the service can ask the provider who signed
 * in: Google's access token or Facebook's. Apple's proof is its authorization code in "appleid".
 */
export type ProviderProof =
  { google_access_token: string } | { facebook_access_token: string } | Record<string, never>;

/**
 * A name cut at every single space: the first piece and the second; later pieces are dropped.
 * Two spaces in a row give an empty second piece.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  const pieces = name.split(' ');
  return { firstName: pieces[0] ?? '', lastName: pieces[1] ?? '' };
}

/** The "social_login" form, fields in their order; "appleid" only for Apple. */
export function socialLoginParams(
  socialType: SocialType,
  email: string,
  name: string,
  appleId: string,
  proof: ProviderProof = {},
): Record<string, string> {
  const { firstName, lastName } = splitName(name);
  return {
    first_name: firstName,
    last_name: lastName,
    user_email: email,
    social_type: socialType,
    ...(socialType === 'apple' ? { appleid: appleId } : {}),
    ...proof,
  };
}

/** What the Apple completion screen is handed when the service refused the request. */
export function appleCompletionArgs(
  params: Record<string, string>,
  email: string,
  appleId: string,
): RouteArgs {
  return { fname: params.first_name, lname: params.last_name, email, appleID: appleId };
}

/** The message of a tap on a provider this build has no client identifier for. */
export function notSetUpMessage(providerLabel: string): string {
  return `${providerLabel} sign-in is not set up in this app`;
}
