import type { Limits } from './api/context';
import { DEMO_ACCOUNT } from './seed/demo_catalogue';

export interface ServiceOptions {
  /** Address to listen on (used by the command line; here only for addresses in replies). */
  host?: string;
  port?: number;
  /** Database file path, or ':memory:' for a throw-away database (the default here). */
  db?: string;
  /** Catalogue seeded into an empty database. */
  seed?: 'demo' | 'large';
  demoMobile?: string;
  demoPassword?: string;
  /** Version gate answer: "0", or e.g. "1" for all devices, "android=2,ios=1", "0,ios=1". */
  updateStatus?: string;
  /** Directory of the built app served at "/"; null or missing: "/" says the app is not built. */
  staticDir?: string | null;
  /** Directory the rendered pictures are kept in (default data/pictures). */
  pictureDir?: string;
  /** Request log (pino) on stdout. */
  logger?: boolean;
  /** No console lines for sent messages (tests). */
  quiet?: boolean;
  /** Tighter or looser limits on guessing and on one-time codes (tests). */
  limits?: Partial<Limits>;
  /** Clock in ms since epoch (tests move it to expire codes). */
  now?: () => number;
  /**
   * The stand-in identity service for social sign-in (on a loopback host only): stand-ins of
   * the providers' scripts and answers under "/identity/", and the proofs checked against it.
   */
  identityStandIn?: boolean;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
export const DEFAULT_DEMO_MOBILE = DEMO_ACCOUNT.defaultMobile;
export const DEFAULT_DEMO_PASSWORD = DEMO_ACCOUNT.defaultPassword;
