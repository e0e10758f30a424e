import { readFileSync } from 'node:fs';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PROVIDER_ADDRESSES, PROVIDER_HOSTS } from '../../src/platform/identity_addresses';
import { HTML_TYPE, JSON_TYPE } from '../routes/replies';
import { CHOOSER_POLICY, chooserPage } from './chooser_page';
import { type Provider, STAND_IN_IDENTITIES, type StandInIdentity } from './identities';
import { STAND_IN_TOKEN_LIFETIME_MS, type StandInIdentityService } from './stand_in';

// The stand-in identity service, under "/identity/": stand-ins of the three providers' browser
// scripts, their chooser window, Google's user-info and revoke answers and Facebook's Graph
// "me" node and log-out, at the providers' own paths below one folder per provider host (see
// identity_addresses.ts). It answers loopback clients only.

const JS_TYPE = 'application/javascript; charset=utf-8';
/**
 * Resolved against this module, not the working directory, so the service can be started from
 * anywhere.
 */
const browserFile = (name: string) => readFileSync(new URL(`./browser/${name}`, import.meta.url), 'utf8');

/** A provider's address as a path below "/identity", and the path its script was loaded by. */
function standInPath(address: string): { path: string; scriptPath: string } {
  const host = PROVIDER_HOSTS.find((h) => address.startsWith(`${h.origin}/`));
  if (!host) throw new Error(`${address} is no provider address`);
  const rest = address.slice(host.origin.length + 1);
  // For Google's script the rest is gsi/client, giving the path /google/gsi/client; scriptPath
  // stays without the folder, so cutting it off the loaded URL leaves the folder's base.
  return { path: `/${host.standIn}${rest}`, scriptPath: rest };
}

/** A stand-in script: the shared chooser part, then the provider's part, in one function. */
function script(address: string, file: string): { path: string; text: string } {
  const { path, scriptPath } = standInPath(address);
  // Order matters: popup.js reads SCRIPT_PATH as soon as it runs, and the provider's part calls
  // its choose and post. The enclosing function keeps these names off the page's globals, so
  // several provider scripts can share a page.
  const text = `(() => {\n'use strict';\nconst SCRIPT_PATH = ${JSON.stringify(scriptPath)};\n${browserFile(
    'popup.js',
  )}\n${browserFile(file)}\n})();\n`;
  return { path, text };
}

/**
 * Built at load, so a missing browser file or unknown address stops the import and not a later
 * request; an edited file needs a restart.
 */
const SCRIPTS = [
  script(PROVIDER_ADDRESSES.googleScript, 'google_gsi.js'),
  script(PROVIDER_ADDRESSES.facebookScript, 'facebook_sdk.js'),
  script(PROVIDER_ADDRESSES.appleScript, 'apple_auth.js'),
];

/** The folders of the hosts whose scripts open the chooser, by provider. */
const CHOOSER_HOSTS: Record<string, Provider> = { google: 'google', facebook: 'facebook', apple: 'apple' };

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.[0-9]{1,3}){3}|\[::1\])(:[0-9]{1,5})?$/;
/**
 * The ::ffff: form is how a socket listening on IPv6 reports an IPv4 client.
 */
const LOOPBACK_ADDRESS = /^(127(?:\.[0-9]{1,3}){3}|::1|::ffff:127(?:\.[0-9]{1,3}){3})$/;

type Query = Record<string, string | undefined>;
type Fields = Record<string, string | undefined>;

/**
 * A query name given twice arrives as an array; it becomes '' here and is treated like a missing
 * value.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stable id of an identity, as providers give one ("sub", "userID"). */
const subjectOf = (identity: StandInIdentity) => `stand-in-${identity.key}`;

function identityFor(provider: Provider, fields: Fields): StandInIdentity | undefined {
  const key = text(fields.identity);
  // A key that is given settles the matter: an unknown one, or one of another provider, ends in
  // undefined and does not fall through to the e-mail below.
  if (key !== '') return STAND_IN_IDENTITIES.find((i) => i.key === key && i.provider === provider);
  // An identity of one's own (development and tests): an e-mail and a name.
  const email = text(fields.email).trim();
  if (email === '' || provider === 'apple') return undefined;
  const name = text(fields.name).trim() || null;
  return { key: `own:${email}`, provider, label: name ?? email, email, name };
}

/** What the provider's script hands its page once an identity was chosen. */
function credential(
  provider: Provider,
  identity: StandInIdentity,
  token: string,
  fields: Fields,
): Record<string, unknown> {
  // Milliseconds to seconds: 600000 becomes 600.
  const expiresIn = Math.floor(STAND_IN_TOKEN_LIFETIME_MS / 1000);
  if (provider === 'google') {
    return { access_token: token, expires_in: expiresIn, scope: text(fields.scope), token_type: 'Bearer' };
  }
  if (provider === 'facebook') {
    return { accessToken: token, expiresIn, userID: subjectOf(identity), grantedScopes: text(fields.scope) };
  }
  // Only the object form carries a name; 'returning' yields null, so the user member is left out
  // below.
  const first = typeof identity.apple === 'object' ? identity.apple : null;
  return {
    authorization: { code: token, state: text(fields.state) },
    ...(first && identity.email
      ? { user: { email: identity.email, name: { firstName: first.givenName, lastName: first.familyName } } }
      : {}),
  };
}

const openToPages = (reply: FastifyReply) => reply.header('Access-Control-Allow-Origin', '*');

