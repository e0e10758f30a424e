import { createHash, randomBytes } from 'node:crypto';
import { type Db, execute, queryRow } from './database';

// Session keys. A key is 32 random bytes in base64url; the table keeps only its SHA-256, so a
// copy of the database opens no session. A key ends when it expires, when the account's password
// changes (every other key of the account) or when the account goes.

/** The form field (and the user record's key) that carries a session key. */
export const SESSION_KEY_FIELD = 'api_key';

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;

function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** Opens a session for the account and answers its key. Also clears out expired sessions. */
export function openSession(db: Db, userId: number, now: number, lifetimeMs: number): string {
  const key = randomBytes(32).toString('base64url');
  execute(db, 'DELETE FROM session WHERE expires_at <= ?', now);
  execute(
    db,
    'INSERT INTO session (key_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    keyHash(key),
    userId,
    now,
    now + lifetimeMs,
  );
  return key;
}

/** The account a key signs in, or undefined for a key that is malformed, unknown or expired. */
export function sessionUser(db: Db, key: string, now: number): number | undefined {
  if (!KEY_PATTERN.test(key)) return undefined;
  return queryRow<{ user_id: number }>(
    db,
    'SELECT user_id FROM session WHERE key_hash = ? AND expires_at > ?',
    keyHash(key),
    now,
  )?.user_id;
}

/** Ends every session of the account except the one of `keep` (when given). */
export function endSessions(db: Db, userId: number, keep?: string): void {
  execute(db, 'DELETE FROM session WHERE user_id = ? AND key_hash <> ?', userId, keep ? keyHash(keep) : '');
}
