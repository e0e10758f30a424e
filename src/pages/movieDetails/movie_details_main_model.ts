// The reply of "movie_details": the outcome and the full movie record.

import type { JsonObject } from '../../data/model/field_kinds';
import { MovieDataModel } from '../../data/model/movie_data_model';
import { kind, recordClass } from '../../data/model/record';

const MovieDetailsReply = recordClass('MovieDetailsMainModel', {
  /** Missing: false. */
  status: kind.flagOr('status', false).initially(false),
  /** Missing: the empty text. */
  message: kind.textOrEmpty('message').initially(''),
  /** Missing, or no movie record: the whole reply is unusable. */
  movieData: kind.requiredRecord('movie_data', MovieDataModel.fromJson),
});

/** The "movie_details" envelope; decode with decodeReply(result, MovieDetailsMainModel.fromMap, …). */
export const MovieDetailsMainModel = Object.assign(MovieDetailsReply, {
  fromMap: (json: JsonObject) => MovieDetailsReply.fromJson(json),
});
export type MovieDetailsMainModel = InstanceType<typeof MovieDetailsReply>;
