import { endSessions, SESSION_KEY_FIELD } from '../db/sessions';
import type { Provider } from '../identity/identities';
import type { Vouched } from '../identity/proof_check';
import { queueMessage } from '../outbox';
import { type FailureLimiter, minutesText } from '../security/limiter';
import { codeMatches, generatePassword, hashPassword, verifyPassword } from '../security/passwords';
import {
  accountByEmail,
  accountById,
  accountByMobile,
  accountOf,
  addWelcomeBonus,
  adoptSentPassword,
  countWrongOtp,
  insertAccount,
  issueOtp,
  markMobileUnverified,
  markVerified,
  otpCooldown,
  otpOf,
  passwordHashOf,
  replacePasswordHash,
  setSentPasswordHash,
  signedInAccount,
  signedInUserData,
  takePasswordMessageTurn,
  updateProfile,
  userData,
} from './accounts';
import type { Call, Endpoint, ReplyBody } from './context';
import {
  checkAge,
  checkEmail,
  checkGender,
  checkMobile,
  checkNewPassword,
  type Form,
  HttpRefusal,
  Refusal,
} from './form';
import type { AccountRow } from './records';

const NAME_MAX = 60;
/** Google's access tokens may run to a few thousand characters. */
const PROOF_MAX = 4096;

function seconds(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return s === 1 ? '1 second' : `${s} seconds`;
}

function refuseWhenBlocked(...waits: number[]): void {
  const wait = Math.max(...waits);
  if (wait > 0) throw new Refusal(`Too many failed attempts. Please try again in ${minutesText(wait)}.`);
}

/**
 * Counts an attempt against each limiter before its secret is checked, so that concurrent
 * attempts meet the limits one by one; refuses while one of them is blocked. Answers how to take
 * the attempt back from each limiter when it succeeds.
 */
function countAttempt(...limits: [FailureLimiter, string][]): (() => void)[] {
  refuseWhenBlocked(...limits.map(([limiter, key]) => limiter.blockedFor(key)));
  return limits.map(([limiter, key]) => limiter.count(key));
}

/** A success carrying the user record of the account, read afresh when given by its id. */
function userReply(c: Call, message: string, account: AccountRow | number): ReplyBody {
  const acc = typeof account === 'number' ? accountById(c.db, account)! : account;
  return { status: true, message, data: userData(c, acc) };
}

/**
 * Whether `password` opens the account: its password, or a password "forgot_password" sent that
 * has not been used yet. Until the sent one is used both work, so asking for a new password
 * never locks the owner out; its first use makes it the password and the one before stops. A
 * password replaced while it was being checked no longer counts.
 */
async function opensAccount(c: Call, acc: AccountRow | undefined, password: string): Promise<boolean> {
  if (await verifyPassword(password, acc?.password_hash)) {
    return acc !== undefined && passwordHashOf(c.db, acc.id) === acc.password_hash;
  }
  // Checked also when nothing was sent, so a wrong password costs the same time either way.
  const sent = acc?.sent_password_hash ?? null;
  if (!(await verifyPassword(password, sent))) return false;
  return acc !== undefined && sent !== null && adoptSentPassword(c.db, acc.id, sent);
}

/** A success that signs the account in: its user record with the key of a new session. */
function signedInReply(c: Call, message: string, account: AccountRow | number): ReplyBody {
  const acc = typeof account === 'number' ? accountById(c.db, account)! : account;
  return { status: true, message, data: signedInUserData(c, acc) };
}

/** The key of an account's failure counters. */
const accountKey = (userId: number) => `account:${userId}`;

