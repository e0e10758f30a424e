import { type Db, execute, queryExists, queryRow, queryRows } from '../db/database';
import type { PictureMovie } from '../media';
import {
  type CreditRow,
  groupTerms,
  MOVIE_COLUMNS,
  type MovieRow,
  type ReviewRow,
  siteDate,
  type TermRow,
  type TermsByTaxonomy,
} from './records';

// Catalogue queries. Each reply is built from a few statements whatever its size: the movies in
// one query, then the terms of all of them in one more.

const LIST_TAXONOMIES = "('video_type', 'video_genres', 'video_category')";
const NEWEST_FIRST = 'ORDER BY m.post_date DESC, m.id DESC';
/** The term rows of movies (aliases mt and t); the caller adds the condition and the order. */
const TERM_ROWS = `SELECT mt.movie_id, t.term_id, t.taxonomy, t.name, t.person_id
       FROM movie_term mt JOIN term t ON t.term_id = mt.term_id`;
/** The term id of the first genre of movie m, or NULL. */
const FIRST_GENRE_ID = `(SELECT mt.term_id FROM movie_term mt JOIN term t ON t.term_id = mt.term_id
          WHERE mt.movie_id = m.id AND t.taxonomy = 'video_genres' ORDER BY mt.position LIMIT 1)`;
/** A JSON array of ids, for `IN (SELECT value FROM json_each(?))`. */
const idList = (ids: number[]) => JSON.stringify([...new Set(ids)]);

/** Movie rows (alias m) of a query that goes on with `rest`: its tables, condition and order. */
function movieRows(db: Db, rest: string, ...params: unknown[]): MovieRow[] {
  return queryRows<MovieRow>(db, `SELECT ${MOVIE_COLUMNS} ${rest}`, ...params);
}

