import type { Provider } from './identities';
import type { StandInIdentityService } from './stand_in';

// How the service learns who signed in with a provider: it hands the provider's proof (an
// access token, Apple's authorization code) to the identity service that issued it and takes
// the e-mail that service vouches for.

/** What the identity service says about the proof's owner. */
export interface Vouched {
  /** The owner's e-mail as the identity service knows it; null when it has none to give. */
  email: string | null;
}

export interface IdentityCheck {
  /** Whether this service can check proofs of the provider at all. */
  isSetUp(provider: Provider): boolean;
  /** The proof's owner, or null when the proof is not good (unknown, expired, revoked, another app's). */
  vouch(provider: Provider, proof: string): Promise<Vouched | null>;
}

/** No identity service is known: no social sign-in can be checked, so none is accepted. */
export const NO_IDENTITY_CHECK: IdentityCheck = {
  isSetUp: () => false,
  vouch: async () => null,
};

/** Proofs issued by the stand-in identity service, checked against its memory. */
export function standInCheck(standIn: StandInIdentityService): IdentityCheck {
  return {
    isSetUp: () => true,
    vouch: async (provider, proof) => {
      const grant = standIn.grantOf(provider, proof);
      return grant ? { email: grant.identity.email } : null;
    },
  };
}