const register: Endpoint = {
  async run(c, f) {
    const firstName = f.required('first_name', 'First name', NAME_MAX);
    const lastName = f.required('last_name', 'Last name', NAME_MAX);
    const userName = f.required('user_name', 'User name', 2 * NAME_MAX + 1);
    const email = checkEmail(f.text('user_email'));
    const password = checkNewPassword(f.secret('user_password', 'Password'), 'Password');
    const mobile = checkMobile(f.text('mobile_number'));
    const age = checkAge(f.text('age'));
    const gender = checkGender(f.text('gender'));
    const hash = await hashPassword(password);
    const line = c.db.transaction(() => {
      if (accountByMobile(c.db, mobile)) throw new Refusal('This mobile number is already registered');
      if (accountByEmail(c.db, email)) throw new Refusal('This email is already registered');
      const id = insertAccount(
        c.db,
        {
          firstName,
          lastName,
          login: userName,
          email,
          mobile,
          passwordHash: hash,
          verified: false,
          gender,
          age,
        },
        c.now,
      );
      return { id, sms: issueOtp(c, id, mobile) };
    })();
    c.svc.console(line.sms);
    return userReply(c, 'Registration successful. Enter the OTP sent to your mobile number.', line.id);
  },
};

const login: Endpoint = {
  async run(c, f) {
    const mobile = checkMobile(f.text('mobile_number'));
    const password = f.secret('password', 'Password');
    const acc = accountByMobile(c.db, mobile);
    const key = acc ? accountKey(acc.id) : `mobile:${mobile}`;
    const [, fromAddress] = countAttempt([c.svc.loginByAccount, key], [c.svc.loginByAddress, c.ip]);
    const ok = await opensAccount(c, acc, password);
    if (!acc || !ok) throw new Refusal('Invalid mobile number or password');
    // The first use of a sent password made it the password: the sessions of the one before end.
    if (acc.sent_password_hash && passwordHashOf(c.db, acc.id) === acc.sent_password_hash) {
      endSessions(c.db, acc.id);
    }
    c.svc.loginByAccount.reset(key);
    fromAddress();
    if (!acc.verified) {
      // A code sent less than a minute ago stays valid; otherwise a fresh one goes out.
      if (otpCooldown(c, acc.id) === 0) {
        const sms = c.db.transaction(() => issueOtp(c, acc.id, mobile))();
        c.svc.console(sms);
      }
      return userReply(c, 'Your account is not verified. Enter the OTP sent to your mobile number.', acc);
    }
    return signedInReply(c, 'Login successful', acc);
  },
};

const verifyOtp: Endpoint = {
  run(c, f) {
    const userId = f.id('user_id', 'User id');
    const code = f.required('otp', 'OTP', 20);
    if (!/^[0-9]{6}$/.test(code)) throw new Refusal('OTP must be 6 digits');
    const key = accountKey(userId);
    const [forAccount, fromAddress] = countAttempt([c.svc.otpByAccount, key], [c.svc.otpByAddress, c.ip]);
    const acc = accountById(c.db, userId);
    if (!acc) {
      forAccount();
      throw new Refusal('User not found');
    }
    // Anything but a wrong code is no guess: it is taken back.
    const noGuess = (message: string) => {
      forAccount();
      fromAddress();
      return new Refusal(message);
    };
    if (acc.verified) throw noGuess('This account is already verified. Please log in.');
    const otp = otpOf(c.db, userId);
    if (!otp || otp.expires_at <= c.now) throw noGuess('OTP has expired. Please request a new OTP.');
    const tries = c.svc.limits.otpTriesPerCode;
    if (otp.attempts >= tries) throw noGuess('Too many wrong attempts. Please request a new OTP.');
    if (!codeMatches(code, otp.code_hash)) {
      countWrongOtp(c.db, userId);
      const left = tries - otp.attempts - 1;
      throw new Refusal(
        left > 0
          ? `Invalid OTP. ${left} ${left === 1 ? 'attempt' : 'attempts'} left.`
          : 'Too many wrong attempts. Please request a new OTP.',
      );
    }
    c.db.transaction(() => {
      markVerified(c.db, userId);
      addWelcomeBonus(c.db, userId, c.now);
    })();
    c.svc.otpByAccount.reset(key);
    fromAddress();
    return signedInReply(c, 'OTP verified successfully', userId);
  },
};

