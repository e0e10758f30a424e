// The rules of the movie details screen, as pure functions: what its three calls send, how the
// genre line is joined, what the header, rating and description show, when the trailer button
// is there and where the play control leads.

import type { MovieDataModel, VideoData } from '../../data/model/movie_data_model';
import type { Platform } from '../../platform/device';
import { checkString, defaultStringValue } from '../../utils/string_utils';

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
// What the screen shows.

/** The title, or "N/A" when blank (header and review headings). */
export function titleText(movie: MovieDataModel): string {
  return defaultStringValue(movie.postTitle, 'N/A');
}

/** The average rating as shown: the record's text, or "0.0" when blank. */
export function averageRatingText(movie: MovieDataModel): string {
  return defaultStringValue(movie.averageRatings, '0.0');
}

/**
 * The average rating the stars show: the text read as a decimal number and rounded to one
 * digit after the point (3.46 gives 3.5). Text that is no number lights no star.
 */
export function starsRating(averageText: string): number {
  const text = averageText.trim();
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return 0;
  return Number(value.toFixed(1));
}

/** The moment the trailers went live: 20 July 2022, 00:00, local time. */
export function liveDate(): Date {
  return new Date(2022, 6, 20, 0, 0, 0, 0);
}

export function isDateAfterLive(now: Date): boolean {
  return now.getTime() > liveDate().getTime();
}

/** "WATCH TRAILER" is there for a movie with a trailer; on TV only after the live date. */
export function showsTrailerButton(movie: MovieDataModel, tv: boolean, now: Date): boolean {
  return !checkString(movie.trailerSource) && (!tv || isDateAfterLive(now));
}

export type Description = { kind: 'text'; text: string } | { kind: 'html'; html: string };

/** The short description as plain text; without one, the long description's HTML. */
export function descriptionOf(movie: MovieDataModel): Description {
  if (checkString(movie.appDescription)) return { kind: 'html', html: movie.postContent ?? '' };
  return { kind: 'text', text: movie.appDescription as string };
}

/** A comment's author or text; "N/A" when absent. */
export function commentText(value: string | null): string {
  return value ?? 'N/A';
}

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