/** Lower case without accents: the form titles are stored in for searching. */
export function foldTitle(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The list terms (type, genres, category) of the given movies. */
export function listTermsOf(db: Db, movieIds: number[]): Map<number, TermsByTaxonomy> {
  if (movieIds.length === 0) return new Map();
  const rows = queryRows<TermRow>(
    db,
    `${TERM_ROWS}
      WHERE t.taxonomy IN ${LIST_TAXONOMIES} AND mt.movie_id IN (SELECT value FROM json_each(?))
      ORDER BY mt.movie_id, mt.position`,
    idList(movieIds),
  );
  return groupTerms(rows);
}

export function allTermsOf(db: Db, movieId: number): TermsByTaxonomy | undefined {
  const rows = queryRows<TermRow>(db, `${TERM_ROWS} WHERE mt.movie_id = ? ORDER BY mt.position`, movieId);
  return groupTerms(rows).get(movieId);
}

export function movieById(db: Db, id: number): MovieRow | undefined {
  return movieRows(db, 'FROM movie m WHERE m.id = ?', id)[0];
}

export function latestMovie(db: Db): MovieRow | undefined {
  return movieRows(db, `FROM movie m ${NEWEST_FIRST} LIMIT 1`)[0];
}

/** Every movie, newest first. */
export function allMovies(db: Db): MovieRow[] {
  return movieRows(db, `FROM movie m ${NEWEST_FIRST}`);
}

/** The given movies, by id. */
export function moviesByIds(db: Db, ids: number[]): Map<number, MovieRow> {
  if (ids.length === 0) return new Map();
  const rows = movieRows(db, 'FROM movie m WHERE m.id IN (SELECT value FROM json_each(?))', idList(ids));
  return new Map(rows.map((m) => [m.id, m]));
}

export function moviesWithTerm(db: Db, termId: number): MovieRow[] {
  return movieRows(
    db,
    `FROM movie_term mt JOIN movie m ON m.id = mt.movie_id WHERE mt.term_id = ? ${NEWEST_FIRST}`,
    termId,
  );
}

export interface HomeRow {
  title: string;
  movieIds: number[];
}

/** The titled rows in order, each with its films' ids in order. */
export function homeRows(db: Db): HomeRow[] {
  const entries = queryRows<{ row_id: number; title: string; movie_id: number }>(
    db,
    `SELECT r.id AS row_id, r.title, rm.movie_id
       FROM home_row r JOIN home_row_movie rm ON rm.row_id = r.id
      ORDER BY r.position, r.id, rm.position`,
  );
  const rows: HomeRow[] = [];
  let last = -1;
  for (const e of entries) {
    if (e.row_id !== last) {
      rows.push({ title: e.title, movieIds: [] });
      last = e.row_id;
    }
    rows[rows.length - 1].movieIds.push(e.movie_id);
  }
  return rows;
}

export interface BannerMovie extends MovieRow {
  kind: 'main' | 'promotion';
}

export function banners(db: Db): BannerMovie[] {
  return queryRows<BannerMovie>(
    db,
    `SELECT b.kind, ${MOVIE_COLUMNS} FROM banner b JOIN movie m ON m.id = b.movie_id ORDER BY b.kind, b.position`,
  );
}

export interface GenreRow {
  term_id: number;
  name: string;
  slug: string;
  term_group: number;
  term_taxonomy_id: number;
  taxonomy: string;
  description: string;
  parent: number;
  count: number;
}

export function genres(db: Db): GenreRow[] {
  return queryRows<GenreRow>(
    db,
    `SELECT t.term_id, t.name, t.slug, t.term_group, t.term_taxonomy_id, t.taxonomy, t.description, t.parent,
            (SELECT COUNT(*) FROM movie_term mt WHERE mt.term_id = t.term_id) AS count
       FROM term t WHERE t.taxonomy = 'video_genres' ORDER BY t.position, t.name`,
  );
}

export function termExists(db: Db, termId: number): boolean {
  return queryExists(db, 'SELECT 1 FROM term WHERE term_id = ?', termId);
}

export interface SearchHit extends MovieRow {
  genre_id: number | null;
  genre_name: string | null;
  genre_position: number | null;
}

/** Movies whose title holds the text (accents and letter case ignored), with their first genre. */
export function searchMovies(db: Db, text: string): SearchHit[] {
  return queryRows<SearchHit>(
    db,
    `SELECT ${MOVIE_COLUMNS}, g.term_id AS genre_id, g.name AS genre_name, g.position AS genre_position
       FROM movie m LEFT JOIN term g ON g.term_id = ${FIRST_GENRE_ID}
      WHERE instr(m.title_fold, ?) > 0
      ORDER BY m.title_fold, m.id`,
    foldTitle(text),
  );
}

/** What a film's pictures are drawn from: its title, palette, year and first genre. */
export function pictureMovie(db: Db, id: number): PictureMovie | undefined {
  return queryRow<PictureMovie>(
    db,
    `SELECT m.id, m.title, m.hue, m.year, g.name AS genre
       FROM movie m LEFT JOIN term g ON g.term_id = ${FIRST_GENRE_ID}
      WHERE m.id = ?`,
    id,
  );
}

export function personById(db: Db, id: number): { id: number; name: string } | undefined {
  return queryRow(db, 'SELECT id, name FROM person WHERE id = ?', id);
}

/** What every film's and every person's picture is drawn from (to render them all ahead). */
export function allPictureSubjects(db: Db): {
  movies: PictureMovie[];
  people: { id: number; name: string }[];
} {
  return {
    movies: queryRows<PictureMovie>(
      db,
      `SELECT m.id, m.title, m.hue, m.year, g.name AS genre
         FROM movie m LEFT JOIN term g ON g.term_id = ${FIRST_GENRE_ID}
        ORDER BY m.id`,
    ),
    people: queryRows(db, 'SELECT id, name FROM person ORDER BY id'),
  };
}

/** What a film's page on the site shows. */
export function moviePageBySlug(
  db: Db,
  slug: string,
): { id: number; title: string; content: string } | undefined {
  return queryRow(db, 'SELECT id, title, content FROM movie WHERE slug = ?', slug);
}

export function watchListOf(db: Db, userId: number): MovieRow[] {
  return movieRows(
    db,
    `FROM watchlist w JOIN movie m ON m.id = w.movie_id
      WHERE w.user_id = ? ORDER BY w.added_at DESC, m.id DESC`,
    userId,
  );
}

export function isOnWatchList(db: Db, userId: number, movieId: number): boolean {
  return queryExists(db, 'SELECT 1 FROM watchlist WHERE user_id = ? AND movie_id = ?', userId, movieId);
}

/** Puts a movie on the watch list; one already there keeps its place. */
export function addToWatchList(db: Db, userId: number, movieId: number, now: number): void {
  execute(
    db,
    'INSERT OR IGNORE INTO watchlist (user_id, movie_id, added_at) VALUES (?, ?, ?)',
    userId,
    movieId,
    now,
  );
}

export function removeFromWatchList(db: Db, userId: number, movieId: number): void {
  execute(db, 'DELETE FROM watchlist WHERE user_id = ? AND movie_id = ?', userId, movieId);
}

export function reviewsOf(db: Db, movieId: number): ReviewRow[] {
  return queryRows<ReviewRow>(
    db,
    'SELECT id, author, created_at, content, user_id, rating FROM review WHERE movie_id = ? ORDER BY id DESC',
    movieId,
  );
}

export function hasReviewed(db: Db, userId: number, movieId: number): boolean {
  return queryExists(db, 'SELECT 1 FROM review WHERE movie_id = ? AND user_id = ?', movieId, userId);
}

export interface NewReview {
  movieId: number;
  /** Null for the catalogue's own reviews, written by no account. */
  userId: number | null;
  author: string;
  rating: number;
  content: string;
}

/** Adds a review; the movie's rating follows with `refreshRating`. */
export function insertReview(db: Db, r: NewReview, now: number): void {
  execute(
    db,
    'INSERT INTO review (movie_id, user_id, author, rating, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    r.movieId,
    r.userId,
    r.author,
    r.rating,
    r.content,
    siteDate(now),
  );
}

export function creditsOf(db: Db, movieId: number): CreditRow[] {
  return queryRows<CreditRow>(
    db,
    `SELECT c.section, c.person_id, p.name, c.caption FROM credit c JOIN person p ON p.id = c.person_id
      WHERE c.movie_id = ? ORDER BY c.section, c.position`,
    movieId,
  );
}

/** A movie's average rating and review count, computed from its reviews. */
const RATING_FROM_REVIEWS = `rating_avg = COALESCE((SELECT AVG(rating) FROM review r WHERE r.movie_id = movie.id), 0),
       review_count = (SELECT COUNT(*) FROM review r WHERE r.movie_id = movie.id)`;

/** Recomputes a movie's average rating and review count from its reviews. */
export function refreshRating(db: Db, movieId: number): void {
  execute(db, `UPDATE movie SET ${RATING_FROM_REVIEWS} WHERE id = ?`, movieId);
}

/** Recomputes the average rating and review count of every movie. */
export function refreshAllRatings(db: Db): void {
  execute(db, `UPDATE movie SET ${RATING_FROM_REVIEWS}`);
}
