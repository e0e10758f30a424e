import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

// The account's pages that the profile opens (the editor, the password change, the referral
// page), fetched when first needed: the first screen does not pay for them. The profile screen
// fetches them ahead once it is shown, and the phones' dashboard the referral page, one of its
// tabs, as it starts; so each is drawn in its route's first frame.

const onError = () => showSnackBar(SOMETHING_WENT_WRONG);

export const editProfilePage = lazyPage(
  () => import('../editprofile/edit_profile_view').then((m) => m.EditProfileView),
  { onError },
);
export const changePasswordPage = lazyPage(
  () => import('../changePass/change_password_view').then((m) => m.ChangePasswordView),
  { onError },
);
export const affiliatePage = lazyPage(
  () => import('../affiliate/affiliate_dashboard_view').then((m) => m.AffiliateDashboardView),
  { onError },
);

/** Fetches the account's pages ahead, once the browser is idle. */
export function preloadAccountPages(): void {
  for (const page of [editProfilePage, changePasswordPage, affiliatePage]) page.preloadWhenIdle();
}
