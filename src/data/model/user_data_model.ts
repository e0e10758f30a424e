// The user record and the reply envelope that carries it ("login", "social_login", "verify_otp",
// "get_profile", "edit_profile", "register"). The record is also the session's stored form, so
// toJson and fromJson must give back the same record.

import {
  type JsonMap,
  type JsonObject,
  optionalRecord,
  optionalText,
  requiredFlag,
  requiredText,
  requiredTextForm,
  textFormOr,
  textOrEmpty,
} from './field_kinds';

export interface UserDataFields {
  /** The user id, sent as "user_id" in calls. */
  id: string;
  firstName: string | null;
  lastName: string | null;
  userLogin: string | null;
  userNicename: string | null;
  userEmail: string | null;
  /** Registration date as the service writes it. */
  userRegistered: string;
  displayName: string | null;
  /** Blank means the profile is incomplete. */
  mobileNumber: string | null;
  /** "no" (any letter case) means the account still needs OTP verification. */
  verified: string | null;
  /** The verification code delivered with an unverified account. Never stored in the session. */
  otp: string | null;
  gender: string;
  age: string;
  affiliateId: string;
  affiliateReferralUrl: string;
  /** Referral points balance as of the last log-in or profile refresh. */
  mycredCurrentBalance: string;
}

type UserDataInit = Pick<UserDataFields, 'id' | 'userRegistered'> & Partial<UserDataFields>;

export class UserData implements UserDataFields {
  id: string;
  firstName: string | null;
  lastName: string | null;
  userLogin: string | null;
  userNicename: string | null;
  userEmail: string | null;
  userRegistered: string;
  displayName: string | null;
  mobileNumber: string | null;
  verified: string | null;
  otp: string | null;
  gender: string;
  age: string;
  affiliateId: string;
  affiliateReferralUrl: string;
  mycredCurrentBalance: string;

  constructor(init: UserDataInit) {
    this.id = init.id;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.userLogin = init.userLogin ?? null;
    this.userNicename = init.userNicename ?? null;
    this.userEmail = init.userEmail ?? null;
    this.userRegistered = init.userRegistered;
    this.displayName = init.displayName ?? null;
    this.mobileNumber = init.mobileNumber ?? null;
    this.verified = init.verified ?? null;
    this.otp = init.otp ?? null;
    this.gender = init.gender ?? '';
    this.age = init.age ?? '';
    this.affiliateId = init.affiliateId ?? '';
    this.affiliateReferralUrl = init.affiliateReferralUrl ?? '';
    this.mycredCurrentBalance = init.mycredCurrentBalance ?? '0';
  }

  /** Reads a user record; keys it does not know are ignored. Throws DecodeError. */
  static fromJson(json: JsonObject): UserData {
    return new UserData({
      id: requiredTextForm(json, 'id'),
      firstName: optionalText(json, 'first_name'),
      lastName: optionalText(json, 'last_name'),
      userLogin: optionalText(json, 'user_login'),
      userNicename: optionalText(json, 'user_nicename'),
      userEmail: optionalText(json, 'user_email'),
      userRegistered: requiredTextForm(json, 'user_registered'),
      displayName: optionalText(json, 'display_name'),
      mobileNumber: optionalText(json, 'mobile_number'),
      verified: optionalText(json, 'verified'),
      otp: optionalText(json, 'otp'),
      gender: textOrEmpty(json, 'gender'),
      age: textOrEmpty(json, 'age'),
      affiliateId: textOrEmpty(json, 'affiliate_id'),
      affiliateReferralUrl: textOrEmpty(json, 'affiliate_referral_url'),
      mycredCurrentBalance: textFormOr(json, 'mycred_current_balance', '0'),
    });
  }

  /** Every key, in the service's order; absent members as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      user_login: this.userLogin,
      user_nicename: this.userNicename,
      user_email: this.userEmail,
      user_registered: this.userRegistered,
      display_name: this.displayName,
      mobile_number: this.mobileNumber,
      verified: this.verified,
      otp: this.otp,
      gender: this.gender,
      age: this.age,
      affiliate_id: this.affiliateId,
      affiliate_referral_url: this.affiliateReferralUrl,
      mycred_current_balance: this.mycredCurrentBalance,
    };
  }
}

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
