/*
 * Draws the password-change form: three masked inputs, each with an eye that shows or hides its
 * text, and a CHANGE button. The controller found in the registry owns both the texts and the
 * hidden flags. Tapping an eye flips its flag, which redraws that input, while CHANGE runs the
 * controller's validation and request.
 */
import type { Signal } from '@preact/signals';
import { find } from '../../core/registry';
import { AppText, textOf } from '../../ui/tokens';
import { MyBehavior } from '../../widgets/scrollbehavior';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import type { InputAction } from '../../widgets/widget_common_text_field';
import { WidgetLabelledField } from '../../widgets/widget_labelled_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { WidgetTapTarget } from '../../widgets/widget_tap_target';
import { ChangePasswordController } from './change_password_controller';
import './change_password.css';

/**
 * Built once at module level, since the style depends on nothing that changes between renders.
 */
const titleText = textOf(AppText.textBold, { size: 14 });

/**
 * The eye at the end of a password input: a plain tap target (the remote does not reach it),
 * the open eye while the password is masked, the crossed one while it is shown.
 */
function PasswordEye({ hidden }: { hidden: Signal<boolean> }) {
  // Reading the signal during render subscribes this component, so a flip redraws the eye.
  const masked = hidden.value;
  return (
    <WidgetTapTarget
      className="change-password-eye"
      label={masked ? 'Show password' : 'Hide password'}
      pressed={!masked}
      onTap={() => {
        // Writes the opposite of the state that was drawn: from true (masked) a tap stores false,
        // and the next render offers "Hide password".
        hidden.value = !masked;
      }}
    >
      <img
        src={masked ? 'images/ic_field_eye.svg' : 'images/ic_field_close_icon.svg'}
        alt=""
        width={20}
        height={20}
      />
    </WidgetTapTarget>
  );
}

/**
 * What sets one of the three password inputs apart; the styling and the masking logic are shared
 * in PasswordField.
 */
interface PasswordFieldProps {
  id: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * The signal itself is passed, not its current boolean, because the eye has to write to it as
   * well as read it.
   */
  hidden: Signal<boolean>;
  action: InputAction;
}

function PasswordField({ id, label, hint, controller, hidden, action }: PasswordFieldProps) {
  // The eye and the input's mask share one signal, so the icon cannot disagree with what the input
  // shows. Separate signals per field let the user reveal the new password while the old one stays
  // masked.
  const eye = <PasswordEye hidden={hidden} />;
  return (
    <WidgetLabelledField
      {...{ id, label, hint, controller }}
      className="change-password-field"
      inputAction={action}
      password={{ masked: hidden.value, eye }}
    />
  );
}

/** The signed-in user's password change: the current password, the new one and its confirmation. */
export function ChangePasswordView() {
  // The binding registers the controller when the route is entered, so this lookup relies on the
  // view being shown through that route.
  const c = find(ChangePasswordController);
  // Each field's `hidden` signal must belong to the same password as its `controller`; mixing them
  // up would make one eye unmask another input. The result of changePassword is discarded with
  // void because the controller itself closes the screen.
  return (
    <div class="change-password">
      <div class="change-password-back">
        <WidgetBackButton />
      </div>
      <MyBehavior className="change-password-list">
        <div class="change-password-content">
          <img
            class="change-password-logo"
            src="images/splash_logo.png"
            alt="Kinora"
            width={180}
            height={78}
          />
          <h1 class="change-password-title" style={titleText}>
            CHANGE PASSWORD
          </h1>
          <PasswordField
            id="change-password-old"
            label="OLD PASSWORD"
            hint="old password here"
            controller={c.oldPasswordController.value}
            hidden={c.isOldPasswordHidden}
            action="next"
          />
          <PasswordField
            id="change-password-new"
            label="NEW PASSWORD"
            hint="new password here"
            controller={c.newPasswordController.value}
            hidden={c.isNewPasswordHidden}
            action="next"
          />
          <PasswordField
            id="change-password-confirm"
            label="CONFIRM PASSWORD"
            hint="confirm password here"
            controller={c.confirmPasswordController.value}
            hidden={c.isConfirmPasswordHidden}
            action="done"
          />
          <div class="change-password-button-row">
            <WidgetPrimaryButton label="CHANGE" onTap={() => void c.changePassword()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