const resendOtp: Endpoint = {
  run(c, f) {
    const acc = accountOf(c, f);
    if (acc.verified) throw new Refusal('This account is already verified. Please log in.');
    if (!acc.mobile_number) throw new Refusal('No mobile number is on record for this account');
    const wait = otpCooldown(c, acc.id);
    if (wait > 0) throw new Refusal(`Please wait ${seconds(wait)} before requesting a new OTP`);
    const mobile = acc.mobile_number;
    c.svc.console(c.db.transaction(() => issueOtp(c, acc.id, mobile))());
    return { status: true, message: 'A new OTP has been sent to your mobile number' };
  },
};

const forgotPassword: Endpoint = {
  async run(c, f) {
    const mobile = checkMobile(f.text('mobile_number'));
    refuseWhenBlocked(c.svc.loginByAddress.blockedFor(c.ip));
    const acc = accountByMobile(c.db, mobile);
    // A number the profile editor attached is unproven: it is answered like an unknown one.
    if (!acc?.mobile_verified) {
      c.svc.loginByAddress.fail(c.ip);
      throw new Refusal('No account is registered with this mobile number');
    }
    const wait = takePasswordMessageTurn(c.db, acc.id, c.now, c.svc.limits.resendCooldownMs);
    if (wait > 0) throw new Refusal(`Please wait ${seconds(wait)} before requesting another new password`);
    const password = generatePassword();
    const hash = await hashPassword(password);
    const body = c.db.transaction(() => {
      setSentPasswordHash(c.db, acc.id, hash, c.now);
      return queueMessage(
        c.db,
        { userId: acc.id, mobileNumber: mobile, kind: 'password', code: password },
        c.now,
      );
    })();
    // The account's failed log-ins still count: the password they guessed at still works.
    c.svc.console(`[sms] to ${mobile}: ${body}`);
    return { status: true, message: 'A new password has been sent to your mobile number' };
  },
};

const changePassword: Endpoint = {
  async run(c, f) {
    const acc = signedInAccount(c, f);
    const oldPassword = f.secret('old_password', 'Old password');
    const newPassword = checkNewPassword(f.secret('new_password', 'New password'), 'New password');
    const key = accountKey(acc.id);
    const [forAccount, fromAddress] = countAttempt([c.svc.loginByAccount, key], [c.svc.loginByAddress, c.ip]);
    if (!(await opensAccount(c, acc, oldPassword))) throw new Refusal('Old password is incorrect');
    // The password the old one was checked as (a sent one becomes it on its first use).
    const checked = passwordHashOf(c.db, acc.id) ?? null;
    forAccount();
    fromAddress();
    const hash = await hashPassword(newPassword);
    // A change that came in meanwhile has made the checked password the wrong one. The account's
    // other sessions end with the old password.
    c.db.transaction(() => {
      if (!replacePasswordHash(c.db, acc.id, checked, hash)) {
        throw new Refusal('Old password is incorrect');
      }
      endSessions(c.db, acc.id, f.text(SESSION_KEY_FIELD));
    })();
    return { status: true, message: 'Password changed successfully' };
  },
};

const SOCIAL_TYPES = ['google', 'facebook', 'apple'];

