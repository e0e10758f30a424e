import type { FastifyReply } from 'fastify';
import { NOT_FOUND } from '../pages';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * The policy of the site's own pages: no script at all, pictures and styles of the service only
 * (the pages' one style sheet is inline), no forms, no framing, and a sandbox that gives the page
 * an origin of its own, so even markup that slipped through can reach nothing of the app's.
 */
export const PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  'sandbox allow-popups allow-popups-to-escape-sandbox allow-top-navigation-by-user-activation',
].join('; ');

/** The API's envelope of a failure. */
export function failure(message: string): { status: false; message: string } {
  return { status: false, message };
}

/** One of the site's pages, under the pages' policy. */
export function sendPage(reply: FastifyReply, html: string, code = 200): FastifyReply {
  return reply.code(code).type(HTML_TYPE).header('Content-Security-Policy', PAGE_POLICY).send(html);
}

/** The site's "Page not found" page with status 404. */
export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(reply, NOT_FOUND, 404);
}
