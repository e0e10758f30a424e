import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { LatestCall } from '../../utils/latest_call';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { openMovieDetails, preloadMovieDetails } from '../movieDetails/open_details';
import { SearchMovieMainModel, type SearchMoviesType } from './search_movie_main_model';
import { searchParams, searchTextFrom, showClearFor } from './search_rules';

/**
 * The search by text: one "search_movie" call when the screen starts, and one each time the
 * user confirms the field or clears it; typing alone never searches. Searches may overlap: the
 * newest one wins, an older reply that arrives late is dropped, and the loading flag follows
 * the newest search only.
 */
export class SearchController extends Controller {
  readonly searchField = new TextEditingController();
  readonly showClear = signal(false);
  readonly results = signal<SearchMoviesType[]>([]);
  readonly loading = signal(false);
  /** The text of the newest search that went out (trimmed): what the address names. */
  readonly searchedText = signal('');
  private readonly latest = new LatestCall();

  override onInit(): void {
    super.onInit();
    // A link to a search opens the screen with its text.
    const text = searchTextFrom(this.routeArgs);
    if (text !== '') {
      this.searchField.text = text;
      this.onTextChanged();
    }
    this.searchMovie();
  }

  /** Every edit of the field: the clear control shows while it holds more than blanks. */
  onTextChanged(): void {
    this.showClear.value = showClearFor(this.searchField.text);
  }

  /** The clear control: empties the field, hides the control and searches for everything. */
  clearSearch(): void {
    this.searchField.clear();
    this.showClear.value = false;
    this.searchMovie();
  }

  /** Starts a search for the field's current text. */
  searchMovie(): void {
    void this.search(searchParams(this.searchField.text));
  }

  private async search(params: { search_text: string }): Promise<void> {
    let ticket = 0;
    const reply = await callScreenApi('search_movie', params, SearchMovieMainModel.fromJson, {
      loading: this.loading,
      message: 'never',
      undecodable: 'silent',
      owner: this,
      // Runs once the search is sure to go out (after the connectivity check): from here on it
      // is the newest search, and what an older one showed is gone.
      validate: () => {
        ticket = this.latest.start();
        this.results.value = [];
        this.searchedText.value = params.search_text;
        return null;
      },
      isStale: () => !this.latest.isLatest(ticket),
    });
    if (!reply?.status) return;
    this.results.value = reply.moviesType;
    if (reply.moviesType.length > 0) preloadMovieDetails();
  }

  /** A poster was chosen: the details screen opens with a copy of the movie. */
  openDetails(movie: MovieDataModel): void {
    openMovieDetails(movie);
  }
}
