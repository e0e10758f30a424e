// The reply of "search_movie": the hits, grouped into titled rows.

import { kind, recordClass } from '../../data/model/record';
import { MoviesType } from '../home/home_movie_main_model';

/** One result group: a title and its movies, the same shape as a titled row of the home screen. */
export { MoviesType as SearchMoviesType };

export const SearchMovieMainModel = recordClass('SearchMovieMainModel', {
  status: kind.requiredFlag('status'),
  /** The service's message; the search screen does not show it. */
  message: kind.requiredText('message'),
  /** The result groups, in display order; missing: none. */
  moviesType: kind.listOrEmpty('movies_type', MoviesType.fromJson).initially([]),
});
export type SearchMovieMainModel = InstanceType<typeof SearchMovieMainModel>;
