import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { replaceAllNamed } from '../../core/nav';
import type { RouteArgs } from '../../core/route';
import { CommonResponse } from '../../data/model/common_response';
import { UserDataModel } from '../../data/model/user_data_model';
import { StorageUtil } from '../../utils/storage_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;
export const OTP_LENGTH = 6;

/** The resend line: the countdown as "00:ss" until it has run out, then "Resend OTP". */
export function resendLineText(secondsLeft: number, canResend: boolean): string {
  if (canResend) return 'Resend OTP';
  return `Resend OTP after ${secondsLeft < 10 ? '00:0' : '00:'}${secondsLeft}`;
}

/** The first rule the typed code breaks, as the message the user sees, or null. */
export function otpValidationMessage(code: string): string | null {
  const trimmed = code.trim();
  if (trimmed === '') return 'Enter OTP';
  if (trimmed.length < OTP_LENGTH) return 'Enter valid OTP';
  return null;
}

/** The "userID" route argument as text; absent counts as empty. */
function userIdArgument(args: RouteArgs | undefined): string {
  const value = args?.userID;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class OTPController extends Controller {
  readonly secondsLeft = signal(RESEND_SECONDS);
  readonly canResend = signal(false);
  resendTimer: ReturnType<typeof setInterval> | undefined;
  readonly userId = signal('');
  readonly otpController = signal(new TextEditingController());

  override onInit(): void {
    this.userId.value = userIdArgument(this.route.args);
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  override onClose(): void {
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  /** One second of the countdown; once at 0 the next tick allows a resend. */
  tick(): void {
    if (this.secondsLeft.value !== 0) this.secondsLeft.value -= 1;
    else this.canResend.value = true;
  }

  /** A tap on the resend line; during the countdown it does nothing. */
  onResendTap(): void {
    if (this.canResend.value) void this.resendOTP();
  }

  /** The VERIFY button: the code's rules, connectivity, then "verify_otp" under the loading indicator. */
  async verifyOTP(): Promise<void> {
    await this.once(async () => {
      const code = this.otpController.value.text;
      const reply = await callScreenApi(
        'verify_otp',
        { otp: code.trim(), user_id: this.userId.value },
        UserDataModel.fromJson,
        {
          validate: () => otpValidationMessage(code),
          validateFirst: true,
          succeeded: (r) => r.status && r.data !== null,
        },
      );
      if (!reply?.status || !reply.data) return;
      void StorageUtil.setData(JSON.stringify(reply.data.toJson()));
      replaceAllNamed('/dashboard');
    });
  }

  /** Asks for a new code; a success starts the countdown again. The reply's message shows either way. */
  async resendOTP(): Promise<void> {
    await this.once(async () => {
      const reply = await callScreenApi(
        'resend_otp',
        { user_id: this.userId.value },
        CommonResponse.fromMap,
        {
          message: 'always',
        },
      );
      if (!reply?.status) return;
      this.secondsLeft.value = RESEND_SECONDS;
      this.canResend.value = false;
    });
  }
}
