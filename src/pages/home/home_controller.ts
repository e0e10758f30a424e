import { batch, signal } from '@preact/signals';
import { takeEarlyCall } from '../../apiservice/early_call';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed } from '../../core/nav';
import { MovieDataModel } from '../../data/model/movie_data_model';
import { debugLog } from '../../platform/log';
import { openMovieDetails, preloadMovieDetails } from '../movieDetails/open_details';
import { HomeMovieMainModel, MoviesType, PROMOTION_TYPE } from './home_movie_main_model';

/** The rows in display order with the promotion row inserted after the second one (when there are two or more). */
export function withPromotionRow(rows: readonly MoviesType[], promotion: MovieDataModel[]): MoviesType[] {
  const out = [...rows];
  if (out.length > 1) out.splice(2, 0, new MoviesType(PROMOTION_TYPE, promotion));
  return out;
}

/**
 * The catalogue's front page: one "home_screen" call when the screen is entered, decoded into the
 * main banners, the titled rows and the promotion banners. It never reloads by itself.
 */
export class HomeController extends Controller {
  /** Held for the screen; nothing on the home screen shows it. */
  readonly latestMovie = signal(new MovieDataModel());
  readonly moviesType = signal<MoviesType[]>([]);
  readonly mainBanner = signal<MovieDataModel[]>([]);
  readonly promotionBanner = signal<MovieDataModel[]>([]);
  readonly isLoading = signal(false);

  override onInit(): void {
    super.onInit();
    this.getHomeMovies();
  }

  getHomeMovies(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await callScreenApi('home_screen', {}, HomeMovieMainModel.fromJson, {
      loading: this.isLoading,
      undecodable: 'silent',
      owner: this,
      // Started by the splash screen with a stored session.
      early: takeEarlyCall<HomeMovieMainModel>('home_screen'),
    });
    if (!reply) return;
    if (reply.status) preloadMovieDetails();
    batch(() => {
      if (reply.status) {
        this.latestMovie.value = reply.latestMovie;
        this.moviesType.value = withPromotionRow(reply.moviesType, reply.promotionBanner);
        this.mainBanner.value = reply.mainBanner;
        this.promotionBanner.value = reply.promotionBanner;
      } else {
        this.moviesType.value = [];
        this.mainBanner.value = [];
        this.promotionBanner.value = [];
      }
    });
  }

  /** A poster or banner was chosen: the details screen opens with a copy of the movie. */
  openDetails(movie: MovieDataModel): void {
    debugLog(`HomeController open /details for movie ${movie.id ?? ''}`);
    openMovieDetails(movie);
  }

  /** TV header shortcuts. */
  openSearch(): void {
    void pushNamed('/search');
  }

  openProfile(): void {
    void pushNamed('/profile');
  }
}
