/*
 * Draws the OTP screen from the controller registered for its route: a back button, the code
 * field, the resend line and the VERIFY button. The code field types into the text controller
 * owned by that controller, and verifyOTP reads the code from there, so no code is passed along
 * with the tap. The resend line is a component of its own because it follows the countdown.
 */
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { MyBehavior } from '../../widgets/scrollbehavior';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetPinCodeField } from '../../widgets/widget_pin_code_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { OTP_LENGTH, OTPController, resendLineText } from './otp_controller';
import './otp.css';

/** The resend line; redrawn on every tick of the countdown. */
function ResendLine({ c }: { c: OTPController }) {
  // Reading both signals here subscribes this component to them, so a tick redraws the line and
  // not the whole page.
  const text = resendLineText(c.secondsLeft.value, c.canResend.value);
  // During the countdown the line is only marked as disabled; a tap still reaches onResendTap,
  // which ignores it until canResend is true.
  return (
    <div class="otp-resend-row">
      <FocusBaseWidget
        className={`otp-resend${c.canResend.value ? ' otp-resend--ready' : ''}`}
        role="button"
        aria-disabled={!c.canResend.value}
        isBorder={true}
        onTap={() => c.onResendTap()}
      >
        <span style={textOf(AppText.textBold, { size: 12 })}>{text}</span>
      </FocusBaseWidget>
    </div>
  );
}

/** Entering the code sent to the phone of a new or not yet verified account. */
export function OTPView() {
  // The route's binding must have put the controller in the registry before this runs.
  const c = find(OTPController);
  return (
    <div class="otp">
      <div class="otp-back">
        <WidgetBackButton />
      </div>
      <MyBehavior className="otp-list">
        <div class="otp-content">
          <img class="otp-logo" src="images/splash_logo.png" alt="Kinora" width={180} height={78} />
          <p class="otp-title" style={textOf(AppText.textBold, { size: 18 })}>
            {'Please enter the OTP sent\non your Phone Number.'}
          </p>
          <p class="otp-label" style={textOf(AppText.textBold, { size: 12 })}>
            OTP
          </p>
          <div id="otp-code" class="otp-code">
            <WidgetPinCodeField controller={c.otpController.value} length={OTP_LENGTH} label="OTP code" />
          </div>
          <ResendLine c={c} />
          <div class="otp-button-row">
            <WidgetPrimaryButton label="VERIFY" onTap={() => void c.verifyOTP()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
