// The reply of calls that return only an outcome ("resend_otp", "forgot_password",
// "change_password", "add_comment", "add_delete_watch_list", "check_version").

import { flagOr, type JsonMap, type JsonObject, textFormOr, textOr } from './field_kinds';

export class CommonResponse {
  constructor(
    public status = false,
    public message = '',
    /** Only "check_version" sends it (the version gate's answer). */
    public updateStatus = '',
  ) {}

  /**
   * Missing keys fall back to false / the empty text. A value of the wrong type (a "status"
   * that is not true or false, a "message" that is not a string) throws DecodeError like every
   * other reply record; decode with decodeReply(result, CommonResponse.fromMap, endpoint).
   */
  static fromMap(json: JsonObject): CommonResponse {
    return new CommonResponse(
      flagOr(json, 'status', false),
      textOr(json, 'message', ''),
      textFormOr(json, 'update_status', ''),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, update_status: this.updateStatus };
  }
}
