import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

// The pages the log-in screen leads to (the sign-up form, the forgotten password, the code
// check), fetched when first needed: the first screen does not pay for them. The log-in screen
// fetches them as it opens, so each is there when its route is.

const onError = () => showSnackBar(SOMETHING_WENT_WRONG);

export const signupPage = lazyPage(() => import('../signup/signup_view').then((m) => m.SignupView), {
  onError,
});
export const forgotPasswordPage = lazyPage(
  () => import('../forgotpass/forgot_password_view').then((m) => m.ForgotPasswordView),
  { onError },
);
export const otpPage = lazyPage(() => import('../otp/otp_view').then((m) => m.OTPView), { onError });

/** Fetches the pages the log-in screen leads to. */
export function preloadLoginPages(): void {
  for (const page of [signupPage, forgotPasswordPage, otpPage]) void page.preload();
}
