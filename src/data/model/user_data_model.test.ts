/*
 * Covers the user record, the reply envelope around it and the plain status reply. Login bodies go
 * in as JSON text through parseJson and decodeReply, so a refused value shows up as null, not as
 * an exception. The record cases call fromJson and toJson directly and check that one undoes the
 * other, which the stored session relies on.
 */
import { describe, expect, test, vi } from 'vitest';
import { CommonResponse } from './common_response';
import { decodeReply, type JsonObject } from './field_kinds';
import { parseJson } from './json_text';
import { UserData, UserDataModel } from './user_data_model';

// Vitest hoists this call above the imports, so the modules under test load with the stub and
// refused replies log nothing.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

const decodeUser = (text: string) => decodeReply(parseJson(text), UserDataModel.fromJson, 'login');

/**
 * The keys stand in the order of the UserData table, and a case below compares that order, so a
 * field added to the table needs its key at the same place here.
 */
const FULL_USER = {
  id: '42',
  first_name: 'Asha',
  last_name: 'Verma',
  user_login: 'asha',
  user_nicename: 'asha-v',
  user_email: 'asha@example.com',
  user_registered: '2021-03-04 05:06:07',
  display_name: 'Asha V',
  mobile_number: '9876543210',
  verified: 'yes',
  otp: '918273',
  gender: 'Female',
  age: '25-34',
  affiliate_id: 'AFF42',
  affiliate_referral_url: 'https://example.com/?ref=AFF42',
  mycred_current_balance: '120',
  api_key: 'kU3v0_Yl-rQm2dXzC8bN4tWfA7sJe1PgHoLiM9nVcRy',
};

describe('UserDataModel', () => {
  test('a minimal user: id as number, other texts absent or their defaults', () => {
    const reply = decodeUser(
      '{"status":true,"message":"Login successfully","data":{"id":42,"user_registered":"2021-03-04 05:06:07"}}',
    );
    // The id arrives as the number 42 and is held as the text '42'. The expected record names only
    // the two required fields, so equality also shows that decoding and the constructor agree on
    // every default.
    expect(reply).toEqual(
      new UserDataModel(
        true,
        'Login successfully',
        new UserData({ id: '42', userRegistered: '2021-03-04 05:06:07' }),
      ),
    );
    expect(reply?.data).toMatchObject({
      firstName: null,
      verified: null,
      otp: null,
      gender: '',
      age: '',
      affiliateId: '',
      affiliateReferralUrl: '',
      mycredCurrentBalance: '0',
    });
  });

  // The balances are spliced into JSON text because a JavaScript literal 20.0 would already have
  // become 20. The case shows that the spelling "20.0" survives parsing, and that null falls back
  // to '0'.
  test.each([
    ['12.5', '12.5'],
    ['7', '7'],
    ['20.0', '20.0'],
    ['"35"', '35'],
    ['null', '0'],
  ])('balance %s decodes to %j', (balance, expected) => {
    const reply = decodeUser(
      `{"status":true,"message":"","data":{"id":"1","user_registered":"x","mycred_current_balance":${balance}}}`,
    );
    expect(reply?.data?.mycredCurrentBalance).toBe(expected);
  });

  // Each body breaks one rule. The id and the registration date accept any scalar but not null or
  // a missing key, unlike textForm, which would turn those into the text "null". An error inside
  // data rejects the whole envelope, even with a valid status and message.
  test.each([
    ['status missing', '{"message":"m"}'],
    ['status as text', '{"status":"true","message":"m"}'],
    ['message missing', '{"status":true}'],
    ['message as number', '{"status":true,"message":1}'],
    ['data as array', '{"status":true,"message":"m","data":[]}'],
    ['id missing', '{"status":true,"message":"m","data":{"user_registered":"x"}}'],
    ['id null', '{"status":true,"message":"m","data":{"id":null,"user_registered":"x"}}'],
    ['user_registered missing', '{"status":true,"message":"m","data":{"id":1}}'],
    [
      'a text member as number',
      '{"status":true,"message":"m","data":{"id":1,"user_registered":"x","mobile_number":98}}',
    ],
    ['gender as flag', '{"status":true,"message":"m","data":{"id":1,"user_registered":"x","gender":true}}'],
  ])('%s: not decodable', (_case, text) => {
    expect(decodeUser(text)).toBeNull();
  });

  test.each([
    ['data missing', '{"status":false,"message":"Invalid"}'],
    ['data null', '{"status":false,"message":"Invalid","data":null}'],
  ])('%s: decodes without a user', (_case, text) => {
    // A refusal without a user is still a decoded reply, so the caller keeps its message; null
    // from decodeReply is left for malformed bodies.
    expect(decodeUser(text)).toEqual(new UserDataModel(false, 'Invalid', null));
  });

  test('writes status, message and data (null without a user)', () => {
    expect(new UserDataModel(false, 'x').toJson()).toEqual({ status: false, message: 'x', data: null });
  });
});

describe('UserData', () => {
  test('toJson writes every key in order and fromJson reads it back unchanged', () => {
    const user = UserData.fromJson({ ...FULL_USER, unknown_key: 'ignored' });
    // toEqual ignores key order on objects, so the order is compared separately as arrays. The key
    // unknown_key is gone because only keys of the table are read.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(FULL_USER));
    expect(user.toJson()).toEqual(FULL_USER);
    expect(UserData.fromJson(parseJson(JSON.stringify(user.toJson())) as JsonObject)).toEqual(user);
  });

  test('absent members are written as null and read back as absent', () => {
    const user = new UserData({ id: '7', userRegistered: '2020' });
    const json = user.toJson();
    expect(json.first_name).toBeNull();
    expect(json.otp).toBeNull();
    // This needs the initial '' of gender, age and the affiliate fields: starting as null, they
    // would be written as null, read back as '' and no longer be equal.
    expect(UserData.fromJson(json)).toEqual(user);
  });
});

// Unlike the user envelope, this reply has no required key: missing or null values take the
// defaults. A value of the wrong type for status or message is still refused. update_status takes
// any scalar as text, so false becomes 'false' and not the empty default.
describe('CommonResponse.fromMap', () => {
  test.each<[string, object, CommonResponse]>([
    ['empty reply: the defaults', {}, new CommonResponse(false, '', '')],
    ['nulls: the defaults', { status: null, message: null, update_status: null }, new CommonResponse()],
    [
      'all keys',
      { status: true, message: 'Saved', update_status: '1' },
      new CommonResponse(true, 'Saved', '1'),
    ],
    ['update_status as number', { status: true, update_status: 2 }, new CommonResponse(true, '', '2')],
    ['update_status as flag', { status: true, update_status: false }, new CommonResponse(true, '', 'false')],
  ])('%s', (_case, json, expected) => {
    expect(CommonResponse.fromMap(json as Record<string, unknown>)).toEqual(expected);
  });

  test.each([{ status: 'true' }, { status: 1 }, { message: 404 }])('wrong type %j: not decodable', (json) => {
    expect(decodeReply(json, CommonResponse.fromMap, 'change_password')).toBeNull();
  });
});
