/*
 * Answers the API's endpoints from one name table through a single POST handler. A request has its
 * name looked up, its call context built and its form read, and then either a stored reply goes
 * out or the endpoint runs. Refusals thrown on the way become envelopes, and other errors pass on
 * to the app's error handler. CORS and form parsing are registered in a child scope, so they apply
 * under the prefix alone.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { accountEndpoints } from '../api/account_endpoints';
import { catalogueEndpoints } from '../api/catalogue_endpoints';
import type { Call, Endpoint, ReplyBody, ServiceState } from '../api/context';
import { Form, HttpRefusal, Refusal } from '../api/form';
import { ReplyCache } from '../api/reply_cache';
import type { Db } from '../db/database';
import { failure, JSON_TYPE } from './replies';
import type { OriginOf } from './request_origin';

/** The endpoint table: every endpoint of the API by its name. */
const ENDPOINTS = new Map<string, Endpoint>(Object.entries({ ...accountEndpoints, ...catalogueEndpoints }));
export const ENDPOINT_NAMES = [...ENDPOINTS.keys()];

export interface ApiRouteDeps {
  svc: ServiceState;
  db: Db;
  originOf: OriginOf;
  now: () => number;
  bodyLimit: number;
}

/**
 * The API at "/wp-json/api/<endpoint>": POST with form fields, JSON envelope replies, open to
 * other origins. A Refusal becomes status false with its message (and the endpoint's payload
 * keys), an HttpRefusal its HTTP status; replies of cacheable endpoints are served again while
 * the database is unchanged.
 */
export async function apiRoute(app: FastifyInstance, d: ApiRouteDeps): Promise<void> {
  const cache = new ReplyCache(d.db);
  await app.register(
    async (api) => {
      await api.register(cors, { origin: '*', methods: ['POST'], maxAge: 86_400 });
      await api.register(formbody, { bodyLimit: d.bodyLimit });
      // Fastify reads text/plain by default. With that parser gone, such a body is refused with
      // 415 before the handler runs.
      api.removeContentTypeParser('text/plain');

      api.post<{ Params: { endpoint: string } }>('/:endpoint', async (req, reply) => {
        const endpoint = ENDPOINTS.get(req.params.endpoint);
        if (!endpoint) return reply.code(404).send(failure('No such endpoint'));
        const call: Call = { svc: d.svc, db: d.db, origin: d.originOf(req), ip: req.ip, now: d.now() };
        let body: ReplyBody;
        let cacheKey: string | undefined;
        let version = '';
        try {
          const form = Form.from(req.body);
          if (endpoint.cacheable) {
            // The caller's ip and the time are not in the key, so an endpoint marked cacheable
            // must not let its reply depend on them.
            cacheKey = `${req.params.endpoint}\n${call.origin}\n${form.key()}`;
            // Read before the endpoint runs: if the data changes meanwhile, the reply is filed
            // under the older version.
            version = cache.version();
            const hit = cache.get(cacheKey, version);
            if (hit !== undefined) return reply.type(JSON_TYPE).send(hit);
          }
          body = await endpoint.run(call, form);
        } catch (err) {
          if (err instanceof HttpRefusal) return reply.code(err.httpStatus).send(failure(err.message));
          if (!(err instanceof Refusal)) throw err;
          // A refusal carries on as an ordinary 200 reply and is cached too, unless reading the
          // form threw it, when no key exists yet.
          body = { ...failure(err.message), ...endpoint.refusal?.() };
        }
        if (cacheKey === undefined) return reply.send(body);
        const json = JSON.stringify(body);
        cache.set(cacheKey, version, json);
        // The type is set by hand because Fastify would label a plain string as text.
        return reply.type(JSON_TYPE).send(json);
      });

      api.route<{ Params: { endpoint: string } }>({
        method: ['GET', 'PUT', 'DELETE', 'PATCH'],
        url: '/:endpoint',
        handler: (req, reply) => {
          if (!ENDPOINTS.has(req.params.endpoint)) return reply.code(404).send(failure('No such endpoint'));
          return reply.code(405).header('Allow', 'POST').send(failure('Use POST with form fields'));
        },
      });
    },
    { prefix: '/wp-json/api' },
  );
}
