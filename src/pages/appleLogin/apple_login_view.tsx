import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { space } from '../../ui/tokens';
import { checkString } from '../../utils/string_utils';
import { MyBehavior } from '../../widgets/scrollbehavior';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { AppleLoginController } from './apple_login_controller';
import './apple_login.css';

const fieldPadding = { horizontal: space[16], vertical: space[14] };
const fieldText = textOf(AppText.textMedium, { size: 16 });
const labelText = textOf(AppText.textBold, { size: 12 });

/** Completing an Apple sign-in: first name, last name and e-mail; what Apple gave is locked. */
export function AppleLoginView() {
  const c = find(AppleLoginController);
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
          <label class="apple-login-label" style={labelText} for="apple-first-name">
            FIRST NAME
          </label>
          <WidgetCommonTextField
            id="apple-first-name"
            className="apple-login-field"
            controller={c.firstNameController.value}
            decoration={{ hintText: 'first name here' }}
            inputType="text"
            inputAction="next"
            isEditable={checkString(c.givenFirstName.value)}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <label class="apple-login-label" style={labelText} for="apple-last-name">
            LAST NAME
          </label>
          <WidgetCommonTextField
            id="apple-last-name"
            className="apple-login-field"
            controller={c.lastNameController.value}
            decoration={{ hintText: 'last name here' }}
            inputType="text"
            inputAction="done"
            isEditable={checkString(c.givenLastName.value)}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <label class="apple-login-label" style={labelText} for="apple-email">
            EMAIL
          </label>
          <WidgetCommonTextField
            id="apple-email"
            className="apple-login-field"
            controller={c.emailAddressController.value}
            decoration={{ hintText: 'email here' }}
            inputType="email"
            inputAction="next"
            isEditable={checkString(c.givenEmail.value)}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <div class="apple-login-button-row">
            <WidgetPrimaryButton label="COMPLETE" onTap={() => void c.callSocialLogin()} />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
