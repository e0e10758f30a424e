import { type Db, stmt } from '../db/database';
import {
  type CreditRow,
  groupTerms,
  MOVIE_COLUMNS,
  type MovieRow,
  type ReviewRow,
  type TermRow,
  type TermsByTaxonomy,
} from './records';

// Catalogue queries. Each reply is built from a few statements whatever its size: the movies in
// one query, then the terms of all of them in one more.

const LIST_TAXONOMIES = "('video_type', 'video_genres', 'video_category')";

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
  const rows = stmt(
    db,
    `SELECT mt.movie_id, t.term_id, t.taxonomy, t.name, t.person_id
       FROM movie_term mt JOIN term t ON t.term_id = mt.term_id
      WHERE t.taxonomy IN ${LIST_TAXONOMIES} AND mt.movie_id IN (SELECT value FROM json_each(?))
      ORDER BY mt.movie_id, mt.position`,
  ).all(JSON.stringify([...new Set(movieIds)])) as TermRow[];
  return groupTerms(rows);
}

export function allTermsOf(db: Db, movieId: number): TermsByTaxonomy | undefined {
  const rows = stmt(
    db,
    `SELECT mt.movie_id, t.term_id, t.taxonomy, t.name, t.person_id
       FROM movie_term mt JOIN term t ON t.term_id = mt.term_id
      WHERE mt.movie_id = ? ORDER BY mt.position`,
  ).all(movieId) as TermRow[];
  return groupTerms(rows).get(movieId);
}

export function movieById(db: Db, id: number): MovieRow | undefined {
  return stmt(db, `SELECT ${MOVIE_COLUMNS} FROM movie m WHERE m.id = ?`).get(id) as MovieRow | undefined;
}

export function latestMovie(db: Db): MovieRow | undefined {
  return stmt(
    db,
    `SELECT ${MOVIE_COLUMNS} FROM movie m ORDER BY m.post_date DESC, m.id DESC LIMIT 1`,
  ).get() as MovieRow | undefined;
}

export interface HomeRow {
  title: string;
  movieIds: number[];
}

/** The titled rows in order, each with its films' ids in order. */
export function homeRows(db: Db): HomeRow[] {
  const entries = stmt(
    db,
    `SELECT r.id AS row_id, r.title, rm.movie_id
       FROM home_row r JOIN home_row_movie rm ON rm.row_id = r.id
      ORDER BY r.position, r.id, rm.position`,
  ).all() as { row_id: number; title: string; movie_id: number }[];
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

/** The given movies, by id. */
export function moviesByIds(db: Db, ids: number[]): Map<number, MovieRow> {
  if (ids.length === 0) return new Map();
  const rows = stmt(
    db,
    `SELECT ${MOVIE_COLUMNS} FROM movie m WHERE m.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify([...new Set(ids)])) as MovieRow[];
  return new Map(rows.map((m) => [m.id, m]));
}

export interface BannerMovie extends MovieRow {
  kind: 'main' | 'promotion';
}

export function banners(db: Db): BannerMovie[] {
  return stmt(
    db,
    `SELECT b.kind, ${MOVIE_COLUMNS} FROM banner b JOIN movie m ON m.id = b.movie_id ORDER BY b.kind, b.position`,
  ).all() as BannerMovie[];
}

/** Every movie, newest first. */
export function allMovies(db: Db): MovieRow[] {
  return stmt(
    db,
    `SELECT ${MOVIE_COLUMNS} FROM movie m ORDER BY m.post_date DESC, m.id DESC`,
  ).all() as MovieRow[];
}

export function moviesWithTerm(db: Db, termId: number): MovieRow[] {
  return stmt(
    db,
    `SELECT ${MOVIE_COLUMNS} FROM movie_term mt JOIN movie m ON m.id = mt.movie_id
      WHERE mt.term_id = ? ORDER BY m.post_date DESC, m.id DESC`,
  ).all(termId) as MovieRow[];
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
  return stmt(
    db,
    `SELECT t.term_id, t.name, t.slug, t.term_group, t.term_taxonomy_id, t.taxonomy, t.description, t.parent,
            (SELECT COUNT(*) FROM movie_term mt WHERE mt.term_id = t.term_id) AS count
       FROM term t WHERE t.taxonomy = 'video_genres' ORDER BY t.position, t.name`,
  ).all() as GenreRow[];
}

export function termExists(db: Db, termId: number): boolean {
  return stmt(db, 'SELECT 1 FROM term WHERE term_id = ?').get(termId) !== undefined;
}

export interface SearchHit extends MovieRow {
  genre_id: number | null;
  genre_name: string | null;
  genre_position: number | null;
}

/** Movies whose title holds the text (accents and letter case ignored), with their first genre. */
export function searchMovies(db: Db, text: string): SearchHit[] {
  return stmt(
    db,
    `SELECT ${MOVIE_COLUMNS}, g.term_id AS genre_id, g.name AS genre_name, g.position AS genre_position
       FROM movie m
       LEFT JOIN term g ON g.term_id = (
         SELECT mt.term_id FROM movie_term mt JOIN term t ON t.term_id = mt.term_id
          WHERE mt.movie_id = m.id AND t.taxonomy = 'video_genres' ORDER BY mt.position LIMIT 1)
      WHERE instr(m.title_fold, ?) > 0
      ORDER BY m.title_fold, m.id`,
  ).all(foldTitle(text)) as SearchHit[];
}

export function watchListOf(db: Db, userId: number): MovieRow[] {
  return stmt(
    db,
    `SELECT ${MOVIE_COLUMNS} FROM watchlist w JOIN movie m ON m.id = w.movie_id
      WHERE w.user_id = ? ORDER BY w.added_at DESC, m.id DESC`,
  ).all(userId) as MovieRow[];
}

export function isOnWatchList(db: Db, userId: number, movieId: number): boolean {
  return (
    stmt(db, 'SELECT 1 FROM watchlist WHERE user_id = ? AND movie_id = ?').get(userId, movieId) !== undefined
  );
}

export function reviewsOf(db: Db, movieId: number): ReviewRow[] {
  return stmt(
    db,
    'SELECT id, author, created_at, content, user_id, rating FROM review WHERE movie_id = ? ORDER BY id DESC',
  ).all(movieId) as ReviewRow[];
}

export function creditsOf(db: Db, movieId: number): CreditRow[] {
  return stmt(
    db,
    `SELECT c.section, c.person_id, p.name, c.caption FROM credit c JOIN person p ON p.id = c.person_id
      WHERE c.movie_id = ? ORDER BY c.section, c.position`,
  ).all(movieId) as CreditRow[];
}

/** Recomputes a movie's average rating and review count from its reviews. */
export function refreshRating(db: Db, movieId: number): void {
  stmt(
    db,
    `UPDATE movie SET
       rating_avg = COALESCE((SELECT AVG(rating) FROM review WHERE movie_id = @id), 0),
       review_count = (SELECT COUNT(*) FROM review WHERE movie_id = @id)
     WHERE id = @id`,
  ).run({ id: movieId });
}
