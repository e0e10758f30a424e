// Helpers for the service's tests: a service on a free local port, a form-posting client that
// checks every reply for leaked secrets, and the app's own decoders for its replies.
import { request } from 'node:http';
import { connect } from 'node:net';
import { expect } from 'vitest';
import {
  decodeReply,
  type FromJson,
  type JsonObject,
  listOrEmpty,
  requiredFlag,
  requiredList,
  requiredRecord,
  requiredText,
  textForm,
} from '../src/data/model/field_kinds';
import { MovieDataModel } from '../src/data/model/movie_data_model';
import { UserData } from '../src/data/model/user_data_model';
import { MoviesType } from '../src/pages/home/home_movie_main_model';
import { buildServer } from './server';
import type { ServiceOptions } from './service_options';

export interface Reply {
  http: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
}

/** The fields that sign a call in: the user's id and the key of a session. */
export interface SignedIn extends Record<string, string> {
  user_id: string;
  api_key: string;
}

export interface TestService {
  app: Awaited<ReturnType<typeof buildServer>>;
  base: string;
  post(endpoint: string, fields?: Record<string, string>): Promise<Reply>;
  /**
   * Signs in at the stand-in identity service as its chooser window does, with a seeded
   * identity's key or an identity of one's own ({ email, name }), and answers the proof the app
   * would send: Google's or Facebook's access token, or Apple's authorization code.
   */
  proof(
    provider: 'google' | 'facebook' | 'apple',
    identity: string | { email: string; name?: string },
  ): Promise<string>;
  /** Logs in through "login" (the demo account by default) and answers the fields of its session. */
  signIn(mobile?: string, password?: string): Promise<SignedIn>;
  close(): Promise<void>;
}

/** The session fields of a reply that signed a user in ("login", "verify_otp", "social_login"). */
export function sessionOf(reply: Reply): SignedIn {
  const data = reply.body.data as Record<string, unknown> | undefined;
  expect(data?.api_key, `a session key in ${reply.text}`).toMatch(/^[A-Za-z0-9_-]{43}$/);
  return { user_id: String(data?.id), api_key: String(data?.api_key) };
}

/** Fails when a reply carries a password hash, a sent code or password, or a filled "otp". */
export function expectNoSecrets(app: TestService['app'], text: string): void {
  expect(text).not.toMatch(/scrypt\$/);
  expect(text).not.toMatch(/"(password_hash|sent_password_hash|code_hash)"/);
  expect(text).not.toMatch(/"otp"\s*:\s*"/);
  const sent = app.db.prepare('SELECT DISTINCT code FROM outbox').all() as { code: string }[];
  for (const { code } of sent) expect(text).not.toContain(`"${code}"`);
}

/** A service on a free loopback port, with a throw-away database and the stand-in identity service. */
export async function startService(o: ServiceOptions = {}): Promise<TestService> {
  const app = await buildServer({ db: ':memory:', quiet: true, identityStandIn: true, ...o });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
  const post = async (endpoint: string, fields: Record<string, string> = {}): Promise<Reply> => {
    const res = await fetch(`${base}/wp-json/api/${endpoint}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
    });
    const text = await res.text();
    expectNoSecrets(app, text);
    return { http: res.status, body: JSON.parse(text), text, headers: res.headers };
  };
  return {
    app,
    base,
    post,
    async signIn(mobile = DEMO.mobile, password = DEMO.password) {
      return sessionOf(await post('login', { mobile_number: mobile, password }));
    },
    async proof(provider, identity) {
      const fields: Record<string, string> =
        typeof identity === 'string' ? { identity } : { email: identity.email, name: identity.name ?? '' };
      const res = await fetch(`${base}/identity/${provider}/grant`, {
        method: 'POST',
        body: new URLSearchParams({ ...fields, client_id: 'test-client', state: 's' }),
      });
      expect(res.status, 'the stand-in grants the sign-in').toBe(200);
      const json = (await res.json()) as Record<string, unknown>;
      const token =
        provider === 'google'
          ? json.access_token
          : provider === 'facebook'
            ? json.accessToken
            : (json.authorization as Record<string, unknown>).code;
      return String(token);
    },
    close: () => app.close(),
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A raw request, for what fetch will not send: a Host header, a path that is not valid
 * percent-encoding, bodies of any type.
 */
export function rawRequest(
  base: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const url = new URL(base);
  return new Promise((resolveReply, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolveReply({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** Sends `bytes` as they are on a new connection and answers all the service wrote back. */
export function rawExchange(base: string, bytes: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolveText, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.end(bytes));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('close', () => resolveText(text));
    socket.on('error', reject);
  });
}

/** A mutable clock for the `now` option. */
export function testClock(start = Date.UTC(2025, 0, 1)) {
  const clock = { t: start, now: () => clock.t, advance: (ms: number) => (clock.t += ms) };
  return clock;
}

export const DEMO = { mobile: '9876543210', password: 'kinora123' };

// --- How the app decodes replies -------------------------------------------------------------

/**
 * Decodes a reply as the app does, with `decodeReply` and the app's record decoder, and answers
 * the record. A value the app would not accept fails the test; the debug log names its place.
 */
export function expectDecodes<R>(reply: unknown, fromJson: FromJson<R>, endpoint: string): R {
  const decoded = decodeReply(reply, fromJson, endpoint);
  expect(decoded, `the app decodes the reply of ${endpoint}`).not.toBeNull();
  return decoded as R;
}

/** A user record the app decodes ("id" and "user_registered" are required). */
export function expectUser(data: unknown): asserts data is Record<string, unknown> {
  expectDecodes(data, UserData.fromJson, 'user record');
}

// The catalogue replies below are read with the app's field kinds and its movie record, key by
// key as the app's screens read them.

const envelope = (json: JsonObject) => ({
  status: requiredFlag(json, 'status'),
  message: requiredText(json, 'message'),
});

/** "movie_with_term" and "watch_list". */
export const movieListReply = (json: JsonObject) => ({
  ...envelope(json),
  movieList: listOrEmpty(json, 'movie_list', MovieDataModel.fromJson),
});

/** "search_movie": the found movies in groups, as the front page's rows. */
export const searchReply = (json: JsonObject) => ({
  ...envelope(json),
  moviesType: listOrEmpty(json, 'movies_type', MoviesType.fromJson),
});

/** "movie_details". */
export const detailsReply = (json: JsonObject) => ({
  ...envelope(json),
  movieData: requiredRecord(json, 'movie_data', MovieDataModel.fromJson),
});

const genre = (json: JsonObject) => ({
  termId: textForm(json, 'term_id'),
  name: requiredText(json, 'name'),
  slug: requiredText(json, 'slug'),
  termGroup: textForm(json, 'term_group'),
  termTaxonomyId: textForm(json, 'term_taxonomy_id'),
  taxonomy: requiredText(json, 'taxonomy'),
  description: requiredText(json, 'description'),
  parent: textForm(json, 'parent'),
  count: textForm(json, 'count'),
  filter: requiredText(json, 'filter'),
});

/** "movie_type". */
export const genresReply = (json: JsonObject) => ({
  ...envelope(json),
  data: requiredList(json, 'data', genre),
});
