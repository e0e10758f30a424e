// Google sign-in on the web: the token client of Google Identity Services (the provider's own
// script, loaded at run time), then the user-info answer for the e-mail and name.

import { ended, type IdentityProvider, type SignInResult, signedIn, textOf } from './identity_provider';
import { getJson } from './plain_http';
import { loadScript } from './script_loader';

interface TokenResponse {
  access_token?: string;
  error?: string;
}

interface TokenClient {
  requestAccessToken(): void;
}

interface GoogleOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: TokenResponse) => void;
    error_callback?: (error: { type?: string }) => void;
  }): TokenClient;
  revoke(accessToken: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOAuth2 } };
  }
}

export interface GoogleCredential {
  accessToken: string;
}

/** The e-mail and display name of the signed-in account; each empty when absent. */
export interface GoogleProfile {
  email: string;
  name: string;
}

export interface GoogleSettings {
  clientId: string;
  scriptUrl: string;
  userInfoUrl: string;
  timeoutMs: number;
}

export const GOOGLE_SCOPES = 'openid email profile';

const oauth2 = (): GoogleOAuth2 | undefined => window.google?.accounts?.oauth2;

export class GoogleIdentity implements IdentityProvider<GoogleCredential> {
  readonly name = 'google';
  readonly label = 'Google';

  constructor(private readonly settings: GoogleSettings) {}

  get configured(): boolean {
    return this.settings.clientId !== '';
  }

  prepare(): Promise<boolean> {
    return loadScript(this.settings.scriptUrl, this.settings.timeoutMs, () => oauth2() !== undefined);
  }

  async signIn(): Promise<SignInResult<GoogleCredential>> {
    if (!(await this.prepare())) return ended('Google Identity Services did not load');
    const api = oauth2()!;
    return new Promise((resolve) => {
      try {
        api
          .initTokenClient({
            client_id: this.settings.clientId,
            scope: GOOGLE_SCOPES,
            callback: (response) =>
              resolve(
                response.access_token
                  ? signedIn({ accessToken: response.access_token })
                  : ended(response.error ?? 'no access token'),
              ),
            error_callback: (error) => resolve(ended(error.type ?? 'error')),
          })
          .requestAccessToken();
      } catch (error) {
        resolve(ended(error instanceof Error ? error.message : 'the token client failed'));
      }
    });
  }

  /**
   * The account's e-mail and display name from Google's user-info answer; null when the answer
   * does not come or is not a success.
   */
  async profile(credential: GoogleCredential): Promise<GoogleProfile | null> {
    const reply = await getJson(this.settings.userInfoUrl, {
      Authorization: `Bearer ${credential.accessToken}`,
    });
    if (reply?.status !== 200 || typeof reply.json !== 'object' || reply.json === null) return null;
    return { email: textOf(reply.json, 'email'), name: textOf(reply.json, 'name') };
  }

  /** Revokes the token, so the next sign-in asks for the account again. */
  signOut(credential: GoogleCredential): Promise<void> {
    return new Promise((resolve) => {
      try {
        const api = oauth2();
        if (!api) resolve();
        else api.revoke(credential.accessToken, () => resolve());
      } catch {
        resolve();
      }
    });
  }
}
