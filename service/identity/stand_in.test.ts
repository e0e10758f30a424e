import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVIDER_ADDRESSES, standInAddress } from '../../src/platform/identity_addresses';
import { startService, type TestService, testClock } from '../test_support';

// The stand-in identity service over HTTP, as the providers' scripts, the chooser window and
// the app's plain HTTP requests use it.

let s: TestService;
/**
 * Passed to the service as its time source, so the expiry test can jump ahead instead of waiting.
 */
const clock = testClock();
beforeAll(async () => {
  s = await startService({ now: clock.now });
});
afterAll(() => s.close());

/** A provider's address as the stand-in at this service serves it. */
const at = (address: string) => standInAddress(address, `${s.base}/identity/`);
const userInfo = (token: string) =>
  fetch(at(PROVIDER_ADDRESSES.googleUserInfo), { headers: { Authorization: `Bearer ${token}` } });
/**
 * The token travels in the query here, unlike the Bearer header of userInfo, and fields decides
 * which members come back.
 */
const graphMe = (token: string) =>
  fetch(
    `${at(PROVIDER_ADDRESSES.facebookGraph)}v2.12/me?fields=name,first_name,last_name,email&access_token=${token}`,
  );

describe('the providers’ scripts', () => {
  it.each([
    [PROVIDER_ADDRESSES.googleScript, 'google.accounts.oauth2', '"gsi/client"'],
    [PROVIDER_ADDRESSES.facebookScript, 'window.FB =', '"en_US/sdk.js"'],
    [
      PROVIDER_ADDRESSES.appleScript,
      'window.AppleID =',
      '"appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js"',
    ],
  ])('%s is served at the provider’s own path', async (address, api, scriptPath) => {
    const r = await fetch(at(address));
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^application\/javascript/);
    const text = await r.text();
    expect(text).toContain(api);
    // The path is spelled out by hand: popup.js cuts it off the script's own URL to find the
    // chooser, so a changed value would open the wrong address.
    expect(text).toContain(`const SCRIPT_PATH = ${scriptPath};`);
    // new Function only parses the assembled text and does not run it, so a syntax error in the
    // joined parts shows without needing a window or document.
    expect(() => new Function(text)).not.toThrow();
  });
});

describe('the chooser window', () => {
  const chooser = (host: string, query: Record<string, string>) =>
    fetch(`${s.base}/identity/${host}/chooser?${new URLSearchParams(query)}`);

  it.each([
    ['google', ['Maya Green', 'Google account without a display name']],
    ['facebook', ['Leo Fox', 'Ivy Marsh (e-mail not shared)']],
    ['apple', ['Ana Van Dyke (first sign-in)', 'Returning Apple ID (no name, no e-mail given)']],
  ])(
    'lists the %s identities and a Cancel button, and answers only the given origin',
    async (host, labels) => {
      const r = await chooser(host, { client_id: 'c', origin: 'http://127.0.0.1:5173', state: '<x>' });
      expect(r.status).toBe(200);
      expect(r.headers.get('content-security-policy')).toContain("script-src 'self'");
      const html = await r.text();
      const listed = [...html.matchAll(/<strong>([^<]*)<\/strong>/g)].map((m) => m[1]);
      // Compares the whole list in order, so an identity of another provider slipping into the
      // window fails as well as a missing one.
      expect(listed).toEqual(labels);
      expect(html).toContain('id="cancel">Cancel</button>');
      expect(html).toContain('data-origin="http://127.0.0.1:5173"');
      // The state comes from the query, so its angle brackets must reach the attribute as
      // character references and not as markup.
      expect(html).toContain('data-state="&#60;x&#62;"');
    },
  );

  // The second origin starts like a loopback address but goes on, which only a pattern anchored at
  // its end refuses. The last case has a good origin and fails for its empty client identifier
  // alone.
  it.each([
    [{ client_id: 'c', origin: 'https://attacker.example' }],
    [{ client_id: 'c', origin: 'http://127.0.0.1.attacker.example' }],
    [{ client_id: 'c', origin: '*' }],
    [{ client_id: '', origin: 'http://127.0.0.1:8080' }],
  ])('refuses to open for %j', async (query) => {
    expect((await chooser('google', query)).status).toBe(400);
  });
});

