import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_LIMITS, ServiceState } from './api/context';
import { openDatabase } from './db/database';
import { replaceUpdateStatuses } from './db/setting';
import { apiRoute } from './routes/api_route';
import { appRoute } from './routes/app_route';
import { errorReplies } from './routes/error_replies';
import { mediaRoute } from './routes/media_route';
import { requestOrigin } from './routes/request_origin';
import { sitePagesRoute } from './routes/site_pages_route';
import { applyDemoAccount, seedIfEmpty } from './seed/seed';
import { DEFAULT_DEMO_MOBILE, DEFAULT_DEMO_PASSWORD, type ServiceOptions } from './service_options';
import { parseUpdateStatus } from './settings';

const BODY_LIMIT = 64 * 1024;

/**
 * Builds the service (API, pictures, pages and the built app), seeding an empty database first.
 * It does not listen: callers may add routes, then `listen`.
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
    replaceUpdateStatuses(db, statuses);
  } catch (err) {
    db.close();
    throw err;
  }

  const svc = new ServiceState(db, { ...DEFAULT_LIMITS, ...o.limits }, now, (line) => {
    if (!o.quiet) console.log(line);
  });

  const app = Fastify({ logger: o.logger ? { level: 'info' } : false, bodyLimit: BODY_LIMIT });
  app.decorate('db', db);
  app.addHook('onClose', async () => db.close());
  const originOf = requestOrigin(app, o);

  errorReplies(app, o);
  await apiRoute(app, { svc, db, originOf, now, bodyLimit: BODY_LIMIT });
  mediaRoute(app, db);
  sitePagesRoute(app, db, originOf);
  await appRoute(app, o.staticDir);

  return app as unknown as FastifyInstance & { db: Database };
}
