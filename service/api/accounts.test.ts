/*
 * Exercises the account endpoints over HTTP against a service started for each test, from
 * registering and logging in to social sign-in and the profile. Replies are checked first, then
 * the service's database is read directly for what a reply must not carry, such as the code sent
 * to a phone, or for proof that a refusal stored nothing. The tests share two variables, the
 * running service and the clock it reads, and both are set anew before each test. Waits and
 * expiries are reached by advancing that clock, so no test sleeps. A test that needs other limits
 * closes the shared service and puts its own in its place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { latestOutbox } from '../outbox';
import {
  DEMO,
  expectUser,
  type SignedIn,
  sessionOf,
  startService,
  type TestService,
  testClock,
} from '../test_support';

/**
 * A form that register accepts as it stands. Tests spread it and replace single fields, so a
 * refusal can be put down to the field they changed. The mobile number doubles as the key by which
 * the sent code is found in the outbox.
 */
const NEW_USER = {
  first_name: 'Rosa',
  last_name: 'Lind',
  user_name: 'Rosa Lind',
  user_email: 'rosa@example.com',
  user_password: 'secret-pass',
  mobile_number: '9123456780',
  age: '18 - 30',
  gender: 'Female',
};

/**
 * Two refusals that tell apart how far a social sign-in got: with the first the identity service
 * vouched for nobody, with the second it vouched for someone whose e-mail is not the one in the
 * form.
 */
const VERIFY = 'The sign-in could not be verified. Please try again.';
const NOT_YOURS = 'This email does not belong to the account you signed in with';

/**
 * Not a constant, because the tests of the limits replace it halfway. The helpers below read it
 * when they are called, so they follow the replacement.
 */
let s: TestService;
let clock: ReturnType<typeof testClock>;

// The clock comes first because the service takes its time from it. Keeping it outside the service
// also lets a restarted service go on from the same moment.
beforeEach(async () => {
  clock = testClock();
  s = await startService({ now: clock.now });
});
// Closes whichever service the variable holds when the test ends. A test that replaces it
// therefore has to close the earlier one itself.
afterEach(() => s.close());

/** How many accounts the database holds (the demo account is the first). */
function accountCount(): number {
  return (s.app.db.prepare('SELECT COUNT(*) AS n FROM account').get() as { n: number }).n;
}

/**
 * The success is asserted here, so a broken registration shows up at this step and not as a
 * puzzling failure later in the caller. The account it leaves is still unverified and the record
 * returned opens no session.
 */
async function register(fields: Partial<typeof NEW_USER> = {}) {
  const r = await s.post('register', { ...NEW_USER, ...fields });
  expect(r.body).toMatchObject({ status: true });
  expectUser(r.body.data);
  return r.body.data as Record<string, unknown>;
}

/** Registers and verifies an account; answers its session. */
async function registerAndVerify(fields: Partial<typeof NEW_USER> = {}): Promise<SignedIn> {
  const user = await register(fields);
  // The outbox is searched by the number that was really registered: the overridden one when
  // given, else the default.
  const code = latestOutbox(s.app.db, fields.mobile_number ?? NEW_USER.mobile_number)!.code;
  const r = await s.post('verify_otp', { user_id: String(user.id), otp: code });
  expect(r.body.status).toBe(true);
  return sessionOf(r);
}

