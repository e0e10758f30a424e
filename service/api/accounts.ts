import { randomInt } from 'node:crypto';
import { type Db, execute, queryExists, queryRow, queryRows } from '../db/database';
import { openSession, SESSION_KEY_FIELD, sessionUser } from '../db/sessions';
import { queueMessage } from '../outbox';
import { generateOtp, hashCode } from '../security/passwords';
import type { Call } from './context';
import { type Form, HttpRefusal, Refusal } from './form';
import { type AccountRow, siteDate, userRecord } from './records';

// Account queries: accounts, their one-time codes and their referral points.

const WELCOME_BONUS = { points: 50, detail: 'Welcome bonus for joining Kinora' };

export function accountById(db: Db, id: number): AccountRow | undefined {
  return queryRow<AccountRow>(db, 'SELECT * FROM account WHERE id = ?', id);
}

export function accountByMobile(db: Db, mobile: string): AccountRow | undefined {
  return queryRow<AccountRow>(db, 'SELECT * FROM account WHERE mobile_number = ?', mobile);
}

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return queryRow<AccountRow>(db, 'SELECT * FROM account WHERE user_email = ?', email.toLowerCase());
}

/** The demo account (the first one seeded as such), or undefined when there is none. */
export function demoAccount(db: Db): AccountRow | undefined {
  return queryRow<AccountRow>(db, 'SELECT * FROM account WHERE is_demo = 1 ORDER BY id LIMIT 1');
}

/** The account named by the form's "user_id"; refuses an unknown one. */
export function accountOf(c: Call, f: Form): AccountRow {
  const account = accountById(c.db, f.id('user_id', 'User id'));
  if (!account) throw new Refusal('User not found');
  return account;
}

/** The message of a call whose session key does not sign in the user it names. */
export const SESSION_ENDED = 'Please log in again';

/**
 * The account named by the form's "user_id", when the form's session key signs it in. A missing,
 * unknown or expired key, or the key of another account, is refused with HTTP 401.
 */
export function signedInAccount(c: Call, f: Form): AccountRow {
  const id = f.id('user_id', 'User id');
  const account =
    sessionUser(c.db, f.text(SESSION_KEY_FIELD), c.now) === id ? accountById(c.db, id) : undefined;
  if (!account) throw new HttpRefusal(401, SESSION_ENDED);
  return account;
}

/** The signed-in user's id, or null when the form names no user (a guest). */
export function signedInUserOrGuest(c: Call, f: Form): number | null {
  return f.text('user_id') === '' ? null : signedInAccount(c, f).id;
}

export function pointsBalance(db: Db, userId: number): number {
  return queryRow<{ total: number }>(
    db,
    'SELECT COALESCE(SUM(points), 0) AS total FROM points WHERE user_id = ?',
    userId,
  )!.total;
}

export interface PointsRow {
  points: number;
  detail: string;
  created_at: string;
}

/** The account's point movements, newest first. */
export function pointsHistory(db: Db, userId: number): PointsRow[] {
  return queryRows<PointsRow>(
    db,
    'SELECT points, detail, created_at FROM points WHERE user_id = ? ORDER BY id DESC',
    userId,
  );
}

export function addPoints(db: Db, userId: number, points: number, detail: string, now: number): void {
  execute(
    db,
    'INSERT INTO points (user_id, points, detail, created_at) VALUES (?, ?, ?, ?)',
    userId,
    points,
    detail,
    siteDate(now),
  );
}

/** The points a verified new account starts with. */
export function addWelcomeBonus(db: Db, userId: number, now: number): void {
  addPoints(db, userId, WELCOME_BONUS.points, WELCOME_BONUS.detail, now);
}

/** The user record of an account as replies carry it. */
export function userData(c: Call, a: AccountRow): Record<string, unknown> {
  return userRecord(a, pointsBalance(c.db, a.id), c.origin);
}

