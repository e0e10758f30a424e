import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { NOT_BUILT } from '../pages';
import { HTML_TYPE, sendPage } from './replies';

/**
 * The policy the app runs under: its own scripts, and those of the sign-in providers and players
 * it loads (Google Identity Services, the Facebook SDK, Sign in with Apple JS, the YouTube IFrame
 * API, the Vimeo player), nothing inline and no eval. Frames only for the providers' sign-in and
 * the players (the film player's own page is a data: document that holds the Vimeo embed; it
 * inherits this policy); calls only to this service and the providers. Pictures and media from any HTTPS
 * address (a site's films may live on another host); styles also inline (the providers' SDKs
 * write their own).
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client https://connect.facebook.net https://appleid.cdn-apple.com https://www.youtube.com https://player.vimeo.com",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self'",
  "connect-src 'self' https://accounts.google.com/gsi/ https://www.googleapis.com https://graph.facebook.com https://www.facebook.com",
  'frame-src data: https://accounts.google.com/gsi/ https://www.facebook.com https://web.facebook.com https://appleid.apple.com https://www.youtube.com https://www.youtube-nocookie.com https://player.vimeo.com',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self' https://appleid.apple.com",
].join('; ');

/**
 * The built app: its index at "/" (never cached, under the app's policy) and its files, hashed
 * assets cached for good. Without a built app "/" says how to build it.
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
        if (/\.html?$/i.test(path)) res.header('Content-Security-Policy', APP_POLICY);
      },
    });
  }
  app.get('/', (_req, reply) => {
    const index = appDir ? join(appDir, 'index.html') : null;
    if (index && existsSync(index)) {
      return reply
        .type(HTML_TYPE)
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', APP_POLICY)
        .send(readFileSync(index));
    }
    return sendPage(reply, NOT_BUILT);
  });
}
