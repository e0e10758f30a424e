import { SOMETHING_WENT_WRONG } from '../../apiservice/screen_call';
import { lazyPage } from '../../core/lazy_page';
import { showSnackBar } from '../../ui/snack_bar';

/**
 * The details screen's view, with its HTML sanitiser, fetched when first needed: the first
 * screen does not pay for it. Screens that list films fetch it ahead (see open_details), and
 * then it is drawn once out of sight (details_drawn_ahead), so its first frame after a select
 * sets up neither its fonts nor its code.
 */
export const movieDetailsPage = lazyPage(
  () => import('./movie_details_view').then((m) => m.MovieDetailsView),
  {
    onError: () => showSnackBar(SOMETHING_WENT_WRONG),
    afterPreload: () => void import('./details_drawn_ahead').then((m) => m.drawDetailsPageAhead()),
  },
);
