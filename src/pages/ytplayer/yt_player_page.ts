import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

/**
 * The trailer player's view with the YouTube player, fetched when first needed: the first
 * screen does not pay for it. Without its code the route stays a black page, and back closes it.
 */
export const ytPlayerPage = lazyPage(() => import('./yt_player_view').then((m) => m.YTPlayerView), {
  onError: () => showSnackBar(SOMETHING_WENT_WRONG),
});