const socialLogin: Endpoint = {
  async run(c, f) {
    const type = f.required('social_type', 'Social type', 20).toLowerCase();
    if (!SOCIAL_TYPES.includes(type)) throw new Refusal('Social type must be google, facebook or apple');
    const firstName = f.optional('first_name', 'First name', NAME_MAX);
    const lastName = f.optional('last_name', 'Last name', NAME_MAX);
    const emailText = f.optional('user_email', 'Email', 100);
    if (type !== 'apple') checkEmail(emailText);
    // Only the identity service that issued the proof may say whose e-mail this is.
    const vouched = await vouchedSignIn(c, type, f);
    if (type === 'apple' && (emailText === '' || firstName === '' || lastName === '')) {
      // The app answers this by asking the user for the missing names and e-mail.
      throw new HttpRefusal(400, 'First name, last name and email are required');
    }
    const email = checkEmail(emailText);
    if (vouched.email?.toLowerCase() !== email) {
      throw new Refusal('This email does not belong to the account you signed in with');
    }
    const id = c.db.transaction(() => {
      const found = accountByEmail(c.db, email);
      if (found) return found.id;
      const created = insertAccount(
        c.db,
        {
          firstName,
          lastName,
          login: email.split('@')[0],
          email,
          mobile: null,
          passwordHash: null,
          verified: true,
          gender: '',
          age: '',
          socialType: type,
        },
        c.now,
      );
      addWelcomeBonus(c.db, created, c.now);
      return created;
    })();
    return signedInReply(c, 'Login successful', id);
  },
};

const PROVIDER_LABELS: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/**
 * The sign-in's owner as the identity service that issued its proof vouches for it: Apple's
 * authorization code in "appleid", else Google's or Facebook's access token in a field of its own
 * (the Facebook path sends the social type "google" too). The proof is never stored or logged.
 */
async function vouchedSignIn(c: Call, type: string, f: Form): Promise<Vouched> {
  const proofs: [Provider, string][] =
    type === 'apple'
      ? [['apple', f.raw('appleid') ?? '']]
      : [
          ['google', f.raw('google_access_token') ?? ''],
          ['facebook', f.raw('facebook_access_token') ?? ''],
        ];
  const sent = proofs.filter(([, proof]) => proof.trim() !== '');
  if (sent.length === 0) throw new Refusal('The sign-in proof is missing');
  if (sent.length > 1) throw new Refusal('Send one sign-in proof');
  const [provider, proof] = sent[0];
  if (proof.length > PROOF_MAX) throw new Refusal('The sign-in proof is too long');
  if (!c.svc.identity.isSetUp(provider)) {
    throw new Refusal(`${PROVIDER_LABELS[provider]} sign-in is not set up on this service`);
  }
  const vouched = await c.svc.identity.vouch(provider, proof);
  if (!vouched) throw new Refusal('The sign-in could not be verified. Please try again.');
  return vouched;
}

const getProfile: Endpoint = {
  run(c, f) {
    return userReply(c, 'Profile fetched successfully', signedInAccount(c, f));
  },
};

const editProfile: Endpoint = {
  run(c, f) {
    const acc = signedInAccount(c, f);
    const firstName = f.required('first_name', 'First name', NAME_MAX);
    const lastName = f.required('last_name', 'Last name', NAME_MAX);
    const age = checkAge(f.text('age'));
    const gender = checkGender(f.text('gender'));
    const sent = f.text('mobile_number');
    let mobile = acc.mobile_number;
    if (mobile) {
      if (sent !== '' && sent !== mobile) throw new Refusal('Mobile number cannot be changed');
    } else {
      mobile = checkMobile(sent);
    }
    const update = mobile;
    c.db.transaction(() => {
      const holder = accountByMobile(c.db, update);
      if (holder && holder.id !== acc.id) throw new Refusal('This mobile number is already registered');
      updateProfile(c.db, acc.id, { firstName, lastName, mobile: update, age, gender });
      if (!acc.mobile_number) markMobileUnverified(c.db, acc.id);
    })();
    return userReply(c, 'Profile updated successfully', acc.id);
  },
};

export const accountEndpoints: Record<string, Endpoint> = {
  login,
  register,
  verify_otp: verifyOtp,
  resend_otp: resendOtp,
  forgot_password: forgotPassword,
  change_password: changePassword,
  social_login: socialLogin,
  get_profile: getProfile,
  edit_profile: editProfile,
};