describe('register', () => {
  // The code can be read only from the outbox here. If the reply carried it, a client could verify
  // a phone it does not hold, hence the check that the record has no such property.
  it('creates an unverified user, sends a six-digit code to the phone and never returns it', async () => {
    const user = await register();
    expect(user).toMatchObject({
      first_name: 'Rosa',
      last_name: 'Lind',
      user_email: 'rosa@example.com',
      mobile_number: '9123456780',
      verified: 'no',
      age: '18 - 30',
      gender: 'Female',
    });
    expect(typeof user.id).toBe('number');
    expect(user).not.toHaveProperty('otp');
    const sent = latestOutbox(s.app.db, NEW_USER.mobile_number);
    expect(sent?.kind).toBe('otp');
    expect(sent?.code).toMatch(/^[0-9]{6}$/);
  });

  // Each row spoils one field of the valid form. The 61 letters are one more than the 60 a first
  // name may have, and the age message is matched by its beginning only, because it goes on to
  // list the choices.
  it.each([
    ['first_name', '', 'First name is required'],
    ['last_name', '   ', 'Last name is required'],
    ['user_name', '', 'User name is required'],
    ['user_email', '', 'Email is required'],
    ['user_email', 'rosa@localhost', 'Enter a valid email'],
    ['user_password', '', 'Password is required'],
    ['user_password', 'short', 'Password must have at least 8 characters'],
    ['mobile_number', '', 'Mobile number is required'],
    ['mobile_number', '912345678', 'Enter a valid mobile number'],
    ['mobile_number', '91234abc80', 'Enter a valid mobile number'],
    ['age', '', 'Age is required'],
    ['age', '99', 'Age must be one of'],
    ['gender', 'robot', 'Gender must be Male or Female'],
    ['first_name', 'x'.repeat(61), 'First name is too long'],
  ])('refuses %s = %j with a message naming it', async (field, value, message) => {
    const r = await s.post('register', { ...NEW_USER, [field]: value });
    // A refused form still answers HTTP 200; the refusal is in the status field of the body, which
    // is where clients have to look.
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(false);
    expect(r.body.message).toContain(message);
    // One account is the demo account alone, and the outbox has nothing for the number. Every
    // field is checked before the transaction that inserts the account and issues the code, so a
    // refusal leaves neither behind.
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM account').get()).toEqual({ n: 1 });
    expect(latestOutbox(s.app.db, NEW_USER.mobile_number)).toBeUndefined();
  });

  it('refuses a field that is left out altogether', async () => {
    // Takes the field out of the form instead of emptying it. Both must end in the same message,
    // as a client may do either.
    const { mobile_number: _left, ...rest } = NEW_USER;
    const r = await s.post('register', rest);
    expect(r.body).toEqual({ status: false, message: 'Mobile number is required' });
  });

  it('refuses a mobile number or an e-mail already in use, whatever the letter case of the e-mail', async () => {
    await register();
    // Only the e-mail differs here, so the number is what collides. The next request changes the
    // number and keeps the e-mail apart from its letter case; the number has to be a free one,
    // since it is looked up before the e-mail.
    const byMobile = await s.post('register', { ...NEW_USER, user_email: 'other@example.com' });
    expect(byMobile.body).toEqual({ status: false, message: 'This mobile number is already registered' });
    const byEmail = await s.post('register', {
      ...NEW_USER,
      mobile_number: '9000000001',
      user_email: 'ROSA@example.com',
    });
    expect(byEmail.body).toEqual({ status: false, message: 'This email is already registered' });
    // The demo account and the first registration; neither refused attempt added a row.
    expect(s.app.db.prepare('SELECT COUNT(*) AS n FROM account').get()).toEqual({ n: 2 });
  });

  it('stores text shaped like SQL as plain data', async () => {
    // At 31 characters the text passes the length check of 60, so it really reaches the database
    // and is not turned away earlier.
    const name = "Robert'); DROP TABLE account;--";
    const user = await register({ first_name: name, user_name: name });
    expect(user.first_name).toBe(name);
    const code = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    const session = sessionOf(await s.post('verify_otp', { user_id: String(user.id), otp: code }));
    // Reading the profile in a request of its own shows that the table still exists and that the
    // name came back unchanged from storage. It needs a session, which is why the account is
    // verified first.
    const again = await s.post('get_profile', session);
    expect((again.body.data as Record<string, unknown>).first_name).toBe(name);
  });

  it('keeps the password only as a salted scrypt hash', async () => {
    await register();
    // The same password under another number and e-mail, since both must be unique. Two equal
    // passwords with different hashes are what shows that each hash has its own salt.
    await register({ mobile_number: '9000000002', user_email: 'twin@example.com' });
    // Leaves out the seeded demo account, so exactly the two accounts registered above are
    // compared.
    const hashes = s.app.db.prepare('SELECT password_hash FROM account WHERE is_demo = 0').all() as {
      password_hash: string;
    }[];
    expect(hashes).toHaveLength(2);
    for (const { password_hash } of hashes) {
      expect(password_hash).toMatch(/^scrypt\$/);
      expect(password_hash).not.toContain(NEW_USER.user_password);
    }
    expect(hashes[0].password_hash).not.toBe(hashes[1].password_hash);
  });
});

