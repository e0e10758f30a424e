// The user record and the reply envelope that carries it ("login", "social_login", "verify_otp",
// "get_profile", "edit_profile", "register"). The record is also the session's stored form, so
// toJson and fromJson must give back the same record.

import { type JsonMap, type JsonObject, optionalRecord, requiredFlag, requiredText } from './field_kinds';
import { type FieldValues, kind, recordClass } from './record';

/** One user of the service. Made without them, the texts are null, or their default where one is shown. */
export const UserData = recordClass('UserData', {
  /** The user id, sent as "user_id" in calls. */
  id: kind.requiredTextForm('id'),
  firstName: kind.optionalText('first_name'),
  lastName: kind.optionalText('last_name'),
  userLogin: kind.optionalText('user_login'),
  userNicename: kind.optionalText('user_nicename'),
  userEmail: kind.optionalText('user_email'),
  /** Registration date as the service writes it. */
  userRegistered: kind.requiredTextForm('user_registered'),
  displayName: kind.optionalText('display_name'),
  /** Blank means the profile is incomplete. */
  mobileNumber: kind.optionalText('mobile_number'),
  /** "no" (any letter case) means the account still needs OTP verification. */
  verified: kind.optionalText('verified'),
  /** The verification code delivered with an unverified account. Never stored in the session. */
  otp: kind.optionalText('otp'),
  gender: kind.textOrEmpty('gender').initially(''),
  age: kind.textOrEmpty('age').initially(''),
  affiliateId: kind.textOrEmpty('affiliate_id').initially(''),
  affiliateReferralUrl: kind.textOrEmpty('affiliate_referral_url').initially(''),
  /** Referral points balance as of the last log-in or profile refresh. */
  mycredCurrentBalance: kind.textFormOr('mycred_current_balance', '0').initially('0'),
  /**
   * The session key the service answers with a log-in, sent back with every call that names the
   * user. A secret: the session store keeps it under "apiKey" only, never inside the record.
   */
  apiKey: kind.optionalText('api_key'),
});
export type UserData = InstanceType<typeof UserData>;
/** The members of a user record. */
export type UserDataFields = FieldValues<typeof UserData.fields>;

/** The reply of the calls that return a user. */
export class UserDataModel {
  constructor(
    public status: boolean,
    public message: string,
    public data: UserData | null = null,
  ) {}

  /** Throws DecodeError; decode replies with decodeReply(result, UserDataModel.fromJson, endpoint). */
  static fromJson(json: JsonObject): UserDataModel {
    return new UserDataModel(
      requiredFlag(json, 'status'),
      requiredText(json, 'message'),
      optionalRecord(json, 'data', UserData.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
