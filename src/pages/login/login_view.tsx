/*
 * Draws the log-in screen and passes every tap to the LoginController registered for the route.
 * The typed text lives in the controller's two text controllers, which the fields are given and
 * which the log-in reads when LOGIN is tapped. The only state read while drawing is the password's
 * visibility. On TV the separate labels, the social icons and the way to sign-up are left out.
 */
import { AppText, textOf } from '../../constant/app_text';
import { find } from '../../core/registry';
import { device, isTV } from '../../platform/device';
import { space } from '../../ui/tokens';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { MyBehavior } from '../../widgets/scrollbehavior';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { LoginController } from './login_controller';
import './login.css';

/**
 * Made once when the module loads and shared by both fields, so a change here alters the phone and
 * the password field together.
 */
const fieldPadding = { horizontal: space[16], vertical: space[14] };
/**
 * This textOf makes a text style; the function of the same name in the controller reads a field
 * from a provider's answer.
 */
const fieldText = textOf(AppText.textMedium, { size: 16 });
const labelText = textOf(AppText.textBold, { size: 12 });

/**
 * The name is both the button's accessible name and the picture's alternative text. The handlers
 * passed in return promises that nobody awaits here, so messages and navigation are left to the
 * controller.
 */
function SocialButton({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  return (
    <FocusBaseWidget
      className="login-social-button"
      role="button"
      aria-label={name}
      isBorder={true}
      onTap={onTap}
    >
      <img src={icon} alt={name} width={44} height={44} />
    </FocusBaseWidget>
  );
}

/** Log-in with mobile number and password; on phones also the social sign-ins and the way to sign-up. */
export function LoginView() {
  // The controller must already be registered when this runs; LoginBinding does that as the route
  // is entered.
  const c = find(LoginController);
  const tv = isTV();
  // Reading the signal during rendering subscribes the view, so togglePasswordHidden() redraws it.
  // The signal starts as true: the field is obscured and the button reads "Show password" with
  // aria-pressed false; one tap turns all three round.
  const hidden = c.isPasswordHidden.value;

  // Kept apart because the password field takes it whole as its postfixWidget. The eye picture has
  // an empty alt since the button's aria-label already says what a tap does.
  const passwordActions = (
    <span class="login-password-actions">
      <FocusBaseWidget
        className="login-eye"
        role="button"
        aria-label={hidden ? 'Show password' : 'Hide password'}
        aria-pressed={!hidden}
        isBorder={true}
        onTap={() => c.togglePasswordHidden()}
      >
        <img
          src={hidden ? 'images/ic_field_eye.svg' : 'images/ic_field_close_icon.svg'}
          alt=""
          width={20}
          height={20}
        />
      </FocusBaseWidget>
      <FocusBaseWidget className="login-forgot" role="button" isBorder={true} onTap={() => c.onForgotClick()}>
        <span style={labelText}>Forgot?</span>
      </FocusBaseWidget>
    </span>
  );

  // On phones each label is tied to its field by id, so "login-phone" and "login-password" must
  // stay the same in both places; on TV the field gets its name through the label property
  // instead. The Apple icon has the same iOS condition as offeredProviders() in the controller,
  // which decides whose scripts are loaded ahead: change one and the other has to follow.
  return (
    <div class={`login${tv ? ' login--tv' : ''}`}>
      <img class="login-bg" src="images/login_bg.png" alt="" decoding="async" />
      <MyBehavior className="login-list">
        <div class="login-content">
          <img class="login-logo" src="images/splash_logo.png" alt="Kinora" width={180} height={78} />
          {!tv && (
            <label class="login-label" style={labelText} for="login-phone">
              PHONE NUMBER
            </label>
          )}
          <WidgetCommonTextField
            id="login-phone"
            className="login-field"
            controller={c.phoneController}
            decoration={{ hintText: 'phone number' }}
            label={tv ? 'Phone number' : undefined}
            inputType="number"
            inputAction="next"
            textLimit={10}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          {!tv && (
            <label class="login-label" style={labelText} for="login-password">
              PASSWORD
            </label>
          )}
          <WidgetCommonTextField
            id="login-password"
            className="login-field"
            controller={c.passwordController}
            decoration={{ hintText: 'password here' }}
            label={tv ? 'Password' : undefined}
            inputType="text"
            inputAction="done"
            isPasswordFiled={true}
            isObscureText={hidden}
            textLimit={15}
            padding={fieldPadding}
            textStyle={fieldText}
            postfixWidget={passwordActions}
          />
          <div class="login-button-row">
            <WidgetPrimaryButton label="LOGIN" onTap={() => void c.onLoginClick()} />
          </div>
          {!tv && (
            <>
              <div class="login-divider">
                <span class="login-divider-line" />
                <span class="login-divider-text" style={textOf(AppText.textMedium, { size: 14 })}>
                  Social Logins
                </span>
                <span class="login-divider-line" />
              </div>
              <div class="login-social">
                <SocialButton
                  icon="images/ic_facebook.svg"
                  name="Facebook"
                  onTap={() => c.onFacebookClick()}
                />
                <SocialButton icon="images/ic_google.svg" name="Google" onTap={() => c.onGoogleClick()} />
                {device.platform === 'ios' && (
                  <SocialButton icon="images/ic_apple.svg" name="Apple" onTap={() => c.onAppleClick()} />
                )}
              </div>
              <p class="login-register-hint" style={textOf(AppText.textRegular, { size: 14 })}>
                Don’t have an account?
              </p>
              <FocusBaseWidget
                className="login-register"
                role="button"
                isBorder={true}
                onTap={() => c.onRegisterClick()}
              >
                <span style={textOf(AppText.textBold, { size: 14 })}>REGISTER</span>
              </FocusBaseWidget>
            </>
          )}
        </div>
      </MyBehavior>
    </div>
  );
}