describe('login', () => {
  it('signs in the demo account with its record', async () => {
    const r = await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password });
    expect(r.body).toMatchObject({ status: true, message: 'Login successful' });
    expectUser(r.body.data);
    expect(r.body.data).toMatchObject({ verified: 'yes', mobile_number: DEMO.mobile, first_name: 'Alex' });
  });

  // A wrong password and an unknown number get the same words, so the login reply does not tell
  // which of the two was wrong. The last row never gets as far as a lookup: the format check on
  // the number refuses it.
  it.each([
    [{ mobile_number: DEMO.mobile, password: 'wrong-password' }, 'Invalid mobile number or password'],
    [{ mobile_number: '9000000009', password: DEMO.password }, 'Invalid mobile number or password'],
    [{ mobile_number: DEMO.mobile, password: '' }, 'Password is required'],
    [{ password: DEMO.password }, 'Mobile number is required'],
    [{ mobile_number: "' OR '1'='1", password: "' OR '1'='1" }, 'Enter a valid mobile number'],
  ])('refuses %j', async (fields, message) => {
    const r = await s.post('login', fields);
    expect(r.body).toEqual({ status: false, message });
  });

  // The right password of an unverified account answers with status true, so a client has to read
  // "verified" to know that the code is still to be entered. Within the resend wait the first code
  // stays in force and no second message goes out.
  it('answers an unverified account with "verified" "no" and a fresh code after the resend wait', async () => {
    await register();
    const first = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    const early = await s.post('login', {
      mobile_number: NEW_USER.mobile_number,
      password: NEW_USER.user_password,
    });
    expect(early.body).toMatchObject({ status: true, data: { verified: 'no' } });
    expect(latestOutbox(s.app.db, NEW_USER.mobile_number)!.code).toBe(first);
    // 61 seconds is just past the resend wait of one minute, so the next login sends a code of its
    // own.
    clock.advance(61_000);
    const later = await s.post('login', {
      mobile_number: NEW_USER.mobile_number,
      password: NEW_USER.user_password,
    });
    expect(later.body).toMatchObject({ status: true, data: { verified: 'no' } });
    // Counts the messages instead of comparing the codes, because two random six-digit codes can
    // be equal. The two are the one from registering and the one from the later login; the early
    // login added none.
    const count = s.app.db
      .prepare('SELECT COUNT(*) AS n FROM outbox WHERE mobile_number = ?')
      .get(NEW_USER.mobile_number);
    expect(count).toEqual({ n: 2 });
  });

  // The limiters are asked before the password is looked at, so after three failures the right
  // password is refused as well. That refused attempt is not counted, because the check for a
  // block throws before the counting.
  it('locks an account after repeated failures, also for the right password, until the window passes', async () => {
    await s.close();
    s = await startService({ now: clock.now, limits: { loginFailuresPerAccount: 3 } });
    for (let i = 0; i < 3; i++) {
      expect((await s.post('login', { mobile_number: DEMO.mobile, password: `nope${i}` })).body.status).toBe(
        false,
      );
    }
    const locked = await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password });
    expect(locked.body.status).toBe(false);
    expect(locked.body.message).toMatch(/^Too many failed attempts/);
    // One millisecond more than 15 minutes, 900,001 ms, which puts the failures outside the
    // window.
    clock.advance(15 * 60_000 + 1);
    expect((await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password })).body.status).toBe(
      true,
    );
  });

  it('counts failures per address across accounts, and successes never count', async () => {
    await s.close();
    s = await startService({ now: clock.now, limits: { loginFailuresPerAddress: 3 } });
    // Five successes against a limit of three: each attempt is counted before its password is
    // checked and taken back when it succeeds. Without the taking back, the fourth login would
    // already be refused.
    for (let i = 0; i < 5; i++) {
      expect(
        (await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password })).body.status,
      ).toBe(true);
    }
    // Three different numbers, none of them registered, so each has a counter of its own with a
    // single failure. Only the counter of the address reaches three, and it then blocks the demo
    // account too, although its own failures are at zero.
    for (let i = 0; i < 3; i++)
      await s.post('login', { mobile_number: `900000000${i}`, password: 'whatever1' });
    const r = await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password });
    expect(r.body.message).toMatch(/^Too many failed attempts/);
  });
});

