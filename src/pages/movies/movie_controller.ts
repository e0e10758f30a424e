import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import type { MovieDataModel } from '../../data/model/movie_data_model';
import { openMovieDetails, preloadMovieDetails } from '../movieDetails/open_details';
import { movieListParams, termIdFrom } from './movie_rules';
import { TermMovieMainModel } from './term_movie_main_model';

/**
 * The movies of a taxonomy term ("termId" in the route's arguments), or the service's movie list
 * without one: one "movie_with_term" call when the screen is entered.
 */
export class MovieController extends Controller {
  readonly loading = signal(false);
  readonly movies = signal<MovieDataModel[]>([]);
  readonly termId = signal('');

  override onInit(): void {
    super.onInit();
    this.termId.value = termIdFrom(this.route.args);
    this.getMovieList();
  }

  override onClose(): void {
    // A later visit without a term never inherits this one.
    this.termId.value = '';
    super.onClose();
  }

  /** Starts the load; answers before the reply arrives. */
  getMovieList(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await callScreenApi(
      'movie_with_term',
      movieListParams(this.termId.value),
      TermMovieMainModel.fromJson,
      { loading: this.loading, message: 'never', undecodable: 'silent', owner: this },
    );
    // The list is emptied on every reply; the movies come only with "status" true.
    this.movies.value = reply?.status ? reply.movieList : [];
    if (this.movies.value.length > 0) preloadMovieDetails();
  }

  /** A poster was chosen: the details screen opens with a copy of the movie. */
  openDetails(movie: MovieDataModel): void {
    openMovieDetails(movie);
  }
}
