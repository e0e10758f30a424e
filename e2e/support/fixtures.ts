import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import { test as base, expect } from '@playwright/test';
import type Database from 'better-sqlite3';
import type { StandInIdentityService } from '../../service/identity/stand_in';
import { latestOutbox } from '../../service/outbox';
import { buildServer } from '../../service/server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningService {
  /** The address the app is served from, ending in "/". */
  url: string;
  db: Database.Database;
  /** The newest code or password the service sent to a mobile number (its SMS stand-in). */
  latestCode(mobile: string): string | undefined;
  /** The stand-in identity service: the tokens and codes it issued, and which were revoked. */
  identity: StandInIdentityService;
}

/** Where the service serves the app built with the identity providers' client identifiers. */
export const IDENTITY_APP_PATH = '/__identity-app/';

/** The three ways people meet the app: an Android phone, a TV set and an iPhone. */
export type Project = 'phone' | 'tv' | 'ios';

/**
 * Every Playwright worker runs its own reference service in-process on a throw-away database,
 * with the stand-in identity service, serving the built app at "/", the shell's test page at
 * "/__fixture/" and the app built with the identity providers' client identifiers at
 * "/__identity-app/".
 */
export const test = base.extend<{ project: Project }, { service: RunningService }>({
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as an object
    async ({}, use) => {
      const server = await buildServer({
        db: ':memory:',
        seed: 'demo',
        staticDir: resolve(root, 'dist'),
        logger: false,
        quiet: true,
        identityStandIn: true,
      });
      await server.register(fastifyStatic, {
        root: resolve(root, 'e2e/.fixture-dist'),
        prefix: '/__fixture/',
        decorateReply: false,
      });
      await server.register(fastifyStatic, {
        root: resolve(root, 'e2e/.identity-dist'),
        prefix: IDENTITY_APP_PATH,
        decorateReply: false,
      });
      await server.listen({ host: '127.0.0.1', port: 0 });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use({
        url: `http://127.0.0.1:${port}/`,
        db: server.db,
        latestCode: (mobile) => latestOutbox(server.db, mobile)?.code,
        identity: server.identityStandIn!,
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as an object
  project: async ({}, use, info) => {
    await use(info.project.name as Project);
  },
});

export { expect };
