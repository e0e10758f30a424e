// Sign in with Apple on the web: Sign in with Apple JS (the provider's own script, loaded at run
// time) in pop-up mode, asking for the name and the e-mail.

import { ended, type IdentityProvider, type SignInResult, signedIn, textOf } from './identity_provider';
import { loadScript } from './script_loader';

interface AppleSignInResponse {
  authorization?: { code?: string; state?: string };
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

interface AppleAuth {
  init(options: {
    clientId: string;
    scope: string;
    redirectURI: string;
    state: string;
    usePopup: boolean;
  }): void;
  signIn(): Promise<AppleSignInResponse>;
}

declare global {
  interface Window {
    AppleID?: { auth?: AppleAuth };
  }
}

/** What Apple gives: the e-mail and family name only the first time (else empty), and the code. */
export interface AppleCredential {
  email: string;
  familyName: string;
  authorizationCode: string;
}

export interface AppleSettings {
  serviceId: string;
  redirectUri: string;
  scriptUrl: string;
  timeoutMs: number;
}

export const APPLE_SCOPES = 'name email';

const auth = (): AppleAuth | undefined => window.AppleID?.auth;

/** A fresh random value that ties Apple's answer to this request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class AppleIdentity implements IdentityProvider<AppleCredential> {
  readonly name = 'apple';
  readonly label = 'Apple';

  constructor(private readonly settings: AppleSettings) {}

  get configured(): boolean {
    return this.settings.serviceId !== '';
  }

  prepare(): Promise<boolean> {
    return loadScript(this.settings.scriptUrl, this.settings.timeoutMs, () => auth() !== undefined);
  }

  async signIn(): Promise<SignInResult<AppleCredential>> {
    if (!(await this.prepare())) return ended('Sign in with Apple JS did not load');
    const api = auth()!;
    const state = randomState();
    let response: AppleSignInResponse;
    try {
      api.init({
        clientId: this.settings.serviceId,
        scope: APPLE_SCOPES,
        redirectURI: this.settings.redirectUri,
        state,
        usePopup: true,
      });
      response = await api.signIn();
    } catch (error) {
      return ended(textOf(error, 'error') || 'the request failed');
    }
    const code = response.authorization?.code;
    if (!code) return ended('no authorization code');
    if (response.authorization?.state !== state) return ended('the answer belongs to another request');
    return signedIn({
      email: response.user?.email ?? '',
      familyName: response.user?.name?.lastName ?? '',
      authorizationCode: code,
    });
  }

  /** Apple keeps nothing to end on the web. */
  async signOut(): Promise<void> {}
}
