// The reply of "movie_with_term": the movies of a term, or the service's list without one.

import { MOVIE_LIST_FIELDS } from '../../data/model/movie_list_fields';
import { recordClass } from '../../data/model/record';

export const TermMovieMainModel = recordClass('TermMovieMainModel', MOVIE_LIST_FIELDS);
export type TermMovieMainModel = InstanceType<typeof TermMovieMainModel>;
