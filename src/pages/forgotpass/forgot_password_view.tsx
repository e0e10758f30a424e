/*
 * Draws the form that asks for a new password and leaves the sending to its controller. The typed
 * number lives in the controller's phoneController, which the field edits and onSendClick reads,
 * so the button passes nothing along with the tap. The controller is looked up in the registry
 * while drawing, so it has to be registered before this screen is drawn.
 */
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { space } from '../../ui/tokens';
import { MyBehavior } from '../../widgets/scrollbehavior';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { ForgotPasswordController } from './forgot_password_controller';
import './forgot_password.css';

/**
 * The padding and the text style are built once, when the module loads, so the field gets the same
 * two objects on every draw.
 */
const fieldPadding = { horizontal: space[16], vertical: space[14] };
const fieldText = textOf(AppText.textMedium, { size: 16 });

/**
 * Asking the service for a new password, sent to the account's mobile number. The screen has no
 * back button of its own; the device's back key leaves it.
 */
export function ForgotPasswordView() {
  // The controller replaces its phoneController in onInit and after a successful send, so the
  // field takes it from c at each draw; a copy kept elsewhere could differ from the one
  // onSendClick reads.
  const c = find(ForgotPasswordController);
  // On TV the separate label is left out and its text goes to the field's own label instead, so
  // the number is labelled once in either layout.
  const tv = isTV();
  return (
    <div class={`forgot${tv ? ' forgot--tv' : ''}`}>
      <MyBehavior className="forgot-list">
        <div class="forgot-content">
          <img class="forgot-logo" src="images/splash_logo.png" alt="Kinora" width={180} height={78} />
          <p class="forgot-title" style={textOf(AppText.textBold, { size: 14 })}>
            FORGOT PASSWORD?
          </p>
          <p class="forgot-text" style={textOf(AppText.textRegular, { size: 14 })}>
            Enter the phone number you used to create your account and we will message you a new password
          </p>
          {!tv && (
            <label class="forgot-label" style={textOf(AppText.textBold, { size: 12 })} for="forgot-phone">
              PHONE NUMBER
            </label>
          )}
          <WidgetCommonTextField
            id="forgot-phone"
            className="forgot-field"
            controller={c.phoneController}
            decoration={{ hintText: 'phone number here' }}
            label={tv ? 'Phone number' : undefined}
            inputType="number"
            inputAction="next"
            textLimit={10}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <div class="forgot-button-row">
            <WidgetPrimaryButton label="SEND MESSAGE" onTap={() => void c.onSendClick()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
