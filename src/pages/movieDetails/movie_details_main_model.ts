// The reply of "movie_details": the outcome and the full movie record.

import { flagOr, type JsonMap, type JsonObject, requiredRecord, textOr } from '../../data/model/field_kinds';
import { MovieDataModel } from '../../data/model/movie_data_model';

export class MovieDetailsMainModel {
  constructor(
    public status: boolean,
    public message: string,
    public movieData: MovieDataModel,
  ) {}

  /**
   * Missing "status" and "message" fall back to false and the empty text; a missing
   * "movie_data", or one that is no movie record, throws DecodeError (the reply is unusable).
   */
  static fromMap(json: JsonObject): MovieDetailsMainModel {
    return new MovieDetailsMainModel(
      flagOr(json, 'status', false),
      textOr(json, 'message', ''),
      requiredRecord(json, 'movie_data', MovieDataModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, movie_data: this.movieData.toJson() };
  }
}
