import { fileURLToPath } from 'node:url';
import { checkMobile, Refusal } from './api/form';
import {
  DEFAULT_DEMO_MOBILE,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_PORT,
  type ServiceOptions,
} from './service_options';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DB = `${ROOT}data/kinora.sqlite`;
export const DEFAULT_LARGE_DB = `${ROOT}data/kinora-large.sqlite`;
export const DEFAULT_STATIC_DIR = `${ROOT}dist`;
export const DEFAULT_SESSION_DAYS = 30;
const DAY_MS = 24 * 60 * 60_000;

export const USAGE = `Usage: npx tsx service/main.ts [options]

Every option can also be given as an environment variable (the flag wins).
  --host <address>          KINORA_HOST            address to listen on (default ${DEFAULT_HOST})
  --port <number>           KINORA_PORT            port (default ${DEFAULT_PORT}; 0 picks a free one)
  --db <path|:memory:>      KINORA_DB              database file (default data/kinora.sqlite,
                                                   data/kinora-large.sqlite with --large)
  --seed <demo|large>       KINORA_SEED            catalogue for a new database (default demo)
  --large                                          same as --seed large
  --demo-mobile <number>    KINORA_DEMO_MOBILE     demo account's mobile number (default ${DEFAULT_DEMO_MOBILE})
  --demo-password <text>    KINORA_DEMO_PASSWORD   demo account's password (default ${DEFAULT_DEMO_PASSWORD})
  --update-status <value>   KINORA_UPDATE_STATUS   version gate answer: 0 (default), 1, 2, or per
                                                   device type, e.g. "android=1,ios=0"
  --session-days <number>   KINORA_SESSION_DAYS    days a session key signs its user in (default 30)
  --static-dir <path>       KINORA_STATIC_DIR      built app served at / (default dist/)
  --picture-dir <path>      KINORA_PICTURE_DIR     rendered pictures kept here (default data/pictures)
  --log                     KINORA_LOG=1           request log on stdout
  --quiet                   KINORA_QUIET=1         no console lines for sent codes and passwords
  --identity-stand-in       KINORA_IDENTITY_STAND_IN=1
                                                   the stand-in identity service for social
                                                   sign-in under /identity/ (loopback host only)
  --help                                           this text`;

export interface Settings {
  help: boolean;
  host: string;
  port: number;
  options: ServiceOptions & { db: string; demoMobile: string; demoPassword: string };
}

const VALUE_FLAGS: Record<string, string> = {
  '--host': 'KINORA_HOST',
  '--port': 'KINORA_PORT',
  '--db': 'KINORA_DB',
  '--seed': 'KINORA_SEED',
  '--demo-mobile': 'KINORA_DEMO_MOBILE',
  '--demo-password': 'KINORA_DEMO_PASSWORD',
  '--update-status': 'KINORA_UPDATE_STATUS',
  '--static-dir': 'KINORA_STATIC_DIR',
  '--session-days': 'KINORA_SESSION_DAYS',
  '--picture-dir': 'KINORA_PICTURE_DIR',
};
const SWITCHES: Record<string, string> = {
  '--log': 'KINORA_LOG',
  '--quiet': 'KINORA_QUIET',
  '--identity-stand-in': 'KINORA_IDENTITY_STAND_IN',
};

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes|on)$/i.test(v.trim());

/** Reads the settings from command-line flags and KINORA_* variables; throws on a bad value. */
export function parseSettings(argv: string[], env: Record<string, string | undefined>): Settings {
  const values: Record<string, string | undefined> = {};
  for (const [flag, name] of Object.entries(VALUE_FLAGS)) values[flag] = env[name];
  for (const [flag, name] of Object.entries(SWITCHES)) values[flag] = truthy(env[name]) ? '1' : undefined;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    if (flag === '--help' || flag === '-h') help = true;
    else if (flag === '--large') values['--seed'] = 'large';
    else if (flag in SWITCHES) values[flag] = '1';
    else if (flag in VALUE_FLAGS) {
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new Error(`${flag} needs a value`);
      values[flag] = value;
    } else throw new Error(`Unknown option ${arg}`);
  }

  const host = (values['--host'] ?? DEFAULT_HOST).trim();
  if (host === '') throw new Error('The host must not be empty');
  const portText = (values['--port'] ?? String(DEFAULT_PORT)).trim();
  const port = Number(portText);
  if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) throw new Error(`The port "${portText}" is not valid`);
  const seed = (values['--seed'] ?? 'demo').trim();
  if (seed !== 'demo' && seed !== 'large')
    throw new Error(`The seed "${seed}" is not valid: use demo or large`);
  const demoMobile = (values['--demo-mobile'] ?? DEFAULT_DEMO_MOBILE).trim();
  try {
    checkMobile(demoMobile);
  } catch (err) {
    if (err instanceof Refusal) throw new Error(`The demo mobile number "${demoMobile}" is not valid`);
    throw err;
  }
  const demoPassword = values['--demo-password'] ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.trim() === '') throw new Error('The demo password must not be empty');
  const updateStatus = values['--update-status'];
  parseUpdateStatus(updateStatus);
  const db = values['--db']?.trim() || (seed === 'large' ? DEFAULT_LARGE_DB : DEFAULT_DB);
  const sessionDaysText = (values['--session-days'] ?? String(DEFAULT_SESSION_DAYS)).trim();
  const sessionDays = Number(sessionDaysText);
  if (!/^[0-9]{1,4}(\.[0-9]+)?$/.test(sessionDaysText) || !(sessionDays > 0))
    throw new Error(`The session days "${sessionDaysText}" are not valid: use a number of days above 0`);

  return {
    help,
    host,
    port,
    options: {
      host,
      port,
      db,
      seed,
      demoMobile,
      demoPassword,
      updateStatus,
      staticDir: values['--static-dir']?.trim() || DEFAULT_STATIC_DIR,
      pictureDir: values['--picture-dir']?.trim() || undefined,
      logger: values['--log'] !== undefined,
      quiet: values['--quiet'] !== undefined,
      identityStandIn: values['--identity-stand-in'] !== undefined,
      limits: { sessionLifetimeMs: Math.round(sessionDays * DAY_MS) },
    },
  };
}

/** Reads an update-status setting: plain entries set the default, "device=value" one device's answer. */
export function parseUpdateStatus(text: string | undefined): Map<string, string> {
  const out = new Map<string, string>([['', '0']]);
  if (text === undefined || text.trim() === '') return out;
  for (const entry of text.split(',')) {
    const e = entry.trim();
    if (e === '') continue;
    const eq = e.indexOf('=');
    const device = eq < 0 ? '' : e.slice(0, eq).trim().toLowerCase();
    const value = eq < 0 ? e : e.slice(eq + 1).trim();
    if (value === '' || value.length > 20 || !/^[a-z0-9_-]*$/.test(device)) {
      throw new Error(`Update status "${text}" is not valid: use e.g. "0", "1", "android=2,ios=1"`);
    }
    out.set(device, value);
  }
  return out;
}

/** The address a browser opens for a listening host and port. */
export function openAddress(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}
