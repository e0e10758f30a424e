// The reply of "search_movie": the hits, grouped into titled rows.

import {
  type JsonMap,
  type JsonObject,
  listOrEmpty,
  listToJson,
  requiredFlag,
  requiredText,
} from '../../data/model/field_kinds';
import { MoviesType } from '../home/home_movie_main_model';

/** One result group: a title and its movies, the same shape as a titled row of the home screen. */
export { MoviesType as SearchMoviesType };

export class SearchMovieMainModel {
  constructor(
    public status: boolean,
    public message: string,
    public moviesType: MoviesType[],
  ) {}

  /** Throws DecodeError when "status" or "message" is missing or a group is malformed. */
  static fromJson(json: JsonObject): SearchMovieMainModel {
    return new SearchMovieMainModel(
      requiredFlag(json, 'status'),
      requiredText(json, 'message'),
      listOrEmpty(json, 'movies_type', MoviesType.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, movies_type: listToJson(this.moviesType) };
  }
}
