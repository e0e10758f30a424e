// The reply of "home_screen": the catalogue's front page.

import {
  type JsonMap,
  type JsonObject,
  listOrEmpty,
  listToJson,
  requiredFlag,
  requiredList,
  requiredRecord,
  requiredText,
} from '../../data/model/field_kinds';
import { MovieDataModel } from '../../data/model/movie_data_model';

/** The row type reserved for the promotion banner carousel. */
export const PROMOTION_TYPE = 'promotion';

/** One titled row of posters; its type is both the title shown and its kind. */
export class MoviesType {
  constructor(
    public type: string,
    public movies: MovieDataModel[],
  ) {}

  static fromJson(json: JsonObject): MoviesType {
    return new MoviesType(requiredText(json, 'type'), requiredList(json, 'movies', MovieDataModel.fromJson));
  }

  toJson(): JsonMap {
    return { type: this.type, movies: listToJson(this.movies) };
  }
}

export class HomeMovieMainModel {
  constructor(
    public status: boolean,
    public message: string,
    public latestMovie: MovieDataModel,
    public moviesType: MoviesType[],
    public mainBanner: MovieDataModel[],
    public promotionBanner: MovieDataModel[],
  ) {}

  /** Throws DecodeError when "status", "message", "latest_movie" or "movies_type" is missing or malformed. */
  static fromJson(json: JsonObject): HomeMovieMainModel {
    return new HomeMovieMainModel(
      requiredFlag(json, 'status'),
      requiredText(json, 'message'),
      requiredRecord(json, 'latest_movie', MovieDataModel.fromJson),
      requiredList(json, 'movies_type', MoviesType.fromJson),
      listOrEmpty(json, 'main_banner', MovieDataModel.fromJson),
      listOrEmpty(json, 'promotion_banner', MovieDataModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      latest_movie: this.latestMovie.toJson(),
      movies_type: listToJson(this.moviesType),
      main_banner: listToJson(this.mainBanner),
      promotion_banner: listToJson(this.promotionBanner),
    };
  }
}
