import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_LIMITS, ServiceState } from './api/context';
import { openDatabase } from './db/database';
import { replaceUpdateStatuses } from './db/setting';
import { NO_IDENTITY_CHECK, standInCheck } from './identity/proof_check';
import { StandInIdentityService } from './identity/stand_in';
import { standInRoute } from './identity/stand_in_route';
import { DEFAULT_PICTURE_DIR, PictureStore } from './picture_store';
import { apiRoute } from './routes/api_route';
import { appRoute } from './routes/app_route';
import { compression } from './routes/compression';
import { clientErrorHandler, errorReplies, frameworkErrors } from './routes/error_replies';
import { mediaRoute } from './routes/media_route';
import { requestOrigin } from './routes/request_origin';
import { sitePagesRoute } from './routes/site_pages_route';
import { applyDemoAccount, seedIfEmpty } from './seed/seed';
import {
  DEFAULT_DEMO_MOBILE,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  type ServiceOptions,
} from './service_options';
import { parseUpdateStatus } from './settings';

const BODY_LIMIT = 64 * 1024;

/**
 * Builds the service (API, pictures, pages and the built app), seeding an empty database first.
 * It does not listen: callers may add routes, then `listen`.
 */
export async function buildServer(o: ServiceOptions = {}): Promise<KinoraServer> {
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

  const standIn = identityStandIn(o, now);
  const svc = new ServiceState(
    db,
    { ...DEFAULT_LIMITS, ...o.limits },
    now,
    (line) => {
      if (!o.quiet) console.log(line);
    },
    standIn ? standInCheck(standIn) : NO_IDENTITY_CHECK,
  );

  const app = Fastify({
    logger: o.logger ? REQUEST_LOG : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('db', db);
  app.decorate('identityStandIn', standIn);
  app.addHook('onClose', async () => db.close());
  const originOf = requestOrigin(app, o);

  errorReplies(app, o);
  await compression(app);
  await apiRoute(app, { svc, db, originOf, now, bodyLimit: BODY_LIMIT });
  if (standIn) await standInRoute(app, standIn);
  mediaRoute(app, db, new PictureStore(o.pictureDir ?? DEFAULT_PICTURE_DIR));
  sitePagesRoute(app, db, originOf);
  await appRoute(app, o.staticDir);

  return app as unknown as KinoraServer;
}

export type KinoraServer = FastifyInstance & {
  db: Database;
  /** The stand-in identity service, when it is on. */
  identityStandIn: StandInIdentityService | null;
};

/** The request log; addresses without their query, which may carry an access token. */
const REQUEST_LOG = {
  level: 'info',
  serializers: {
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: req.url.split('?')[0],
      remoteAddress: req.ip,
    }),
  },
};

const LOOPBACK_HOST = /^(localhost|127(?:\.[0-9]{1,3}){3}|::1|\[::1\])$/;

/** The stand-in identity service when it is asked for and the service listens on loopback only. */
function identityStandIn(o: ServiceOptions, now: () => number): StandInIdentityService | null {
  if (!o.identityStandIn) return null;
  if (!LOOPBACK_HOST.test(o.host ?? DEFAULT_HOST)) {
    if (!o.quiet) console.warn('The stand-in identity service runs on a loopback host only; it is off.');
    return null;
  }
  return new StandInIdentityService(now);
}
