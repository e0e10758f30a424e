import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

/**
 * The film player's view, fetched when first needed: the first screen does not pay for it.
 * Without its code the route stays a black page, and back closes it.
 */
export const vimeoPlayerPage = lazyPage(() => import('./vimeo_player_view').then((m) => m.VimeoPlayerView), {
  onError: () => showSnackBar(SOMETHING_WENT_WRONG),
});
