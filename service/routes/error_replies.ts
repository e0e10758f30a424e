import type { FastifyError, FastifyInstance } from 'fastify';
import { failure, JSON_TYPE, sendNotFoundPage } from './replies';

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'The request could not be read',
  404: 'Not found',
  413: 'The request is too large',
  415: 'Send the fields form-encoded',
};

/**
 * What the service answers on a failure and at an unknown address: the API's JSON envelope
 * below the API's prefix and for every error, the site's page elsewhere. An unexpected error is
 * logged and answered without its details.
 */
export function errorReplies(app: FastifyInstance, o: { logger?: boolean }): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) {
      if (o.logger) req.log.error({ err }, 'unexpected error');
      else console.error('Unexpected error in', req.method, req.url.split('?')[0], err);
    }
    reply
      .code(code)
      .type(JSON_TYPE)
      .send(
        failure(
          code === 500 ? 'Something went wrong on the server' : (CLIENT_MESSAGES[code] ?? 'Bad request'),
        ),
      );
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/wp-json/')) reply.code(404).type(JSON_TYPE).send(failure('No such endpoint'));
    else sendNotFoundPage(reply);
  });
}