export async function standInRoute(app: FastifyInstance, standIn: StandInIdentityService): Promise<void> {
  await app.register(
    async (scope) => {
      // The scripts post URLSearchParams, which need this parser; bodies are capped at 16 KiB.
      await scope.register(formbody, { bodyLimit: 16 * 1024 });
      scope.addHook('onRequest', async (req, reply) => {
        reply.header('Cache-Control', 'no-store');
        // Sending the reply in the hook ends the request before its route runs.
        if (!LOOPBACK_ADDRESS.test(req.ip)) {
          return reply.code(403).type(JSON_TYPE).send({ error: 'The stand-in answers this machine only' });
        }
      });

      for (const { path, text: body } of SCRIPTS) {
        scope.get(path, (_req, reply) => reply.type(JS_TYPE).send(body));
      }
      const chooserScript = browserFile('chooser.js');

      scope.get<{ Params: { host: string }; Querystring: Query }>('/:host/chooser', (req, reply) => {
        const provider = CHOOSER_HOSTS[req.params.host];
        const origin = text(req.query.origin);
        const clientId = text(req.query.client_id);
        if (!provider) return reply.code(404).type(HTML_TYPE).send('Not found');
        // The origin becomes the address the credential is posted to, so it is checked before any
        // page is built.
        if (!LOOPBACK_ORIGIN.test(origin) || clientId === '') {
          return reply
            .code(400)
            .type(HTML_TYPE)
            .send('This window answers a page on this machine with a client identifier only.');
        }
        const page = chooserPage(
          { provider, origin, clientId, state: text(req.query.state) },
          STAND_IN_IDENTITIES.filter((identity) => identity.provider === provider),
        );
        return reply.header('Content-Security-Policy', CHOOSER_POLICY).type(HTML_TYPE).send(page);
      });

      scope.get<{ Params: { host: string } }>('/:host/chooser.js', (req, reply) => {
        if (!CHOOSER_HOSTS[req.params.host]) return reply.code(404).send();
        return reply.type(JS_TYPE).send(chooserScript);
      });

      scope.post<{ Params: { host: string }; Body: Fields }>('/:host/grant', (req, reply) => {
        const provider = CHOOSER_HOSTS[req.params.host];
        const fields = req.body ?? {};
        const identity = provider ? identityFor(provider, fields) : undefined;
        const clientId = text(fields.client_id);
        // Identity lookup is tied to the folder's provider, so google with key facebook-leo is
        // refused before a token is issued.
        if (!provider || !identity || clientId === '') {
          return reply.code(400).type(JSON_TYPE).send({ error: 'invalid_request' });
        }
        const token = standIn.issue(provider, identity, clientId);
        return reply.type(JSON_TYPE).send(credential(provider, identity, token, fields));
      });

      scope.post<{ Body: Fields }>('/google/revoke', (req, reply) => {
        standIn.revoke('google', text(req.body?.token));
        // The answer is the same for an unknown token, so the caller cannot tell whether anything
        // was revoked.
        return openToPages(reply).type(JSON_TYPE).send({});
      });

      scope.post<{ Body: Fields }>('/facebook/logout', (req, reply) => {
        standIn.revoke('facebook', text(req.body?.access_token));
        return openToPages(reply).type(JSON_TYPE).send({});
      });

      const userInfoPath = standInPath(PROVIDER_ADDRESSES.googleUserInfo).path;
      // An Authorization header makes a browser ask with OPTIONS first when the page has another
      // origin; without this answer the GET is not sent.
      scope.options(userInfoPath, (_req, reply) =>
        openToPages(reply)
          .header('Access-Control-Allow-Methods', 'GET')
          .header('Access-Control-Allow-Headers', 'Authorization')
          .code(204)
          .send(),
      );
      scope.get(userInfoPath, (req: FastifyRequest, reply) => {
        const bearer = /^Bearer (.+)$/.exec(text(req.headers.authorization))?.[1] ?? '';
        const identity = standIn.grantOf('google', bearer)?.identity;
        openToPages(reply).type(JSON_TYPE);
        if (!identity) {
          return reply
            .code(401)
            .header('WWW-Authenticate', 'Bearer error="invalid_token"')
            .send({ error: 'invalid_request', error_description: 'Invalid Credentials' });
        }
        // Splits at spaces: "Ana Van Dyke" gives Ana and "Van Dyke". Without a name all three name
        // members are left out.
        const [given, ...family] = (identity.name ?? '').split(' ');
        return reply.send({
          sub: subjectOf(identity),
          email: identity.email,
          email_verified: true,
          ...(identity.name ? { name: identity.name, given_name: given, family_name: family.join(' ') } : {}),
        });
      });

      scope.get<{ Querystring: Query }>(
        standInPath(`${PROVIDER_ADDRESSES.facebookGraph}v2.12/me`).path,
        (req, reply) => {
          const identity = standIn.grantOf('facebook', text(req.query.access_token))?.identity;
          openToPages(reply).type(JSON_TYPE);
          if (!identity) {
            return reply.code(400).send({
              error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
            });
          }
          const [first, ...last] = (identity.name ?? '').split(' ');
          const known: Record<string, string | null> = {
            id: subjectOf(identity),
            name: identity.name,
            first_name: first,
            last_name: last.join(' '),
            email: identity.email,
          };
          // id is answered whether asked for or not. Unknown fields and null values drop out, so a
          // withheld e-mail is absent rather than null.
          const asked = ['id', ...text(req.query.fields).split(',')];
          return reply.send(
            Object.fromEntries(asked.filter((f) => known[f] != null).map((f) => [f, known[f]])),
          );
        },
      );
    },
    { prefix: '/identity' },
  );
}
