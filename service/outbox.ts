import { type Db, execute, queryRow } from './db/database';

export type OutboxKind = 'otp' | 'password';

export interface OutboxMessage {
  userId: number | null;
  mobileNumber: string;
  kind: OutboxKind;
  code: string;
}

/** The text a phone would receive for a message. */
export function messageBody(kind: OutboxKind, code: string): string {
  return kind === 'otp'
    ? `Your Kinora verification code is ${code}. It expires in 10 minutes.`
    : `Your new Kinora password is ${code}. Please change it after you log in.`;
}

/**
 * Records a message for a phone. The outbox table and the service console stand in for SMS
 * delivery; the code never appears in an API reply. Runs inside the caller's transaction.
 */
export function queueMessage(db: Db, m: OutboxMessage, now: number): string {
  const body = messageBody(m.kind, m.code);
  execute(
    db,
    'INSERT INTO outbox (user_id, mobile_number, kind, code, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    m.userId,
    m.mobileNumber,
    m.kind,
    m.code,
    body,
    now,
  );
  return body;
}

/** The newest message sent to a mobile number. */
export function latestOutbox(db: Db, mobileNumber: string): { kind: OutboxKind; code: string } | undefined {
  const row = queryRow<{ kind: OutboxKind; code: string }>(
    db,
    'SELECT kind, code FROM outbox WHERE mobile_number = ? ORDER BY id DESC LIMIT 1',
    mobileNumber.trim(),
  );
  return row ? { kind: row.kind, code: row.code } : undefined;
}
