// The fields of the replies that answer one list of movies ("movie_with_term", "watch_list").

import { MovieDataModel } from './movie_data_model';
import { kind } from './record';

export const MOVIE_LIST_FIELDS = {
  status: kind.requiredFlag('status'),
  /** The service's message; the list screens do not show it. */
  message: kind.requiredText('message'),
  /** The movies, in display order; missing: none. */
  movieList: kind.listOrEmpty('movie_list', MovieDataModel.fromJson).initially([]),
};
