import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { moviePageBySlug } from '../api/catalogue';
import { posterUrl } from '../api/records';
import type { Db } from '../db/database';
import { moviePage, PRIVACY_POLICY, TERMS_OF_USE } from '../pages';
import { sendNotFoundPage, sendPage } from './replies';
import type { OriginOf } from './request_origin';

/**
 * The site's pages: the two legal pages the app links to and a page for every film, each under the
 * pages' policy (no script runs on them).
 */
export function sitePagesRoute(app: FastifyInstance, db: Db, originOf: OriginOf): void {
  const html = (text: string) => (_req: FastifyRequest, reply: FastifyReply) => sendPage(reply, text);
  app.get('/privacy-policy-3/', html(PRIVACY_POLICY));
  app.get('/terms-of-use/', html(TERMS_OF_USE));
  app.get('/privacy-policy-3', (_req, reply) => reply.redirect('/privacy-policy-3/', 301));
  app.get('/terms-of-use', (_req, reply) => reply.redirect('/terms-of-use/', 301));
  app.get<{ Params: { slug: string } }>('/movie/:slug/', (req, reply) => {
    const m = moviePageBySlug(db, req.params.slug);
    if (!m) return sendNotFoundPage(reply);
    return sendPage(
      reply,
      moviePage({ title: m.title, content: m.content, poster: posterUrl(originOf(req), m.id) }),
    );
  });
}