describe('verify_otp and resend_otp', () => {
  it('verifies with the sent code and answers the verified record, once', async () => {
    const user = await register();
    const code = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    const r = await s.post('verify_otp', { user_id: String(user.id), otp: code });
    expect(r.body).toMatchObject({ status: true, data: { id: user.id, verified: 'yes' } });
    expectUser(r.body.data);
    // The code is good for one verification. The second try is refused because the account is
    // already verified, before the code is compared.
    const again = await s.post('verify_otp', { user_id: String(user.id), otp: code });
    expect(again.body.status).toBe(false);
    const login = await s.post('login', {
      mobile_number: NEW_USER.mobile_number,
      password: NEW_USER.user_password,
    });
    expect(login.body).toMatchObject({
      status: true,
      message: 'Login successful',
      data: { verified: 'yes' },
    });
  });

  // The order of the checks decides these messages. The form of the id and of the code is checked
  // before any account is looked up, so the rows with a malformed code fail on the code whatever
  // their id. Account 1 is the demo account, verified from the start.
  it.each([
    [{ otp: '123456' }, 'User id is required'],
    [{ user_id: 'abc', otp: '123456' }, 'User id is not valid'],
    [{ user_id: '1 OR 1=1', otp: '123456' }, 'User id is not valid'],
    [{ user_id: '999', otp: '123456' }, 'User not found'],
    [{ user_id: '2', otp: '' }, 'OTP is required'],
    [{ user_id: '2', otp: '12345' }, 'OTP must be 6 digits'],
    [{ user_id: '1', otp: '123456' }, 'This account is already verified. Please log in.'],
  ])('refuses %j', async (fields, message) => {
    await register();
    expect((await s.post('verify_otp', fields)).body).toEqual({ status: false, message });
  });

  // Five tries per code: the first wrong one leaves 5 - 0 - 1 = 4, the fourth leaves 1, hence the
  // singular "attempt", and the fifth leaves 0 and gets the final message. From then on the code
  // is refused before it is compared, so even the right one fails.
  it('allows five wrong tries per code, then refuses even the right code until a new one is sent', async () => {
    const user = await register();
    const id = String(user.id);
    const code = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    // The sent code is random and could be all zeros, so the wrong guess is chosen to differ from
    // it in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++)
      messages.push((await s.post('verify_otp', { user_id: id, otp: wrong })).body.message);
    expect(messages).toEqual([
      'Invalid OTP. 4 attempts left.',
      'Invalid OTP. 3 attempts left.',
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempt left.',
      'Too many wrong attempts. Please request a new OTP.',
    ]);
    expect((await s.post('verify_otp', { user_id: id, otp: code })).body.status).toBe(false);
    // Passes the resend wait exactly; without it the request for a new code would be refused. The
    // new code then works, so the used-up tries belong to the old code alone.
    clock.advance(60_000);
    expect((await s.post('resend_otp', { user_id: id })).body.status).toBe(true);
    const fresh = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    expect((await s.post('verify_otp', { user_id: id, otp: fresh })).body.status).toBe(true);
  });

  it('lets a code expire after 10 minutes', async () => {
    const user = await register();
    const code = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    // Exactly ten minutes with nothing added: a code counts as expired once its expiry time is
    // less than or equal to now, so it fails at that very millisecond.
    clock.advance(10 * 60_000);
    const r = await s.post('verify_otp', { user_id: String(user.id), otp: code });
    expect(r.body).toEqual({ status: false, message: 'OTP has expired. Please request a new OTP.' });
  });

  it('refuses a resend within 60 seconds and replaces the code after it', async () => {
    const user = await register();
    const id = String(user.id);
    const first = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    // Half of the 60 seconds, so the reply names the remaining 30. The second half below brings
    // the wait to zero, which is enough for a new code.
    clock.advance(30_000);
    const early = await s.post('resend_otp', { user_id: id });
    expect(early.body).toEqual({
      status: false,
      message: 'Please wait 30 seconds before requesting a new OTP',
    });
    clock.advance(30_000);
    expect((await s.post('resend_otp', { user_id: id })).body).toEqual({
      status: true,
      message: 'A new OTP has been sent to your mobile number',
    });
    const second = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    // Both codes are random and may be equal by chance, in which case the old one would rightly
    // verify. The check of the replaced code therefore runs only when they differ. Its wrong try
    // costs one of the new code's five, which leaves room for the right one after it.
    if (second !== first) {
      expect((await s.post('verify_otp', { user_id: id, otp: first })).body.status).toBe(false);
    }
    expect((await s.post('verify_otp', { user_id: id, otp: second })).body.status).toBe(true);
  });

  it('limits wrong codes per account across new codes', async () => {
    await s.close();
    // The account's limit of three lies below the five tries of a code. After three wrong codes
    // the code itself would still have two tries left, so the refusal of the right one can only
    // come from the account's counter, and its message is that counter's.
    s = await startService({ now: clock.now, limits: { otpFailuresPerAccount: 3 } });
    const user = await register();
    const id = String(user.id);
    const code = latestOutbox(s.app.db, NEW_USER.mobile_number)!.code;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 3; i++) await s.post('verify_otp', { user_id: id, otp: wrong });
    const r = await s.post('verify_otp', { user_id: id, otp: code });
    expect(r.body.message).toMatch(/^Too many failed attempts/);
  });

  it('refuses a resend for a verified account', async () => {
    expect((await s.post('resend_otp', { user_id: '1' })).body.status).toBe(false);
  });
});

