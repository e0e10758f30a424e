import { batch, signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed, replaceAllNamed } from '../../core/nav';
import { CommonResponse } from '../../data/model/common_response';
import {
  MOVIE_DATA_ARG,
  MovieDataModel,
  movieFromHandOver,
  movieHandOver,
} from '../../data/model/movie_data_model';
import type { UserData } from '../../data/model/user_data_model';
import { device, isTV } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { PlatformException } from '../../platform/method_channel';
import { restorePortraitWithBars } from '../../platform/system_ui';
import {
  hasNativeVideoPlayer,
  VIDEO_PLAYER_METHOD,
  videoPlayerChannel,
} from '../../platform/video_player_channel';
import type { RouteName } from '../../routes/route_names';
import { showAlertDialog } from '../../ui/alert_dialog';
import { readSession } from '../../utils/storage_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { vimeoPlayerPage } from '../vimeoPlayer/vimeo_player_page';
import { ytPlayerPage } from '../ytplayer/yt_player_page';
import { MovieDetailsMainModel } from './movie_details_main_model';
import {
  genresLine,
  INITIAL_REVIEW_RATING,
  movieDetailsFields,
  nativePlayerArguments,
  playTarget,
  restoresPortraitAfterPlayer,
  reviewFields,
  reviewValidationMessage,
  watchListFields,
} from './movie_details_rules';
import { openedFromAddress } from './open_details';

/**
 * One movie's page: the record it was opened with at once, then the full record from
 * "movie_details"; the watch-list button and the review form for a signed-in user (a guest is
 * asked to log in first); and the way to the film and its trailer.
 */
export class MovieDetailsController extends Controller {
  readonly movieDetails = signal(new MovieDataModel());
  readonly genresText = signal('');
  /** The signed-in user; null in guest mode. */
  readonly userData = signal<UserData | null>(null);
  readonly isInWatchList = signal(false);
  readonly reviewRating = signal(INITIAL_REVIEW_RATING);
  /** The review being written; replaced by an empty one after a review was posted. */
  readonly reviewController = signal(new TextEditingController());
  readonly isGuest = signal(true);

  override onInit(): void {
    super.onInit();
    const args = this.route.args;
    if (!args || !(MOVIE_DATA_ARG in args)) return;
    const movie = movieFromHandOver(args);
    if (movie) this.movieDetails.value = movie;
  }

  override onReady(): void {
    super.onReady();
    // Logged once the page's first frame is out: writing the whole record out (and, with a
    // debugger attached, sending it there) is no part of showing the page.
    const args = this.route.args;
    if (args && MOVIE_DATA_ARG in args) debugLog(`movieData: ${JSON.stringify(args[MOVIE_DATA_ARG])}`);
    void this.readUserThenLoad();
    // The players' code is fetched ahead, so a player draws in its first frame.
    vimeoPlayerPage.preloadWhenIdle();
    ytPlayerPage.preloadWhenIdle();
  }

  /** A stored user makes this a signed-in visit; a guest, nothing or something unreadable a guest's. */
  private async readUserThenLoad(): Promise<void> {
    const session = await readSession();
    if (this.isClosed) return;
    if (session.kind === 'user') {
      batch(() => {
        this.isGuest.value = false;
        this.userData.value = session.user;
      });
    }
    this.getMovieDetails();
  }

  private userId(): string | null {
    return this.userData.peek()?.id ?? null;
  }

  getMovieDetails(): void {
    void this.loadDetails();
  }

  private async loadDetails(): Promise<void> {
    const reply = await callScreenApi(
      'movie_details',
      { ...movieDetailsFields(this.userId(), this.movieDetails.peek()) },
      MovieDetailsMainModel.fromMap,
      { owner: this, undecodable: 'silent' },
    );
    if (!reply?.status) {
      // A page opened from an address has only the film's id to show: without the film (gone
      // from the catalogue, or not reached) it gives way to the screen below, the message shown.
      if (!this.isClosed && openedFromAddress(this.routeArgs)) this.leavePage();
      return;
    }
    const movie = reply.movieData;
    batch(() => {
      this.movieDetails.value = movie;
      this.isInWatchList.value = movie.watchlistStatus ?? false;
      this.genresText.value = genresLine(movie.videoGenres, this.genresText.peek());
    });
  }

  private leavePage(): void {
    if (this.route.navigator.top === this.route) this.route.navigator.pop();
  }

  /** The watch-list button: adds the movie, or removes it when it is on the list. */
  addDeleteFromWatchList(): Promise<void> {
    return this.once(async () => {
      if (this.isGuest.peek()) {
        this.showLoginDialog();
        return;
      }
      const reply = await callScreenApi(
        'add_delete_watch_list',
        { ...watchListFields(this.userId(), this.movieDetails.peek(), this.isInWatchList.peek()) },
        CommonResponse.fromMap,
        { owner: this, message: 'always', undecodable: 'silent' },
      );
      if (reply?.status) this.isInWatchList.value = !this.isInWatchList.peek();
    });
  }

  /** "Submit Review": the stars and the text, then an empty form again. */
  addReview(): Promise<void> {
    return this.once(async () => {
      if (this.isGuest.peek()) {
        this.showLoginDialog();
        return;
      }
      const text = this.reviewController.peek().text;
      const reply = await callScreenApi(
        'add_comment',
        { ...reviewFields(this.userId(), this.reviewRating.peek(), text, this.movieDetails.peek()) },
        CommonResponse.fromMap,
        {
          validate: () => reviewValidationMessage(text),
          validateFirst: true,
          owner: this,
          message: 'always',
          undecodable: 'silent',
        },
      );
      if (!reply?.status) return;
      batch(() => {
        this.reviewController.value = new TextEditingController();
        this.reviewRating.value = INITIAL_REVIEW_RATING;
      });
    });
  }

  /** The login-required dialog of a guest. */
  showLoginDialog(): void {
    const dialog = showAlertDialog({
      title: 'Kino',
      content: 'Login or Register in Application first.',
      buttons: [
        { label: 'Cancel', onPressed: () => dialog.close() },
        {
          label: 'Login',
          onPressed: () => {
            dialog.close();
            replaceAllNamed('/login');
          },
        },
      ],
    });
  }

  /**
   * The play control. On TV with a native host the film goes to the host's own player; on a
   * phone, and on a TV without one, it plays in the in-app Vimeo screen (which takes the whole
   * screen; the remote's back key closes it and brings this page back).
   */
  onPlayClick(): void {
    const movie = this.movieDetails.peek();
    if (playTarget(isTV(), hasNativeVideoPlayer()) === 'native') {
      void this.handOff(movie);
      return;
    }
    void this.openPlayer('/vimeo_player');
  }

  /** "WATCH TRAILER". */
  onTrailerClick(): void {
    void this.openPlayer('/yt_player');
  }

  /** Opens a player at once (within the user's tap, so it may take the full screen). */
  private async openPlayer(route: RouteName): Promise<void> {
    await pushNamed(route, movieHandOver(this.movieDetails.peek()));
    if (restoresPortraitAfterPlayer(device.platform, isTV())) void restorePortraitWithBars();
  }

  private async handOff(movie: MovieDataModel): Promise<void> {
    try {
      const result = await videoPlayerChannel.invokeMethod(VIDEO_PLAYER_METHOD, nativePlayerArguments(movie));
      debugLog(`Result: ${String(result)} `);
    } catch (error) {
      if (error instanceof PlatformException) debugLog(`Error: '${error.message}'.`);
      else debugLog(`The native video player could not be reached: ${String(error)}`);
    }
  }
}
