// What the movie details screen shows, as pure functions: the fallbacks of the header and the
// reviews, the rating's text and stars, when the trailer button is there and which description.

import type { MovieDataModel } from '../../data/model/movie_data_model';
import { checkString, defaultStringValue } from '../../utils/string_utils';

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
