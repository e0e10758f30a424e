/*
 * Draws the registration form and binds it to a controller taken from the registry. Typed text
 * goes into that controller's text controllers, while gender, age group and the two mask flags are
 * read from its values and changed through its methods, so the view keeps no state of its own.
 * Text inputs pass through one local wrapper that chooses between the plain and the password form.
 * REGISTER calls the controller without arguments, because the values already live there.
 */
import type { ComponentChildren } from 'preact';
import { AGE_CHOICES, GENDER_CHOICES } from '../../constant/profile_choices';
import { find } from '../../core/registry';
import { MyBehavior } from '../../widgets/scrollbehavior';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import type { InputType } from '../../widgets/widget_common_text_field';
import { WidgetFieldLabel, WidgetLabelledField } from '../../widgets/widget_labelled_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { WidgetRadioRow } from '../../widgets/widget_radio_row';
import { WidgetVisibilityToggle } from '../../widgets/widget_visibility_toggle';
import { SignupController } from './signup_controller';
import './signup.css';

/**
 * What one text input of the form needs; whether hidden is given decides between a plain and a
 * password input.
 */
interface FieldProps {
  id: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  inputType: InputType;
  /**
   * Passed on as it is, also when undefined. The form sets 10 for the phone number and 15 for both
   * passwords.
   */
  textLimit?: number;
  /** A password input: masked while true. */
  hidden?: boolean;
  /**
   * Becomes the eye of a password input. Without hidden it is dropped, so a plain input cannot
   * show one.
   */
  postfix?: ComponentChildren;
}

function Field({ id, label, hint, controller, inputType, textLimit, hidden, postfix }: FieldProps) {
  // Presence counts here, not truth: hidden={false} still gives a password object, with masked
  // false. Testing hidden for truth would turn a revealed password into a plain input and take
  // away the toggle that masks it again.
  const password = hidden === undefined ? undefined : { masked: hidden, eye: postfix };
  // The keyboard action follows from the password object, not from the place in the form: both
  // password inputs get "done", the others "next".
  return (
    <WidgetLabelledField
      {...{ id, label, hint, controller, inputType, textLimit, password }}
      className="signup-field"
      inputAction={password ? 'done' : 'next'}
    />
  );
}

/** Registration of a new account: names, gender, age group, e-mail, mobile number and password. */
export function SignupView() {
  // Looked up, not created, so the controller must be registered before this renders.
  const c = find(SignupController);
  return (
    <div class="signup">
      <div class="signup-back">
        <WidgetBackButton />
      </div>
      <MyBehavior className="signup-list">
        <div class="signup-content">
          <img class="signup-logo" src="images/splash_logo.png" alt="Kinora" width={180} height={78} />
          <Field
            id="signup-first-name"
            label="FIRST NAME"
            hint="first name here"
            controller={c.fNameController}
            inputType="text"
          />
          <Field
            id="signup-last-name"
            label="LAST NAME"
            hint="last name here"
            controller={c.lNameController}
            inputType="text"
          />
          <WidgetFieldLabel text="GENDER" />
          <WidgetRadioRow
            label="GENDER"
            choices={GENDER_CHOICES}
            value={c.selectedGender.value}
            onSelect={(value) => c.selectGender(value)}
          />
          <WidgetFieldLabel text="AGE" />
          <WidgetRadioRow
            label="AGE"
            choices={AGE_CHOICES}
            value={c.selectedAge.value}
            onSelect={(value) => c.selectAge(value)}
            scrollable={true}
          />
          <Field
            id="signup-email"
            label="EMAIL"
            hint="email here"
            controller={c.emailController}
            inputType="email"
          />
          <Field
            id="signup-phone"
            label="PHONE NUMBER"
            hint="phone number here"
            controller={c.phoneController}
            inputType="number"
            textLimit={10}
          />
          <Field
            id="signup-password"
            label="PASSWORD"
            hint="password here"
            controller={c.passwordController}
            inputType="text"
            textLimit={15}
            hidden={c.isPasswordHidden.value}
            postfix={
              <WidgetVisibilityToggle
                hidden={c.isPasswordHidden.value}
                onToggle={() => c.togglePasswordHidden()}
              />
            }
          />
          <Field
            id="signup-confirm-password"
            label="CONFIRM PASSWORD"
            hint="confirm password here"
            controller={c.confirmPassController}
            inputType="text"
            textLimit={15}
            hidden={c.isConfirmPasswordHidden.value}
            postfix={
              <WidgetVisibilityToggle
                hidden={c.isConfirmPasswordHidden.value}
                onToggle={() => c.toggleConfirmPasswordHidden()}
              />
            }
          />
          <div class="signup-button-row">
            <WidgetPrimaryButton label="REGISTER" onTap={() => void c.onSignupClick()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