describe('forgot_password and change_password', () => {
  it('sends a new password to the phone, never in the reply, and it logs in', async () => {
    const r = await s.post('forgot_password', { mobile_number: DEMO.mobile });
    expect(r.body).toEqual({ status: true, message: 'A new password has been sent to your mobile number' });
    const sent = latestOutbox(s.app.db, DEMO.mobile)!;
    expect(sent.kind).toBe('password');
    // Eight characters is also the minimum asked of a password that a user chooses.
    expect(sent.code.length).toBeGreaterThanOrEqual(8);
    expect((await s.post('login', { mobile_number: DEMO.mobile, password: sent.code })).body.status).toBe(
      true,
    );
  });

  // Unlike login, this endpoint does say that a number is not registered.
  it.each([
    [{}, 'Mobile number is required'],
    [{ mobile_number: '9000000009' }, 'No account is registered with this mobile number'],
  ])('refuses %j', async (fields, message) => {
    expect((await s.post('forgot_password', fields)).body).toEqual({ status: false, message });
  });

  // The clock is not advanced between the two requests, so the second still falls within the wait
  // that the first one started.
  it('sends at most one new password a minute', async () => {
    await s.post('forgot_password', { mobile_number: DEMO.mobile });
    const r = await s.post('forgot_password', { mobile_number: DEMO.mobile });
    expect(r.body.status).toBe(false);
    expect(r.body.message).toMatch(/^Please wait/);
  });

  // The wrong old password comes first, so the success after it also shows that the failed try
  // changed nothing. The two logins at the end then show that the new password works and that the
  // old one has stopped.
  it('changes the password after checking the old one', async () => {
    const demo = await s.signIn();
    const wrong = await s.post('change_password', {
      ...demo,
      old_password: 'nope-nope',
      new_password: 'brand-new-1',
    });
    expect(wrong.body).toEqual({ status: false, message: 'Old password is incorrect' });
    const ok = await s.post('change_password', {
      ...demo,
      old_password: DEMO.password,
      new_password: 'brand-new-1',
    });
    expect(ok.body).toEqual({ status: true, message: 'Password changed successfully' });
    expect((await s.post('login', { mobile_number: DEMO.mobile, password: 'brand-new-1' })).body.status).toBe(
      true,
    );
    expect((await s.post('login', { mobile_number: DEMO.mobile, password: DEMO.password })).body.status).toBe(
      false,
    );
  });

  // The fields of each row are laid over a valid session. An empty user id is thus refused as a
  // missing session field before any password is looked at, and a new password that is too short
  // is refused before the old one is verified.
  it.each([
    [{ user_id: '', old_password: DEMO.password, new_password: 'brand-new-1' }, 'User id is required'],
    [{ new_password: 'brand-new-1' }, 'Old password is required'],
    [{ old_password: DEMO.password }, 'New password is required'],
    [{ old_password: DEMO.password, new_password: 'short' }, 'New password must have at least 8 characters'],
  ])('refuses %j', async (fields, message) => {
    const demo = await s.signIn();
    expect((await s.post('change_password', { ...demo, ...fields })).body).toEqual({
      status: false,
      message,
    });
  });
});

