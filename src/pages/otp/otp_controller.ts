import { signal } from '@preact/signals';
import { ApiService } from '../../apiservice/api_service';
import { Controller } from '../../core/controller';
import { replaceAllNamed, routeArguments } from '../../core/nav';
import { CommonResponse } from '../../data/model/common_response';
import { decodeReply } from '../../data/model/field_kinds';
import { UserDataModel } from '../../data/model/user_data_model';
import { checkConnectivity } from '../../ui/connectivity';
import { openAndCloseLoadingDialog } from '../../ui/loading';
import { showSnackBar } from '../../ui/snack_bar';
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
function userIdArgument(): string {
  const value = routeArguments()?.userID;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class OTPController extends Controller {
  readonly secondsLeft = signal(RESEND_SECONDS);
  readonly canResend = signal(false);
  resendTimer: ReturnType<typeof setInterval> | undefined;
  readonly userId = signal('');
  readonly otpController = signal(new TextEditingController());
  private running = false;

  override onInit(): void {
    this.userId.value = userIdArgument();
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
      const message = otpValidationMessage(code);
      if (message !== null) {
        showSnackBar(message);
        return;
      }
      if (!(await checkConnectivity())) return;
      const result = await this.call('verify_otp', { otp: code.trim(), user_id: this.userId.value });
      const reply = result && decodeReply(result, UserDataModel.fromJson, 'verify_otp');
      if (!reply) {
        showSnackBar('Something went wrong');
        return;
      }
      if (reply.status && reply.data) {
        void StorageUtil.setData(JSON.stringify(reply.data.toJson()));
        replaceAllNamed('/dashboard');
        return;
      }
      showSnackBar(reply.message);
    });
  }

  /** Asks for a new code; a success starts the countdown again. */
  async resendOTP(): Promise<void> {
    await this.once(async () => {
      if (!(await checkConnectivity())) return;
      const result = await this.call('resend_otp', { user_id: this.userId.value });
      const reply = result && decodeReply(result, CommonResponse.fromMap, 'resend_otp');
      if (!reply) {
        showSnackBar('Something went wrong');
        return;
      }
      if (reply.status) {
        this.secondsLeft.value = RESEND_SECONDS;
        this.canResend.value = false;
      }
      showSnackBar(reply.message);
    });
  }

  /** One service call under the modal loading indicator, which closes on every path. */
  private async call(
    endpoint: string,
    params: Record<string, string>,
  ): Promise<Record<string, unknown> | null> {
    openAndCloseLoadingDialog(true);
    try {
      return await ApiService.callPostApi(endpoint, params);
    } finally {
      openAndCloseLoadingDialog(false);
    }
  }

  /** A second action while one runs (a quick double tap) is ignored. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
