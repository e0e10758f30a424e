import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { accountEndpoints } from './api/account_endpoints';
import { catalogueEndpoints } from './api/catalogue_endpoints';
import {
  type Call,
  DEFAULT_LIMITS,
  type Endpoint,
  type Limits,
  type ReplyBody,
  ServiceState,
} from './api/context';
import { Form, HttpRefusal, Refusal } from './api/form';
import { posterUrl } from './api/records';
import { ReplyCache } from './api/reply_cache';
import { type Db, openDatabase, stmt } from './db/database';
import { bannerSvg, portraitSvg, posterSvg } from './media';
import { moviePage, NOT_BUILT, NOT_FOUND, PRIVACY_POLICY, TERMS_OF_USE } from './pages';
import { DEMO_ACCOUNT } from './seed/demo_catalogue';
import { applyDemoAccount, seedIfEmpty } from './seed/seed';

export interface ServiceOptions {
  /** Address to listen on (used by the command line; here only for addresses in replies). */
  host?: string;
  port?: number;
  /** Database file path, or ':memory:' for a throw-away database (the default here). */
  db?: string;
  /** Catalogue seeded into an empty database. */
  seed?: 'demo' | 'large';
  demoMobile?: string;
  demoPassword?: string;
  /** Version gate answer: "0", or e.g. "1" for all devices, "android=2,ios=1", "0,ios=1". */
  updateStatus?: string;
  /** Directory of the built app served at "/"; null or missing: "/" says the app is not built. */
  staticDir?: string | null;
  /** Request log (pino) on stdout. */
  logger?: boolean;
  /** No console lines for sent messages (tests). */
  quiet?: boolean;
  /** Tighter or looser limits on guessing and on one-time codes (tests). */
  limits?: Partial<Limits>;
  /** Clock in ms since epoch (tests move it to expire codes). */
  now?: () => number;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const DEFAULT_DEMO_MOBILE = DEMO_ACCOUNT.defaultMobile;
export const DEFAULT_DEMO_PASSWORD = DEMO_ACCOUNT.defaultPassword;
const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

const ENDPOINTS = new Map<string, Endpoint>(Object.entries({ ...accountEndpoints, ...catalogueEndpoints }));
export const ENDPOINT_NAMES = [...ENDPOINTS.keys()];

/** Reads an update-status setting: plain entries set the default, "device=value" one device's answer. */
export function parseUpdateStatus(text: string | undefined): Map<string, string> {
  const out = new Map<string, string>([['', '0']]);
  if (text === undefined || text.trim() === '') return out;
  for (const entry of text.split(',')) {
    const e = entry.trim();
    if (e === '') continue;
    const eq = e.indexOf('=');
    const device = eq < 0 ? '' : e.slice(0, eq).trim().toLowerCase();
    const value = eq < 0 ? e : e.slice(eq + 1).trim();
    if (value === '' || value.length > 20 || !/^[a-z0-9_-]*$/.test(device)) {
      throw new Error(`Update status "${text}" is not valid: use e.g. "0", "1", "android=2,ios=1"`);
    }
    out.set(device, value);
  }
  return out;
}

function applyUpdateStatus(db: Db, statuses: Map<string, string>): void {
  db.transaction(() => {
    stmt(db, "DELETE FROM setting WHERE key = 'update_status' OR key LIKE 'update_status.%'").run();
    const put = stmt(db, 'INSERT INTO setting (key, value) VALUES (?, ?)');
    for (const [device, value] of statuses)
      put.run(device ? `update_status.${device}` : 'update_status', value);
  })();
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'The request could not be read',
  404: 'Not found',
  413: 'The request is too large',
  415: 'Send the fields form-encoded',
};

/**
 * Builds the service (API, pictures, pages and the built app), seeding an empty database first.
 * The server is not listening yet: callers may add routes, then `listen`.
 */
export async function buildServer(o: ServiceOptions = {}): Promise<FastifyInstance & { db: Database }> {
  const now = o.now ?? Date.now;
  const demo = {
    mobile: o.demoMobile ?? DEFAULT_DEMO_MOBILE,
    password: o.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  const statuses = parseUpdateStatus(o.updateStatus);
  const db = openDatabase(o.db ?? ':memory:');
  try {
    const seeded = await seedIfEmpty(db, o.seed ?? 'demo', demo, now());
    if (!seeded) {
      const warning = await applyDemoAccount(db, demo);
      if (warning && !o.quiet) console.warn(warning);
    }
    applyUpdateStatus(db, statuses);
  } catch (err) {
    db.close();
    throw err;
  }

  const svc = new ServiceState(db, { ...DEFAULT_LIMITS, ...o.limits }, now, (line) => {
    if (!o.quiet) console.log(line);
  });

  const cache = new ReplyCache(db);

  const app = Fastify({ logger: o.logger ? { level: 'info' } : false, bodyLimit: BODY_LIMIT });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());

  const fallbackOrigin = () => {
    const addr = app.server.address();
    const port = addr && typeof addr === 'object' ? addr.port : (o.port ?? DEFAULT_PORT);
    return `http://${o.host ?? DEFAULT_HOST}:${port}`;
  };
  /** The origin the client used, so picture addresses work whatever port or name it came by. */
  const originOf = (req: FastifyRequest) =>
    req.host && HOST_PATTERN.test(req.host) ? `${req.protocol}://${req.host}` : fallbackOrigin();

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) {
      if (o.logger) req.log.error({ err }, 'unexpected error');
      else console.error('Unexpected error in', req.method, req.url.split('?')[0], err);
    }
    reply
      .code(code)
      .type('application/json; charset=utf-8')
      .send({
        status: false,
        message:
          code === 500 ? 'Something went wrong on the server' : (CLIENT_MESSAGES[code] ?? 'Bad request'),
      });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/wp-json/')) {
      reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ status: false, message: 'No such endpoint' });
    } else {
      reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND);
    }
  });

  // The API: POST with form fields, JSON envelope replies, open to other origins.
  await app.register(
    async (api) => {
      await api.register(cors, { origin: '*', methods: ['POST'], maxAge: 86_400 });
      await api.register(formbody, { bodyLimit: BODY_LIMIT });
      api.removeContentTypeParser('text/plain');

      api.post<{ Params: { endpoint: string } }>('/:endpoint', async (req, reply) => {
        const endpoint = ENDPOINTS.get(req.params.endpoint);
        if (!endpoint) return reply.code(404).send({ status: false, message: 'No such endpoint' });
        const call: Call = { svc, db, origin: originOf(req), ip: req.ip, now: now() };
        let body: ReplyBody;
        let cacheKey: string | undefined;
        let version = '';
        try {
          const form = Form.from(req.body);
          if (endpoint.cacheable) {
            cacheKey = `${req.params.endpoint}\n${call.origin}\n${form.key()}`;
            version = cache.version();
            const hit = cache.get(cacheKey, version);
            if (hit !== undefined) return reply.type(JSON_TYPE).send(hit);
          }
          body = await endpoint.run(call, form);
        } catch (err) {
          if (err instanceof HttpRefusal)
            return reply.code(err.httpStatus).send({ status: false, message: err.message });
          if (!(err instanceof Refusal)) throw err;
          body = { status: false, message: err.message, ...endpoint.refusal?.() };
        }
        if (cacheKey === undefined) return reply.send(body);
        const json = JSON.stringify(body);
        cache.set(cacheKey, version, json);
        return reply.type(JSON_TYPE).send(json);
      });

      api.route<{ Params: { endpoint: string } }>({
        method: ['GET', 'PUT', 'DELETE', 'PATCH'],
        url: '/:endpoint',
        handler: (req, reply) => {
          if (!ENDPOINTS.has(req.params.endpoint)) {
            return reply.code(404).send({ status: false, message: 'No such endpoint' });
          }
          return reply
            .code(405)
            .header('Allow', 'POST')
            .send({ status: false, message: 'Use POST with form fields' });
        },
      });
    },
    { prefix: '/wp-json/api' },
  );

  // Generated pictures.
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', (req, reply) => {
    const match = /^([0-9]{1,12})\.svg$/.exec(req.params.file);
    const id = match ? Number(match[1]) : 0;
    let svg: string | undefined;
    if (req.params.kind === 'poster' || req.params.kind === 'banner') {
      const m = stmt(
        db,
        `SELECT m.id, m.title, m.hue, m.year,
                (SELECT t.name FROM movie_term mt JOIN term t ON t.term_id = mt.term_id
                  WHERE mt.movie_id = m.id AND t.taxonomy = 'video_genres' ORDER BY mt.position LIMIT 1) AS genre
           FROM movie m WHERE m.id = ?`,
      ).get(id) as { id: number; title: string; hue: number; year: number; genre: string | null } | undefined;
      if (m) svg = req.params.kind === 'poster' ? posterSvg(m) : bannerSvg(m);
    } else if (req.params.kind === 'person') {
      const p = stmt(db, 'SELECT id, name FROM person WHERE id = ?').get(id) as
        | { id: number; name: string }
        | undefined;
      if (p) svg = portraitSvg(p);
    }
    if (!svg) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND);
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Access-Control-Allow-Origin', '*')
      .type('image/svg+xml; charset=utf-8')
      .send(svg);
  });

  // The site's pages.
  const html = (text: string) => (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/privacy-policy-3/', html(PRIVACY_POLICY));
  app.get('/terms-of-use/', html(TERMS_OF_USE));
  app.get('/privacy-policy-3', (_req, reply) => reply.redirect('/privacy-policy-3/', 301));
  app.get('/terms-of-use', (_req, reply) => reply.redirect('/terms-of-use/', 301));
  app.get<{ Params: { slug: string } }>('/movie/:slug/', (req, reply) => {
    const m = stmt(db, 'SELECT id, title, content FROM movie WHERE slug = ?').get(req.params.slug) as
      | { id: number; title: string; content: string }
      | undefined;
    if (!m) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND);
    return reply
      .type('text/html; charset=utf-8')
      .send(moviePage({ title: m.title, content: m.content, poster: posterUrl(originOf(req), m.id) }));
  });

  // The built app.
  const appDir = o.staticDir ? resolve(o.staticDir) : null;
  if (appDir && existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      index: false,
      wildcard: true,
      setHeaders: (res, path) => {
        if (/[\\/]assets[\\/]/.test(path)) res.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }
  app.get('/', (_req, reply) => {
    const index = appDir ? join(appDir, 'index.html') : null;
    if (index && existsSync(index)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(readFileSync(index));
    }
    return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
  });

  return app as unknown as FastifyInstance & { db: Database };
}