describe('social_login', () => {
  const MAYA = 'maya.green@kinora.example';

  // The account is found by its e-mail in lower case, not by the provider. A Google sign-in
  // creates it, a Facebook one with other letter case finds it, and a sign-in with the demo
  // account's e-mail opens account 1 with its name unchanged.
  it('creates a verified user for a vouched e-mail and finds the same user the next time', async () => {
    const fields = {
      first_name: 'Kai',
      last_name: 'Berg',
      user_email: 'Kai@Example.com',
      social_type: 'google',
    };
    const first = await s.post('social_login', {
      ...fields,
      google_access_token: await s.proof('google', { email: 'kai@example.com', name: 'Kai Berg' }),
    });
    expect(first.body).toMatchObject({
      status: true,
      data: { verified: 'yes', user_email: 'kai@example.com' },
    });
    expectUser(first.body.data);
    // Empty names are accepted for Google and Facebook. The token's own field names the provider,
    // so a Facebook sign-in is sent with the social type "google".
    const again = await s.post('social_login', {
      ...fields,
      first_name: '',
      last_name: '',
      facebook_access_token: await s.proof('facebook', { email: 'KAI@example.com' }),
    });
    expect((again.body.data as Record<string, unknown>).id).toBe(
      (first.body.data as Record<string, unknown>).id,
    );
    const byDemoMail = await s.post('social_login', {
      user_email: 'demo@kinora.example',
      social_type: 'google',
      google_access_token: await s.proof('google', { email: 'demo@kinora.example' }),
    });
    expect(byDemoMail.body.data).toMatchObject({ id: 1, first_name: 'Alex' });
  });

  it('accepts the seeded identities of each provider with the e-mail they vouch for', async () => {
    // A proof can be asked for by the name of a seeded identity, as here, or for an identity
    // described on the spot, as in the test above.
    const google = await s.post('social_login', {
      first_name: 'Maya',
      last_name: 'Green',
      user_email: MAYA,
      social_type: 'google',
      google_access_token: await s.proof('google', 'google-maya'),
    });
    expect(google.body).toMatchObject({ status: true, data: { user_email: MAYA, first_name: 'Maya' } });
    const facebook = await s.post('social_login', {
      first_name: 'Leo',
      last_name: 'Fox',
      user_email: 'leo.fox@kinora.example',
      social_type: 'google',
      facebook_access_token: await s.proof('facebook', 'facebook-leo'),
    });
    expect(facebook.body).toMatchObject({ status: true, data: { user_email: 'leo.fox@kinora.example' } });
  });

  // The fields are a function because this table is built while the tests are being collected,
  // before any service runs. Proofs have to come from the service of the test that uses them, so
  // they are fetched only when that test starts.
  type Refused = [name: string, fields: () => Promise<Record<string, string>>, message: string];
  // The extra fields are spread last, so a row can put in another e-mail as well as add its
  // tokens.
  const google = (extra: Record<string, string>) => ({ user_email: MAYA, social_type: 'google', ...extra });
  // A token the named provider did not issue fails verification. A genuine token whose identity
  // has another e-mail, or none at all, gets past that step and fails on the comparison with the
  // e-mail in the form.
  const refused: Refused[] = [
    ['no proof', async () => google({}), 'The sign-in proof is missing'],
    [
      'a token the identity service never issued',
      async () => google({ google_access_token: 'forged' }),
      VERIFY,
    ],
    [
      "another identity's token for this e-mail",
      async () => google({ google_access_token: await s.proof('google', 'google-no-name') }),
      NOT_YOURS,
    ],
    [
      "Facebook's token sent as Google's",
      async () => google({ google_access_token: await s.proof('facebook', 'facebook-leo') }),
      VERIFY,
    ],
    [
      'a Facebook identity that shared no e-mail, with an e-mail',
      async () =>
        google({
          user_email: 'ivy@example.com',
          facebook_access_token: await s.proof('facebook', 'facebook-no-email'),
        }),
      NOT_YOURS,
    ],
    [
      'two proofs',
      async () =>
        google({
          google_access_token: await s.proof('google', 'google-maya'),
          facebook_access_token: await s.proof('facebook', 'facebook-leo'),
        }),
      'Send one sign-in proof',
    ],
    [
      "an Apple code for another Apple ID's e-mail",
      async () => ({
        first_name: 'Ana',
        last_name: 'Van',
        user_email: MAYA,
        social_type: 'apple',
        appleid: await s.proof('apple', 'apple-first'),
      }),
      NOT_YOURS,
    ],
  ];

  it.each(refused)('refuses %s with status false', async (_name, fields, message) => {
    const r = await s.post('social_login', await fields());
    expect(r.http).toBe(200);
    expect(r.body).toEqual({ status: false, message });
    // Still only the demo account: a refused sign-in must not leave an account behind for the
    // e-mail it claimed.
    expect(accountCount()).toBe(1);
  });

  it('refuses a revoked token and an expired one', async () => {
    const revoked = await s.proof('google', 'google-maya');
    await fetch(`${s.base}/identity/google/revoke`, {
      method: 'POST',
      body: new URLSearchParams({ token: revoked }),
    });
    expect((await s.post('social_login', google({ google_access_token: revoked }))).body.message).toBe(
      VERIFY,
    );
    // A second token is needed, since the revoked one would be refused whatever the time. This one
    // is valid until the clock has moved on ten minutes.
    const expiring = await s.proof('google', 'google-maya');
    clock.advance(10 * 60_000);
    expect((await s.post('social_login', google({ google_access_token: expiring }))).body.message).toBe(
      VERIFY,
    );
  });

  it('without an identity service it says the sign-in is not set up', async () => {
    // A service of its own beside the shared one, closed in the finally block because the clean-up
    // after each test knows only the shared one. Whether the provider is set up is asked before
    // the proof is judged, so any text will do as a token.
    const other = await startService({ identityStandIn: false });
    try {
      const r = await other.post('social_login', google({ google_access_token: 'any' }));
      expect(r.body).toEqual({ status: false, message: 'Google sign-in is not set up on this service' });
    } finally {
      await other.close();
    }
  });

  it('keeps no proof: no table holds a token or code it was sent', async () => {
    const token = await s.proof('google', 'google-maya');
    const code = await s.proof('apple', 'apple-returning');
    await s.post('social_login', google({ google_access_token: token }));
    await s.post('social_login', {
      first_name: 'Rue',
      last_name: 'Wood',
      user_email: 'returning.apple@kinora.example',
      social_type: 'apple',
      appleid: code,
    });
    // The table names are read from the database itself, so a table added later is searched too
    // without a change here.
    const tables = s.app.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const dump = tables
      .map(({ name }) => JSON.stringify(s.app.db.prepare(`SELECT * FROM "${name}"`).all()))
      .join();
    // Shows that the dump really holds account data. Without this, the two checks below would also
    // pass on an empty dump.
    expect(dump).toContain('returning.apple@kinora.example');
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(code);
  });

  describe('Apple', () => {
    // Fetches a new code for each call and lays the given fields over it.
    const apple = async (identity: string, fields: Record<string, string>) =>
      s.post('social_login', { social_type: 'apple', appleid: await s.proof('apple', identity), ...fields });

    // HTTP 400 is the app's cue to ask for what is missing, unlike the usual refusal with 200. The
    // e-mail in the first two rows is not the one this identity vouches for, yet the answer is
    // 400, because completeness is checked before the e-mails are compared.
    it.each([
      [{ first_name: '', last_name: 'Dyke', user_email: 'ana.vandyke@kinora.example' }],
      [{ first_name: 'Van', last_name: '', user_email: 'ana.vandyke@kinora.example' }],
      [{ first_name: '', last_name: '', user_email: '' }],
    ])('answers a sign-in missing names or e-mail with HTTP 400: %j', async (fields) => {
      const r = await apple('apple-returning', fields);
      expect(r.http).toBe(400);
      expect(r.body.status).toBe(false);
    });

    // The code is verified before the missing names are noticed. Otherwise the app would ask the
    // user for names although the sign-in could never succeed.
    it('answers an incomplete sign-in with a code it cannot verify with status false, not 400', async () => {
      const r = await s.post('social_login', { social_type: 'apple', appleid: 'not-a-code' });
      expect(r.http).toBe(200);
      expect(r.body).toEqual({ status: false, message: VERIFY });
    });

    // The app repeats its request with the code it already has, so the first, incomplete request
    // must not use that code up. The blanks around the e-mail show that it is trimmed before it is
    // compared with the vouched one.
    it('completes with the same code once the names and the vouched e-mail are given', async () => {
      const code = await s.proof('apple', 'apple-returning');
      const incomplete = await s.post('social_login', { social_type: 'apple', appleid: code });
      expect(incomplete.http).toBe(400);
      const complete = await s.post('social_login', {
        first_name: 'Rue',
        last_name: 'Wood',
        user_email: ' returning.apple@kinora.example ',
        social_type: 'apple',
        appleid: code,
      });
      expect(complete.body).toMatchObject({
        status: true,
        data: { first_name: 'Rue', user_email: 'returning.apple@kinora.example' },
      });
    });
  });

  // No row carries a proof, yet none is told so: the social type and the e-mail are checked before
  // the proof is looked for.
  it.each([
    [{ social_type: 'google', user_email: '' }, 'Email is required'],
    [{ social_type: 'google', user_email: 'not-an-email' }, 'Enter a valid email'],
    [{ user_email: 'k@example.com' }, 'Social type is required'],
    [
      { social_type: 'myspace', user_email: 'k@example.com' },
      'Social type must be google, facebook or apple',
    ],
  ])('refuses %j with status false', async (fields, message) => {
    const r = await s.post('social_login', fields);
    expect(r.http).toBe(200);
    expect(r.body).toEqual({ status: false, message });
  });
});

