// Helpers for the service's tests: a service on a free local port, a form-posting client that
// checks every reply for leaked secrets, and the field kinds by which the app decodes replies.
import { expect } from 'vitest';
import { buildServer } from './server';
import type { ServiceOptions } from './service_options';

export interface Reply {
  http: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
}

export interface TestService {
  app: Awaited<ReturnType<typeof buildServer>>;
  base: string;
  post(endpoint: string, fields?: Record<string, string>): Promise<Reply>;
  close(): Promise<void>;
}

/** Fails when a reply carries a password hash, a sent code or password, or a filled "otp". */
export function expectNoSecrets(app: TestService['app'], text: string): void {
  expect(text).not.toMatch(/scrypt\$/);
  expect(text).not.toMatch(/"(password_hash|code_hash)"/);
  expect(text).not.toMatch(/"otp"\s*:\s*"/);
  const sent = app.db.prepare('SELECT DISTINCT code FROM outbox').all() as { code: string }[];
  for (const { code } of sent) expect(text).not.toContain(`"${code}"`);
}

export async function startService(o: ServiceOptions = {}): Promise<TestService> {
  const app = await buildServer({ db: ':memory:', quiet: true, ...o });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
  return {
    app,
    base,
    async post(endpoint, fields = {}) {
      const res = await fetch(`${base}/wp-json/api/${endpoint}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
      });
      const text = await res.text();
      expectNoSecrets(app, text);
      return { http: res.status, body: JSON.parse(text), text, headers: res.headers };
    },
    close: () => app.close(),
  };
}

/** A mutable clock for the `now` option. */
export function testClock(start = Date.UTC(2025, 0, 1)) {
  const clock = { t: start, now: () => clock.t, advance: (ms: number) => (clock.t += ms) };
  return clock;
}

export const DEMO = { mobile: '9876543210', password: 'kinora123' };

// --- How the app decodes replies -------------------------------------------------------------

type Kind =
  | 'textForm' // any scalar; missing becomes "null"
  | 'optText' // string, or missing
  | 'text' // string, required
  | 'optFlag'
  | 'flag'
  | { optList: Schema }
  | { list: Schema } // missing means empty
  | { reqList: Schema }
  | { object: Schema };
export type Schema = Record<string, Kind>;

function check(value: unknown, kind: Kind, path: string, errors: string[]): void {
  const missing = value === undefined || value === null;
  if (kind === 'textForm') {
    if (!missing && typeof value === 'object') errors.push(`${path}: expected a scalar`);
  } else if (kind === 'optText') {
    if (!missing && typeof value !== 'string') errors.push(`${path}: expected text`);
  } else if (kind === 'text') {
    if (typeof value !== 'string') errors.push(`${path}: expected required text`);
  } else if (kind === 'optFlag') {
    if (!missing && typeof value !== 'boolean') errors.push(`${path}: expected a flag`);
  } else if (kind === 'flag') {
    if (typeof value !== 'boolean') errors.push(`${path}: expected a required flag`);
  } else if ('object' in kind) {
    if (missing || typeof value !== 'object' || Array.isArray(value))
      errors.push(`${path}: expected an object`);
    else checkObject(value as Record<string, unknown>, kind.object, path, errors);
  } else {
    const schema = 'optList' in kind ? kind.optList : 'list' in kind ? kind.list : kind.reqList;
    if (missing) {
      if ('reqList' in kind) errors.push(`${path}: expected a required list`);
      return;
    }
    if (!Array.isArray(value)) {
      errors.push(`${path}: expected a list`);
      return;
    }
    value.forEach((el, i) => {
      if (el === null || typeof el !== 'object' || Array.isArray(el))
        errors.push(`${path}[${i}]: expected an object`);
      else checkObject(el as Record<string, unknown>, schema, `${path}[${i}]`, errors);
    });
  }
}

function checkObject(obj: Record<string, unknown>, schema: Schema, path: string, errors: string[]): void {
  for (const [key, kind] of Object.entries(schema)) check(obj[key], kind, `${path}.${key}`, errors);
}

/** Fails with every place where the reply breaks the app's decoding rules. */
export function expectDecodes(obj: unknown, schema: Schema): void {
  const errors: string[] = [];
  check(obj, { object: schema }, '$', errors);
  expect(errors).toEqual([]);
}

const VIDEO_DATA: Schema = { term_id: 'textForm', name: 'text', image: 'optText' };
const COMMENT: Schema = {
  comment_ID: 'optText',
  comment_author: 'optText',
  comment_date: 'textForm',
  comment_content: 'optText',
  user_id: 'optText',
  rating: 'optText',
};
const PICTURE: Schema = { url: 'textForm', title: 'text', caption: 'text' };

export const MOVIE: Schema = {
  ID: 'textForm',
  post_title: 'optText',
  post_content: 'optText',
  post_date: 'textForm',
  post_modified: 'textForm',
  post_url: 'optText',
  featured_image: 'optText',
  media_type: 'optText',
  media_source: 'optText',
  trailer_type: 'optText',
  trailer_source: 'optText',
  trailer_btn_text: 'optText',
  average_ratings: 'textForm',
  reviews: 'textForm',
  app_description: 'optText',
  watchlist_status: 'optFlag',
  video_type: { optList: VIDEO_DATA },
  video_genres: { optList: VIDEO_DATA },
  video_category: { optList: VIDEO_DATA },
  video_cast: { optList: VIDEO_DATA },
  video_director: { optList: VIDEO_DATA },
  comments: { optList: COMMENT },
  casting_images: { optList: PICTURE },
  technicians_image: { optList: PICTURE },
};

const USER_TEXT = [
  'first_name',
  'last_name',
  'user_login',
  'user_nicename',
  'user_email',
  'display_name',
  'mobile_number',
  'verified',
  'otp',
  'gender',
  'age',
  'affiliate_id',
  'affiliate_referral_url',
];
export const USER: Schema = {
  id: 'textForm',
  user_registered: 'textForm',
  mycred_current_balance: 'textForm',
  ...Object.fromEntries(USER_TEXT.map((k) => [k, 'optText' as const])),
};
/** "id" and "user_registered" are required in a user record. */
export function expectUser(data: unknown): asserts data is Record<string, unknown> {
  expectDecodes(data, USER);
  const d = data as Record<string, unknown>;
  expect(d.id).toBeDefined();
  expect(d.user_registered).toBeDefined();
}

export const USER_REPLY: Schema = { status: 'flag', message: 'text' };
export const HOME: Schema = {
  status: 'flag',
  message: 'text',
  latest_movie: { object: MOVIE },
  movies_type: { reqList: { type: 'text', movies: { reqList: MOVIE } } },
  main_banner: { list: MOVIE },
  promotion_banner: { list: MOVIE },
};
export const GENRES: Schema = {
  status: 'flag',
  message: 'text',
  data: {
    reqList: {
      term_id: 'textForm',
      name: 'text',
      slug: 'text',
      term_group: 'textForm',
      term_taxonomy_id: 'textForm',
      taxonomy: 'text',
      description: 'text',
      parent: 'textForm',
      count: 'textForm',
      filter: 'text',
    },
  },
};
export const MOVIE_LIST: Schema = { status: 'flag', message: 'text', movie_list: { list: MOVIE } };
export const SEARCH: Schema = {
  status: 'flag',
  message: 'text',
  movies_type: { list: { type: 'text', movies: { reqList: MOVIE } } },
};
export const DETAILS: Schema = { status: 'flag', message: 'text', movie_data: { object: MOVIE } };
export const POINTS: Schema = {
  status: 'flag',
  data: { reqList: { point: 'text', detail: 'text', time: 'text' } },
  balance: 'textForm',
};
