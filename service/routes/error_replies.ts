import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BAD_ADDRESS } from '../pages';
import { failure, JSON_TYPE, sendNotFoundPage, sendPage } from './replies';

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'The request could not be read',
  404: 'Not found',
  408: 'The request took too long',
  413: 'The request is too large',
  414: 'The address is too long',
  415: 'Send the fields form-encoded',
  431: 'The request headers are too large',
};
const SERVER_MESSAGE = 'Something went wrong on the server';

const isApiPath = (url: string | undefined) => (url ?? '').startsWith('/wp-json/');

/** A client error's own status (4xx), anything else 500. */
function statusOf(err: { statusCode?: number }): number {
  return err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
}

/** The envelope of a failure with an HTTP status: never the framework's body, never the address. */
function failureOf(code: number): { status: false; message: string } {
  return failure(code === 500 ? SERVER_MESSAGE : (CLIENT_MESSAGES[code] ?? 'Bad request'));
}

/**
 * What the service answers on a failure and at an unknown address: the API's JSON envelope
 * below the API's prefix and for every error, the site's page elsewhere. An unexpected error is
 * logged and answered without its details.
 */
export function errorReplies(app: FastifyInstance, o: { logger?: boolean }): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = statusOf(err);
    if (code === 500) {
      if (o.logger) req.log.error({ err }, 'unexpected error');
      else console.error('Unexpected error in', req.method, req.url.split('?')[0], err);
    }
    reply.code(code).type(JSON_TYPE).send(failureOf(code));
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) reply.code(404).type(JSON_TYPE).send(failure('No such endpoint'));
    else sendNotFoundPage(reply);
  });
}

/**
 * The router's own failures, before any route runs: an address that is not valid percent-encoding,
 * a path part too long for the router. The API answers its envelope, the site a page.
 */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const code = statusOf(err);
  if (isApiPath(req.raw.url)) reply.code(code).type(JSON_TYPE).send(failureOf(code));
  else sendPage(reply, BAD_ADDRESS, code);
}

/**
 * A request the HTTP parser could not read (broken headers, headers too large, too slow): the
 * envelope with the fitting status, then the connection closes. The address is not known here.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const code = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(failureOf(code));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
