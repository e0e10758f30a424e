import type { Db } from '../db/database';
import { type IdentityCheck, NO_IDENTITY_CHECK } from '../identity/proof_check';
import { FailureLimiter } from '../security/limiter';
import type { Form } from './form';

/**
 * Limits on guessing: failures per account and per client address, the one-time code rules and
 * the life of a session key.
 */
export interface Limits {
  /** Failed log-ins (and wrong old passwords) per account within the window. */
  loginFailuresPerAccount: number;
  /** Failed log-ins and unknown numbers per client address within the window. */
  loginFailuresPerAddress: number;
  /** Wrong one-time codes per account within the window (across codes). */
  otpFailuresPerAccount: number;
  /** Wrong one-time codes per client address within the window. */
  otpFailuresPerAddress: number;
  windowMs: number;
  /** Wrong tries allowed for one code. */
  otpTriesPerCode: number;
  otpLifetimeMs: number;
  /** No new code (nor a new password) within this time of the previous one. */
  resendCooldownMs: number;
  /** How long a session key signs its account in. */
  sessionLifetimeMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 200,
  otpFailuresPerAccount: 15,
  otpFailuresPerAddress: 200,
  windowMs: 15 * 60_000,
  otpTriesPerCode: 5,
  otpLifetimeMs: 10 * 60_000,
  resendCooldownMs: 60_000,
  sessionLifetimeMs: 30 * 24 * 60 * 60_000,
};

/** What lives as long as the server: the database, the limits and their counters. */
export class ServiceState {
  readonly loginByAccount: FailureLimiter;
  readonly loginByAddress: FailureLimiter;
  readonly otpByAccount: FailureLimiter;
  readonly otpByAddress: FailureLimiter;

  constructor(
    readonly db: Db,
    readonly limits: Limits,
    readonly now: () => number,
    /** Prints a line to the service console (the SMS stand-in); silent when quiet. */
    readonly console: (line: string) => void,
    /** Checks the identity providers' proofs of social sign-ins. */
    readonly identity: IdentityCheck = NO_IDENTITY_CHECK,
  ) {
    const w = limits.windowMs;
    this.loginByAccount = new FailureLimiter(limits.loginFailuresPerAccount, w, now);
    this.loginByAddress = new FailureLimiter(limits.loginFailuresPerAddress, w, now);
    this.otpByAccount = new FailureLimiter(limits.otpFailuresPerAccount, w, now);
    this.otpByAddress = new FailureLimiter(limits.otpFailuresPerAddress, w, now);
  }
}

/** One API call: the service, the caller's address and the origin used in absolute addresses. */
export interface Call {
  svc: ServiceState;
  db: Db;
  origin: string;
  ip: string;
  now: number;
}

export type ReplyBody = { status: boolean; message: string } & Record<string, unknown>;

/** One endpoint of the API. */
export interface Endpoint {
  run(c: Call, f: Form): ReplyBody | Promise<ReplyBody>;
  /** Payload keys a refusal carries besides status and message, so that the app can decode it. */
  refusal?: () => Record<string, unknown>;
  /**
   * The reply depends only on the catalogue and the request, so it may be served again until the
   * database changes.
   */
  cacheable?: boolean;
}
