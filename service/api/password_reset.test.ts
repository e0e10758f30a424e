/*
 * Takes the demo account through forgot_password, login and change_password, reading each sent
 * password from the outbox. Every test gets a new service and clock, and advances the clock
 * instead of waiting. Log-ins here are not neutral probes: a success with the sent password
 * retires the old one, and a failure counts towards the limit, so the order of the calls is part
 * of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { latestOutbox } from '../outbox';
import { DEMO, startService, type TestService, testClock } from '../test_support';

// A forgotten password: the new one is sent to the phone, and the old one keeps working until
// the new one has been used once, so a stranger who knows the number cannot lock the owner out.

let s: TestService;
let clock: ReturnType<typeof testClock>;

beforeEach(async () => {
  clock = testClock();
  s = await startService({ now: clock.now });
});
afterEach(() => s.close());

const RESEND_WAIT_MS = 60_000;

/**
 * False covers every refusal, a wrong password as well as a reached limit, so the limit test reads
 * the message itself.
 */
async function logsIn(password: string): Promise<boolean> {
  const r = await s.post('login', { mobile_number: DEMO.mobile, password });
  return r.body.status === true;
}

/** Asks for a new password for the demo account and answers the one the phone received. */
async function sendNewPassword(): Promise<string> {
  const r = await s.post('forgot_password', { mobile_number: DEMO.mobile });
  expect(r.body.status, String(r.body.message)).toBe(true);
  const sent = latestOutbox(s.app.db, DEMO.mobile)!;
  expect(sent.kind).toBe('password');
  return sent.code;
}

describe('forgot_password', () => {
  it('leaves the old password working until the new one is used; from then on only the new one works', async () => {
    const sent = await sendNewPassword();
    expect(await logsIn(DEMO.password)).toBe(true);
    // The repeat shows that logging in with the old password does not change which passwords work.
    expect(await logsIn(DEMO.password)).toBe(true);
    expect(await logsIn(sent)).toBe(true);
    expect(await logsIn(DEMO.password)).toBe(false);
    expect(await logsIn(sent)).toBe(true);
  });

  it('replaces a new password not yet used by the next one; the old password still works', async () => {
    const first = await sendNewPassword();
    // One millisecond past the cooldown, 60,001 in all; an earlier request would be refused a new
    // password.
    clock.advance(RESEND_WAIT_MS + 1);
    const second = await sendNewPassword();
    expect(second).not.toBe(first);
    expect(await logsIn(first)).toBe(false);
    expect(await logsIn(DEMO.password)).toBe(true);
    expect(await logsIn(second)).toBe(true);
    expect(await logsIn(DEMO.password)).toBe(false);
  });

  it('keeps both passwords under the failed log-in limit, and a new password does not lift it', async () => {
    // The afterEach hook closes only the service that s holds at the end, so the first one must be
    // closed before s is replaced.
    await s.close();
    s = await startService({ now: clock.now, limits: { loginFailuresPerAccount: 3 } });
    for (let i = 0; i < 3; i++) expect(await logsIn(`guess-${i}-x`)).toBe(false);
    const sent = await sendNewPassword();
    // Both passwords are correct, yet the three failures already fill the limit of 3.
    for (const password of [DEMO.password, sent]) {
      const r = await s.post('login', { mobile_number: DEMO.mobile, password });
      expect(r.body.message).toMatch(/^Too many failed attempts/);
    }
    clock.advance(15 * 60_000 + 1);
    // The old password has to be tried first, since using the sent one ends it.
    expect(await logsIn(DEMO.password)).toBe(true);
    expect(await logsIn(sent)).toBe(true);
  });

  it('lets two log-ins with the new password at the same time both in', async () => {
    const sent = await sendNewPassword();
    // Both requests start before either is awaited. Whichever finishes first ends the old
    // password, and the other must still be let in.
    const both = await Promise.all([logsIn(sent), logsIn(sent)]);
    expect(both).toEqual([true, true]);
    expect(await logsIn(DEMO.password)).toBe(false);
  });
});

describe('change_password after a new password was sent', () => {
  // The second entry is a function because the sent password is known only once the test runs.
  it.each([
    ['the old password', () => DEMO.password],
    ['the sent password', (sent: string) => sent],
  ])('takes %s as the current one, and afterwards only the changed one logs in', async (_name, current) => {
    const session = await s.signIn();
    const sent = await sendNewPassword();
    const r = await s.post('change_password', {
      ...session,
      old_password: current(sent),
      new_password: 'changed-pass-1',
    });
    expect(r.body).toEqual({ status: true, message: 'Password changed successfully' });
    expect(await logsIn(DEMO.password)).toBe(false);
    // The change must also drop the sent password, even when the old one was given and the sent
    // one was never used.
    expect(await logsIn(sent)).toBe(false);
    expect(await logsIn('changed-pass-1')).toBe(true);
  });
});
