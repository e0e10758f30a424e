import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

/**
 * The sign-up form, fetched when first needed: the first screen does not pay for it. The log-in
 * screen, which opens it, fetches it ahead once it is shown.
 */
export const signupPage = lazyPage(() => import('./signup_view').then((m) => m.SignupView), {
  onError: () => showSnackBar(SOMETHING_WENT_WRONG),
});
