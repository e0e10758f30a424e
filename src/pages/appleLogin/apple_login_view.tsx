/*
 * Draws the form that completes an Apple sign-in and hands its button to the controller registered
 * for the route. Text typed into a field lands in that field's TextEditingController, which
 * callSocialLogin reads when COMPLETE is tapped. Whether a field can be edited depends on the
 * value that came with the route, not on its current text.
 */
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { checkString } from '../../utils/string_utils';
import { MyBehavior } from '../../widgets/scrollbehavior';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetLabelledField } from '../../widgets/widget_labelled_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { AppleLoginController } from './apple_login_controller';
import './apple_login.css';

/** Completing an Apple sign-in: first name, last name and e-mail; what Apple gave is locked. */
export function AppleLoginView() {
  // The route's binding must have put the controller before this renders; the view looks it up and
  // does not create one.
  const c = find(AppleLoginController);
  // checkString is true for blank text, so a blank given value leaves its field editable. With
  // "fname" set to "Van" and no "email", the first name is locked and the e-mail is open. Testing
  // the typed text instead would lock a field as soon as the user began filling it.
  return (
    <div class="apple-login">
      <header class="apple-login-header">
        <WidgetBackButton className="apple-login-back" />
        <h1 class="apple-login-title" style={textOf(AppText.textMedium, { size: 18 })}>
          COMPLETE PROFILE
        </h1>
      </header>
      <MyBehavior className="apple-login-list">
        <div class="apple-login-content">
          <WidgetLabelledField
            id="apple-first-name"
            label="FIRST NAME"
            hint="first name here"
            className="apple-login-field"
            controller={c.firstNameController.value}
            inputType="text"
            inputAction="next"
            isEditable={checkString(c.givenFirstName.value)}
          />
          <WidgetLabelledField
            id="apple-last-name"
            label="LAST NAME"
            hint="last name here"
            className="apple-login-field"
            controller={c.lastNameController.value}
            inputType="text"
            inputAction="done"
            isEditable={checkString(c.givenLastName.value)}
          />
          <WidgetLabelledField
            id="apple-email"
            label="EMAIL"
            hint="email here"
            className="apple-login-field"
            controller={c.emailAddressController.value}
            inputType="email"
            inputAction="next"
            isEditable={checkString(c.givenEmail.value)}
          />
          <div class="apple-login-button-row">
            <WidgetPrimaryButton label="COMPLETE" onTap={() => void c.callSocialLogin()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
