import { randomBytes } from 'node:crypto';
import type { Provider, StandInIdentity } from './identities';

// The stand-in identity service's memory: the tokens and codes it has issued, each random,
// short-lived and bound to the identity chosen in its window.

/** How long an issued token or code is good for. */
export const STAND_IN_TOKEN_LIFETIME_MS = 10 * 60_000;

export interface Grant {
  provider: Provider;
  identity: StandInIdentity;
  /** The client identifier the app asked with. */
  clientId: string;
  expiresAt: number;
  revoked: boolean;
}

export class StandInIdentityService {
  private readonly grants = new Map<string, Grant>();
  /** Every token or code issued, in order, with the identity it was issued to (tests read it). */
  readonly issued: { token: string; provider: Provider; identityKey: string }[] = [];

  constructor(private readonly now: () => number) {}

  /** Issues a fresh token (or Apple authorization code) for the identity. */
  issue(provider: Provider, identity: StandInIdentity, clientId: string): string {
    this.forgetExpired();
    const token = randomBytes(24).toString('base64url');
    this.grants.set(token, {
      provider,
      identity,
      clientId,
      expiresAt: this.now() + STAND_IN_TOKEN_LIFETIME_MS,
      revoked: false,
    });
    this.issued.push({ token, provider, identityKey: identity.key });
    return token;
  }

  /** The grant a token stands for while it is good: issued here by that provider, not expired nor revoked. */
  grantOf(provider: Provider, token: string): Grant | undefined {
    const grant = this.grants.get(token);
    if (!grant || grant.provider !== provider || grant.revoked || grant.expiresAt <= this.now())
      return undefined;
    return grant;
  }

  /** Revokes a token (Google's revoke, Facebook's log-out). Unknown tokens are ignored. */
  revoke(provider: Provider, token: string): void {
    const grant = this.grants.get(token);
    if (grant && grant.provider === provider) grant.revoked = true;
  }

  /** Whether the token was issued here and has been revoked. */
  isRevoked(token: string): boolean {
    return this.grants.get(token)?.revoked === true;
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [token, grant] of this.grants) if (grant.expiresAt <= now) this.grants.delete(token);
  }
}
