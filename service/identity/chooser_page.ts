import { escapeXml } from '../media';
import type { Provider, StandInIdentity } from './identities';

// The stand-in identity service's chooser window: the seeded identities of one provider and a
// Cancel button. Its script (chooser.js) posts the answer to the opener's origin.

const TITLES: Record<Provider, string> = {
  google: 'Sign in with Google',
  facebook: 'Log in with Facebook',
  apple: 'Sign in with Apple',
};

/** What the window needs to answer its opener. */
export interface ChooserRequest {
  provider: Provider;
  /** The opener's origin, the only one the answer is posted to. */
  origin: string;
  clientId: string;
  state: string;
}

/** The page's policy: its own script only, no frames around it, no requests elsewhere. */
export const CHOOSER_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function identityButton(identity: StandInIdentity): string {
  const email = identity.email ?? 'e-mail not shared';
  return `<li><button type="button" data-identity="${escapeXml(identity.key)}"><strong>${escapeXml(
    identity.label,
  )}</strong><span>${escapeXml(email)}</span></button></li>`;
}

export function chooserPage(request: ChooserRequest, identities: readonly StandInIdentity[]): string {
  const title = TITLES[request.provider];
  const data = [
    ['provider', request.provider],
    ['origin', request.origin],
    ['client-id', request.clientId],
    ['state', request.state],
  ]
    .map(([name, value]) => `data-${name}="${escapeXml(value)}"`)
    .join(' ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
body{margin:0;padding:24px;background:#fff;color:#202124;font:16px/1.4 system-ui,sans-serif}
h1{font-size:22px;margin:0 0 4px}
p{margin:0 0 20px;color:#5f6368;font-size:14px}
ul{list-style:none;margin:0 0 20px;padding:0}
li{margin:0 0 10px}
button{width:100%;padding:12px 16px;border:1px solid #dadce0;border-radius:8px;background:#fff;text-align:left;font:inherit;cursor:pointer}
button span{display:block;color:#5f6368;font-size:14px}
#cancel{text-align:center}
</style>
</head>
<body ${data}>
<h1>${escapeXml(title)}</h1>
<p>Stand-in identity service of the Kinora reference service: choose who signs in. No real account is used.</p>
<ul>${identities.map(identityButton).join('')}</ul>
<button type="button" id="cancel">Cancel</button>
<script src="chooser.js"></script>
</body>
</html>`;
}
