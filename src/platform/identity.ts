// The identity providers of social sign-in, set up from the build-time settings. Their scripts
// are loaded by the log-in screen when it shows (never at start-up, never for other screens).

import { config } from '../config';
import { AppleIdentity } from './identity_apple';
import { FacebookIdentity } from './identity_facebook';
import { GoogleIdentity } from './identity_google';

export interface IdentityProviders {
  google: GoogleIdentity;
  facebook: FacebookIdentity;
  apple: AppleIdentity;
}

let providers: IdentityProviders | undefined;

/** The providers of this build, made on first use. */
export function identityProviders(): IdentityProviders {
  if (!providers) {
    const { identity } = config;
    const { addresses } = identity;
    providers = {
      google: new GoogleIdentity({
        clientId: identity.googleClientId,
        scriptUrl: addresses.googleScript,
        userInfoUrl: addresses.googleUserInfo,
        timeoutMs: identity.scriptTimeoutMs,
      }),
      facebook: new FacebookIdentity({
        appId: identity.facebookAppId,
        sdkVersion: identity.facebookSdkVersion,
        scriptUrl: addresses.facebookScript,
        graphUrl: addresses.facebookGraph,
        timeoutMs: identity.scriptTimeoutMs,
      }),
      apple: new AppleIdentity({
        serviceId: identity.appleServiceId,
        redirectUri: identity.appleRedirectUri,
        scriptUrl: addresses.appleScript,
        timeoutMs: identity.scriptTimeoutMs,
      }),
    };
  }
  return providers;
}

/**
 * Start-up's step for the identity services. On the web there is nothing to prepare then: the
 * providers' scripts are loaded when the log-in screen shows. Must never keep the frame from
 * coming up.
 */
export async function initIdentityClients(): Promise<void> {}