describe('tokens', () => {
  it('are random and bound to the chosen identity: user-info and Graph answer for it alone', async () => {
    const maya = await s.proof('google', 'google-maya');
    const noName = await s.proof('google', 'google-no-name');
    // 24 random bytes make exactly 32 base64url characters, with no padding.
    expect(maya).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(maya).not.toBe(await s.proof('google', 'google-maya'));

    expect(await (await userInfo(maya)).json()).toMatchObject({
      email: 'maya.green@kinora.example',
      email_verified: true,
      name: 'Maya Green',
    });
    const bare = await (await userInfo(noName)).json();
    expect(bare).toMatchObject({ email: 'no.name@kinora.example' });
    // An account without a name leaves the member out instead of sending null, so the app must
    // cope with its absence.
    expect(bare).not.toHaveProperty('name');

    // toEqual also pins that id is answered though graphMe does not ask for it, and that the name
    // is split at the space.
    expect(await (await graphMe(await s.proof('facebook', 'facebook-leo'))).json()).toEqual({
      id: 'stand-in-facebook-leo',
      name: 'Leo Fox',
      first_name: 'Leo',
      last_name: 'Fox',
      email: 'leo.fox@kinora.example',
    });
    const withheld = await (await graphMe(await s.proof('facebook', 'facebook-no-email'))).json();
    expect(withheld).toMatchObject({ name: 'Ivy Marsh' });
    expect(withheld).not.toHaveProperty('email');
  });

  it('of one provider are no good at another', async () => {
    // The refusals differ by provider: user-info says 401, Graph says 400.
    expect((await userInfo(await s.proof('facebook', 'facebook-leo'))).status).toBe(401);
    expect((await graphMe(await s.proof('google', 'google-maya'))).status).toBe(400);
  });

  it('stop working when revoked (Google), logged out (Facebook) or expired', async () => {
    const google = await s.proof('google', 'google-maya');
    await fetch(`${s.base}/identity/google/revoke`, {
      method: 'POST',
      body: new URLSearchParams({ token: google }),
    });
    expect((await userInfo(google)).status).toBe(401);

    const facebook = await s.proof('facebook', 'facebook-leo');
    await fetch(`${s.base}/identity/facebook/logout`, {
      method: 'POST',
      body: new URLSearchParams({ access_token: facebook }),
    });
    expect((await graphMe(facebook)).status).toBe(400);

    const later = await s.proof('google', 'google-maya');
    expect((await userInfo(later)).status).toBe(200);
    // Ten minutes is the exact lifetime, and a grant whose expiry equals the present moment is
    // already refused. The 200 just before shows that time alone made the difference.
    clock.advance(10 * 60_000);
    expect((await userInfo(later)).status).toBe(401);
  });

  it('gives Apple’s name and e-mail on a first sign-in only, and the state back', async () => {
    const grant = (identity: string) =>
      fetch(`${s.base}/identity/apple/grant`, {
        method: 'POST',
        body: new URLSearchParams({ identity, client_id: 'c', state: 'st-1' }),
      }).then((r) => r.json());
    const first = await grant('apple-first');
    expect(first).toEqual({
      authorization: { code: expect.any(String), state: 'st-1' },
      user: { email: 'ana.vandyke@kinora.example', name: { firstName: 'Ana', lastName: 'Van Dyke' } },
    });
    // toEqual fails on an extra user member, which is how the returning Apple ID is shown to give
    // neither name nor e-mail.
    expect(await grant('apple-returning')).toEqual({
      authorization: { code: expect.any(String), state: 'st-1' },
    });
  });

  it('are granted only for an identity of the provider and with a client identifier', async () => {
    const grant = (host: string, fields: Record<string, string>) =>
      fetch(`${s.base}/identity/${host}/grant`, { method: 'POST', body: new URLSearchParams(fields) });
    expect((await grant('google', { identity: 'facebook-leo', client_id: 'c' })).status).toBe(400);
    expect((await grant('google', { identity: 'google-maya' })).status).toBe(400);
    // The identity and client are good here; only the folder is wrong, as googleapis is not among
    // those with a chooser.
    expect((await grant('googleapis', { identity: 'google-maya', client_id: 'c' })).status).toBe(400);
  });
});

describe('where it answers', () => {
  it('answers loopback clients only', async () => {
    // A fetch from this machine would come from loopback, so the request is injected with a
    // made-up remote address.
    const r = await s.app.inject({
      method: 'GET',
      url: '/identity/google/gsi/client',
      remoteAddress: '192.168.1.20',
    });
    expect(r.statusCode).toBe(403);
  });

  it.each([
    ['off unless asked for', { identityStandIn: false }],
    ['off on a host other machines can reach', { identityStandIn: true, host: '0.0.0.0' }],
  ])('is %s', async (_name, options) => {
    const other = await startService(options);
    try {
      expect(other.app.identityStandIn).toBeNull();
      expect((await fetch(`${other.base}/identity/google/gsi/client`)).status).toBe(404);
    } finally {
      // Closes the extra service even when an expectation fails, so it does not outlive the test.
      await other.close();
    }
  });
});
