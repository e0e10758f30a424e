// The identity seam: what the log-in screen needs of each outside identity provider. One
// adapter per provider (identity_google.ts, identity_facebook.ts, identity_apple.ts) drives the
// provider's own browser script; a native host may supply adapters of its own.

export type ProviderName = 'google' | 'facebook' | 'apple';

/** How a provider's sign-in window ended. */
export type SignInResult<C> =
  | { kind: 'signedIn'; credential: C }
  /** Cancelled by the user, or failed; the reason is for the debug log only. */
  | { kind: 'ended'; reason: string };

export interface IdentityProvider<C> {
  readonly name: ProviderName;
  /** The provider's name as the user knows it ("Google"). */
  readonly label: string;
  /** Whether this build carries the provider's client identifier. */
  readonly configured: boolean;
  /**
   * Loads the provider's script (once; again after a failure) within the time-out and answers
   * whether the provider is ready. The log-in screen calls it when it shows, so that a tap can
   * open the provider's window at once.
   */
  prepare(): Promise<boolean>;
  /** Opens the provider's sign-in window; call it from the user's tap. */
  signIn(): Promise<SignInResult<C>>;
  /** Ends at the provider what `signIn` began (revokes the token, logs out). Never fails. */
  signOut(credential: C): Promise<void>;
}

export const signedIn = <C>(credential: C): SignInResult<C> => ({ kind: 'signedIn', credential });
export const ended = <C>(reason: string): SignInResult<C> => ({ kind: 'ended', reason });

/** A text member of a provider's answer, or empty. */
export function textOf(value: unknown, key: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const member = (value as Record<string, unknown>)[key];
  return typeof member === 'string' ? member : '';
}