/** The user record of an account that has just signed in, with the key of its new session. */
export function signedInUserData(c: Call, a: AccountRow): Record<string, unknown> {
  const key = openSession(c.db, a.id, c.now, c.svc.limits.sessionLifetimeMs);
  return { ...userData(c, a), [SESSION_KEY_FIELD]: key };
}

function slugPart(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 40);
}

function uniqueLogin(db: Db, wanted: string): string {
  const base = slugPart(wanted) || 'viewer';
  const taken = (login: string) => queryExists(db, 'SELECT 1 FROM account WHERE user_login = ?', login);
  if (!taken(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base}${n}`;
    if (!taken(candidate)) return candidate;
  }
}

function uniqueAffiliateId(db: Db): string {
  const taken = (id: string) => queryExists(db, 'SELECT 1 FROM account WHERE affiliate_id = ?', id);
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let id = 'KIN';
    for (let i = 0; i < 6; i++) id += letters[randomInt(letters.length)];
    if (!taken(id)) return id;
  }
}

export interface NewAccount {
  firstName: string;
  lastName: string;
  login: string;
  email: string | null;
  mobile: string | null;
  passwordHash: string | null;
  verified: boolean;
  gender: string;
  age: string;
  socialType?: string | null;
  isDemo?: boolean;
}

/** Inserts an account (inside the caller's transaction) and returns its id. */
export function insertAccount(db: Db, a: NewAccount, now: number): number {
  const login = uniqueLogin(db, a.login);
  const info = execute(
    db,
    `INSERT INTO account (user_login, user_nicename, user_email, first_name, last_name, display_name,
         mobile_number, password_hash, verified, gender, age, affiliate_id, social_type, is_demo, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    login,
    login.replace(/\./g, '-'),
    a.email,
    a.firstName,
    a.lastName,
    `${a.firstName} ${a.lastName}`.trim(),
    a.mobile,
    a.passwordHash,
    a.verified ? 1 : 0,
    a.gender,
    a.age,
    uniqueAffiliateId(db),
    a.socialType ?? null,
    a.isDemo ? 1 : 0,
    siteDate(now),
  );
  return Number(info.lastInsertRowid);
}

export interface ProfileChange {
  firstName: string;
  lastName: string;
  mobile: string;
  age: string;
  gender: string;
}

/** Writes the profile fields; the display name becomes the first and last name. */
export function updateProfile(db: Db, userId: number, p: ProfileChange): void {
  execute(
    db,
    'UPDATE account SET first_name = ?, last_name = ?, display_name = ?, mobile_number = ?, age = ?, gender = ? WHERE id = ?',
    p.firstName,
    p.lastName,
    `${p.firstName} ${p.lastName}`,
    p.mobile,
    p.age,
    p.gender,
    userId,
  );
}

export function setMobile(db: Db, userId: number, mobile: string): void {
  execute(db, 'UPDATE account SET mobile_number = ? WHERE id = ?', mobile, userId);
}

/** Sets the account's password; a sent password still waiting is dropped. */
export function setPasswordHash(db: Db, userId: number, hash: string): void {
  execute(db, 'UPDATE account SET password_hash = ?, sent_password_hash = NULL WHERE id = ?', hash, userId);
}

/**
 * Replaces the password hash only while it still is `expected` (the one the old password was
 * checked against); answers false when another change came first.
 */
export function replacePasswordHash(db: Db, userId: number, expected: string | null, hash: string): boolean {
  return (
    execute(
      db,
      'UPDATE account SET password_hash = ?, sent_password_hash = NULL WHERE id = ? AND password_hash IS ?',
      hash,
      userId,
      expected,
    ).changes === 1
  );
}

/**
 * Takes the forgotten-password interval: records `now` as the time of the next message unless one
 * went out less than `intervalMs` ago. One statement, so of concurrent requests only one gets it.
 * Answers 0 when taken, else the milliseconds left to wait.
 */
export function takePasswordMessageTurn(db: Db, userId: number, now: number, intervalMs: number): number {
  const taken = execute(
    db,
    'UPDATE account SET password_sent_at = ? WHERE id = ? AND (password_sent_at IS NULL OR password_sent_at <= ?)',
    now,
    userId,
    now - intervalMs,
  ).changes;
  if (taken === 1) return 0;
  const sent = queryRow<{ at: number | null }>(
    db,
    'SELECT password_sent_at AS at FROM account WHERE id = ?',
    userId,
  );
  return Math.max(1, (sent?.at ?? now) + intervalMs - now);
}

/** Marks the account's mobile number as not proven: the profile editor attached it. */
export function markMobileUnverified(db: Db, userId: number): void {
  execute(db, 'UPDATE account SET mobile_verified = 0 WHERE id = ?', userId);
}

/**
 * Sets a password sent to the phone beside the account's password (replacing one sent before),
 * and when it was sent (for the wait before the next one).
 */
export function setSentPasswordHash(db: Db, userId: number, hash: string, now: number): void {
  execute(
    db,
    'UPDATE account SET sent_password_hash = ?, password_sent_at = ? WHERE id = ?',
    hash,
    now,
    userId,
  );
}

/**
 * Makes the sent password with this hash the account's password, the one before it no longer
 * valid. Answers whether the hash is the account's password now (also when a log-in running at
 * the same time made it so); false when the sent password was replaced or dropped meanwhile.
 */
export function adoptSentPassword(db: Db, userId: number, sentHash: string): boolean {
  const changed = execute(
    db,
    'UPDATE account SET password_hash = sent_password_hash, sent_password_hash = NULL WHERE id = ? AND sent_password_hash = ?',
    userId,
    sentHash,
  ).changes;
  return changed === 1 || passwordHashOf(db, userId) === sentHash;
}

/** The account's password hash as stored right now. */
export function passwordHashOf(db: Db, userId: number): string | null | undefined {
  return queryRow<{ password_hash: string | null }>(
    db,
    'SELECT password_hash FROM account WHERE id = ?',
    userId,
  )?.password_hash;
}

/** Marks the account verified and drops its one-time code. Runs inside the caller's transaction. */
export function markVerified(db: Db, userId: number): void {
  execute(db, 'UPDATE account SET verified = 1, mobile_verified = 1 WHERE id = ?', userId);
  execute(db, 'DELETE FROM otp_code WHERE user_id = ?', userId);
}

/**
 * Replaces the account's one-time code with a new one and queues it for the account's phone.
 * Runs inside the caller's transaction; returns the console line to print after commit.
 */
export function issueOtp(c: Call, userId: number, mobile: string): string {
  const code = generateOtp();
  execute(
    c.db,
    `INSERT INTO otp_code (user_id, code_hash, issued_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, issued_at = excluded.issued_at,
         expires_at = excluded.expires_at, attempts = 0`,
    userId,
    hashCode(code),
    c.now,
    c.now + c.svc.limits.otpLifetimeMs,
  );
  const body = queueMessage(c.db, { userId, mobileNumber: mobile, kind: 'otp', code }, c.now);
  return `[sms] to ${mobile}: ${body}`;
}

export interface OtpRow {
  user_id: number;
  code_hash: string;
  issued_at: number;
  expires_at: number;
  attempts: number;
}

export function otpOf(db: Db, userId: number): OtpRow | undefined {
  return queryRow<OtpRow>(db, 'SELECT * FROM otp_code WHERE user_id = ?', userId);
}

/** Counts one more wrong try against the account's current code. */
export function countWrongOtp(db: Db, userId: number): void {
  execute(db, 'UPDATE otp_code SET attempts = attempts + 1 WHERE user_id = ?', userId);
}

/** Milliseconds until a new code may be sent, 0 when one may be sent now. */
export function otpCooldown(c: Call, userId: number): number {
  const otp = otpOf(c.db, userId);
  if (!otp) return 0;
  return Math.max(0, otp.issued_at + c.svc.limits.resendCooldownMs - c.now);
}
