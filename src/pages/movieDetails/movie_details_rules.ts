// The rules of the movie details controller, as pure functions: what its three calls send, how
// the genre line is joined and where the play control leads.

import type { MovieDataModel, VideoData } from '../../data/model/movie_data_model';
import type { Platform } from '../../platform/device';
import { checkString } from '../../utils/string_utils';

/** Between two genre names in the header's genre line. */
export const GENRE_SEPARATOR = '  |  ';

/**
 * The genre line: starting from `line`, each genre's name in list order (a blank name counts as
 * empty), joined by the separator; while the line is still blank a name replaces it instead.
 */
export function genresLine(genres: readonly VideoData[] | null, line = ''): string {
  let out = line;
  for (const genre of genres ?? []) {
    const name = checkString(genre.name) ? '' : (genre.name as string);
    out = checkString(out) ? name : `${out}${GENRE_SEPARATOR}${name}`;
  }
  return out;
}

/** A blank id is sent as empty text. */
function idOrEmpty(id: string | null | undefined): string {
  return checkString(id) ? '' : (id as string);
}

export interface DetailsFields {
  user_id: string;
  movie_id: string;
}

/** The form of "movie_details", fields in the order they are sent. */
export function movieDetailsFields(userId: string | null, movie: MovieDataModel): DetailsFields {
  return { user_id: idOrEmpty(userId), movie_id: idOrEmpty(movie.id) };
}

export type WatchListAction = 'add' | 'delete';

export interface WatchListFields extends DetailsFields {
  action: WatchListAction;
}

/**
 * The form of "add_delete_watch_list": "delete" while the movie is on the list, else "add". A
 * blank movie id goes out empty, as in the other two calls, so no other film is ever changed.
 */
export function watchListFields(
  userId: string | null,
  movie: MovieDataModel,
  isInWatchList: boolean,
): WatchListFields {
  return {
    user_id: idOrEmpty(userId),
    movie_id: idOrEmpty(movie.id),
    action: isInWatchList ? 'delete' : 'add',
  };
}

export interface ReviewFields {
  user_id: string;
  rating: string;
  message: string;
  movie_id: string;
}

/** A review's stars as sent: one digit after the point ("1.0" to "5.0"). */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** The form of "add_comment": the review text trimmed at both ends. */
export function reviewFields(
  userId: string | null,
  rating: number,
  review: string,
  movie: MovieDataModel,
): ReviewFields {
  return {
    user_id: idOrEmpty(userId),
    rating: ratingText(rating),
    message: review.trim(),
    movie_id: idOrEmpty(movie.id),
  };
}

/** The message for a review that may not be sent, or null. */
export function reviewValidationMessage(review: string): string | null {
  return checkString(review) ? 'Enter Review' : null;
}

/** The stars a review starts with, and returns to after it was posted. */
export const INITIAL_REVIEW_RATING = 1.0;

// ---------------------------------------------------------------------------------------------
// Playing the film.

/**
 * Where the play control leads: on TV with a native video player the film is handed to it; a
 * phone, and a TV without one (a TV browser or web shell), plays it in the in-app Vimeo screen.
 */
export function playTarget(tv: boolean, hasNativePlayer: boolean): 'native' | 'vimeo' {
  return tv && hasNativePlayer ? 'native' : 'vimeo';
}

/** The video a native player is given: the record's "media_source" (never its "ID"). */
export function nativePlayerArguments(movie: MovieDataModel): { movie_id: string } {
  return { movie_id: movie.mediaSource ?? '' };
}

/** After a player closes, only an iPhone (never a TV) shows its bars and portrait again here. */
export function restoresPortraitAfterPlayer(platform: Platform, tv: boolean): boolean {
  return platform === 'ios' && !tv;
}