describe('get_profile and edit_profile', () => {
  // The key is handed out only in the replies that sign an account in. The profile reply carries
  // the same user record without it.
  it('returns the record with the points balance, and never a session key', async () => {
    const r = await s.post('get_profile', await s.signIn());
    expectUser(r.body.data);
    expect(r.body.data).toMatchObject({ id: 1, mycred_current_balance: 245 });
    expect(r.body.data).not.toHaveProperty('api_key');
  });

  it('saves names, age and gender, and keeps a mobile number on record', async () => {
    const demo = await s.signIn();
    // The gender is sent in lower case and comes back as "Male", so it is stored in one spelling.
    // The display name follows the new first and last name.
    const base = { ...demo, first_name: 'Alexa', last_name: 'Morgan', age: '31 - 45', gender: 'male' };
    const ok = await s.post('edit_profile', { ...base, mobile_number: DEMO.mobile });
    expect(ok.body).toMatchObject({
      status: true,
      data: { first_name: 'Alexa', age: '31 - 45', gender: 'Male', display_name: 'Alexa Morgan' },
    });
    // A number on record may be sent again unchanged, as above, but not replaced. The profile is
    // read once more to make sure the refused number was not saved.
    const change = await s.post('edit_profile', { ...base, mobile_number: '9000000005' });
    expect(change.body).toEqual({ status: false, message: 'Mobile number cannot be changed' });
    expect((await s.post('get_profile', demo)).body.data).toMatchObject({
      mobile_number: DEMO.mobile,
    });
  });

  // An account made by social sign-in starts without a number, shown as empty text. Until it has
  // one, the editor demands a valid number, so an empty one is refused here, while an account with
  // a number on record may leave the field empty.
  it('takes a mobile number while none is on record, unless another account holds it', async () => {
    const social = await s.post('social_login', {
      first_name: 'Kai',
      last_name: 'Berg',
      user_email: 'k@example.com',
      social_type: 'google',
      google_access_token: await s.proof('google', { email: 'k@example.com' }),
    });
    expect(social.body.data).toMatchObject({ mobile_number: '' });
    const base = { ...sessionOf(social), first_name: 'Kai', last_name: 'Berg', age: '18 - 30', gender: '' };
    expect((await s.post('edit_profile', { ...base, mobile_number: '' })).body).toEqual({
      status: false,
      message: 'Mobile number is required',
    });
    expect((await s.post('edit_profile', { ...base, mobile_number: DEMO.mobile })).body).toEqual({
      status: false,
      message: 'This mobile number is already registered',
    });
    const ok = await s.post('edit_profile', { ...base, mobile_number: '9000000006' });
    expect(ok.body).toMatchObject({ status: true, data: { mobile_number: '9000000006' } });
  });

  // The form would change the name and the age if it were saved, and each row spoils one field of
  // it. A partial save would therefore show as "Zed" or "45+" in the profile read afterwards.
  it.each([
    [{ first_name: '' }, 'First name is required'],
    [{ last_name: '' }, 'Last name is required'],
    [{ age: '' }, 'Age is required'],
    [{ gender: 'x' }, 'Gender must be Male or Female'],
    [{ user_id: '' }, 'User id is required'],
  ])('refuses %j and changes nothing', async (change, message) => {
    const demo = await s.signIn();
    const fields = {
      ...demo,
      first_name: 'Zed',
      last_name: 'Zulu',
      mobile_number: DEMO.mobile,
      age: '45+',
      gender: '',
      ...change,
    };
    expect((await s.post('edit_profile', fields)).body).toEqual({ status: false, message });
    // Uses the untouched session, not the fields of the row, since one of the rows has emptied the
    // user id.
    expect((await s.post('get_profile', demo)).body.data).toMatchObject({
      first_name: 'Alex',
      age: '18 - 30',
    });
  });
});

describe('points after verification', () => {
  it('gives a new account its welcome bonus', async () => {
    // The bonus is added in the same transaction that marks the account verified. The listing must
    // hold exactly one entry, because the matcher compares the length of arrays too, so a bonus
    // given twice would fail here.
    const r = await s.post('points_listing', await registerAndVerify());
    expect(r.body).toMatchObject({ status: true, balance: 50, data: [{ point: '+50' }] });
  });
});
