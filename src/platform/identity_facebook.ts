// Facebook Login on the web: the Facebook JS SDK (the provider's own script, loaded at run time)
// in its dialog, and the Graph API's "me" node through the plain HTTP client.

import { ended, type IdentityProvider, type SignInResult, signedIn } from './identity_provider';
import { getJson } from './plain_http';
import { loadScript } from './script_loader';

interface LoginResponse {
  status?: string;
  authResponse?: { accessToken?: string } | null;
}

interface FacebookSdk {
  init(options: {
    appId: string;
    version: string;
    cookie?: boolean;
    xfbml?: boolean;
    status?: boolean;
  }): void;
  login(done: (response: LoginResponse) => void, options: { scope: string }): void;
  logout(done?: (response: unknown) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

export interface FacebookCredential {
  accessToken: string;
}

export interface FacebookSettings {
  appId: string;
  sdkVersion: string;
  scriptUrl: string;
  /** The Graph API's address, ending in "/". */
  graphUrl: string;
  timeoutMs: number;
}

export const FACEBOOK_PERMISSIONS = 'email,public_profile';
/** The Graph request of the sign-in, followed by the access token. */
export const GRAPH_ME = 'v2.12/me?fields=name,first_name,last_name,email&access_token=';

export class FacebookIdentity implements IdentityProvider<FacebookCredential> {
  readonly name = 'facebook';
  readonly label = 'Facebook';
  private started = false;

  constructor(private readonly settings: FacebookSettings) {}

  get configured(): boolean {
    return this.settings.appId !== '';
  }

  async prepare(): Promise<boolean> {
    const ready = await loadScript(this.settings.scriptUrl, this.settings.timeoutMs, () => !!window.FB);
    if (ready && !this.started) {
      try {
        window.FB!.init({
          appId: this.settings.appId,
          version: this.settings.sdkVersion,
          cookie: false,
          xfbml: false,
          status: false,
        });
        this.started = true;
      } catch {
        return false;
      }
    }
    return ready;
  }

  async signIn(): Promise<SignInResult<FacebookCredential>> {
    if (!(await this.prepare())) return ended('the Facebook SDK did not load');
    return new Promise((resolve) => {
      try {
        window.FB!.login(
          (response) => {
            const token = response.authResponse?.accessToken;
            resolve(
              response.status === 'connected' && token
                ? signedIn({ accessToken: token })
                : ended(`status ${response.status ?? 'unknown'}`),
            );
          },
          { scope: FACEBOOK_PERMISSIONS },
        );
      } catch (error) {
        resolve(ended(error instanceof Error ? error.message : 'the log-in failed'));
      }
    });
  }

  /**
   * The Graph API's answer for the signed-in user, decoded from JSON whatever its HTTP status;
   * null when the request fails or the body is not JSON.
   */
  async me(credential: FacebookCredential): Promise<unknown> {
    const reply = await getJson(
      `${this.settings.graphUrl}${GRAPH_ME}${encodeURIComponent(credential.accessToken)}`,
    );
    return reply && reply.json !== undefined ? reply.json : null;
  }

  signOut(): Promise<void> {
    return new Promise((resolve) => {
      try {
        if (!window.FB) resolve();
        else window.FB.logout(() => resolve());
      } catch {
        resolve();
      }
    });
  }
}
