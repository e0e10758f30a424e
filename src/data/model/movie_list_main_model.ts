// The reply of the calls that answer one list of movies ("movie_with_term", "watch_list").

import {
  type JsonMap,
  type JsonObject,
  listOrEmpty,
  listToJson,
  requiredFlag,
  requiredText,
} from './field_kinds';
import { MovieDataModel } from './movie_data_model';

export class MovieListMainModel {
  constructor(
    public status: boolean,
    public message: string,
    public movieList: MovieDataModel[],
  ) {}

  /** Throws DecodeError when "status" or "message" is missing or a movie is malformed. */
  static fromJson(json: JsonObject): MovieListMainModel {
    return new MovieListMainModel(
      requiredFlag(json, 'status'),
      requiredText(json, 'message'),
      listOrEmpty(json, 'movie_list', MovieDataModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, movie_list: listToJson(this.movieList) };
  }
}
