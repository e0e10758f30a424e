import type { FastifyReply } from 'fastify';
import { NOT_FOUND } from '../pages';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** The API's envelope of a failure. */
export function failure(message: string): { status: false; message: string } {
  return { status: false, message };
}

/** The site's "Page not found" page with status 404. */
export function sendNotFoundPage(reply: FastifyReply): FastifyReply {
  return reply.code(404).type(HTML_TYPE).send(NOT_FOUND);
}
