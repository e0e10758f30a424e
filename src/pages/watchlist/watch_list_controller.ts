import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { debugLog } from '../../platform/log';
import { readSession } from '../../utils/storage_utils';
import { openMovieDetails, preloadMovieDetails } from '../movieDetails/open_details';
import { WatchListMainModel } from './watch_list_main_model';
import { watchListParams } from './watch_list_rules';

/**
 * The signed-in user's watch list: one "watch_list" call for the stored user record's id when
 * the screen is entered. It is not reloaded on the way back from a film's page.
 */
export class WatchListController extends Controller {
  readonly loading = signal(false);
  readonly movies = signal<MovieDataModel[]>([]);

  override onInit(): void {
    super.onInit();
    this.getWatchList();
  }

  /** Starts the load; answers before the reply arrives. */
  getWatchList(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const params = watchListParams(await readSession());
    if (!params) {
      debugLog('WatchListController: the stored login data is no user record; nothing is requested');
      return;
    }
    if (this.isClosed) return;
    const reply = await callScreenApi('watch_list', params, WatchListMainModel.fromJson, {
      loading: this.loading,
      message: 'never',
      undecodable: 'silent',
      owner: this,
    });
    // Only a valid list replaces what the grid shows.
    if (!reply?.status) return;
    this.movies.value = reply.movieList;
    if (reply.movieList.length > 0) preloadMovieDetails();
  }

  /** A poster was chosen: the details screen opens with a copy of the movie. */
  openDetails(movie: MovieDataModel): void {
    openMovieDetails(movie);
  }
}
