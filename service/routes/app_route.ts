import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { NOT_BUILT } from '../pages';
import { HTML_TYPE } from './replies';

/**
 * The built app: its index at "/" (never cached) and its files, hashed assets cached for good.
 * Without a built app "/" says how to build it.
 */
export async function appRoute(app: FastifyInstance, staticDir: string | null | undefined): Promise<void> {
  const appDir = staticDir ? resolve(staticDir) : null;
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
      return reply.type(HTML_TYPE).header('Cache-Control', 'no-cache').send(readFileSync(index));
    }
    return reply.type(HTML_TYPE).send(NOT_BUILT);
  });
}
