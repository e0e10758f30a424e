import { type Db, execute } from './database';

// The rows of a new catalogue, as the seed writes them (inside its transaction). Reviews,
// watch lists and ratings are written by the catalogue queries the API uses too.

export interface NewTerm {
  id: number;
  taxonomy: string;
  name: string;
  slug: string;
  description: string;
  /** The person a cast or director term stands for. */
  personId: number | null;
}

/** A term, listed in the order of its id. */
export function insertTerm(db: Db, t: NewTerm): void {
  execute(
    db,
    `INSERT INTO term (term_id, taxonomy, name, slug, description, term_taxonomy_id, person_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    t.id,
    t.taxonomy,
    t.name,
    t.slug,
    t.description,
    t.id,
    t.personId,
    t.id,
  );
}

export function insertPerson(db: Db, id: number, name: string): void {
  execute(db, 'INSERT INTO person (id, name) VALUES (?, ?)', id, name);
}

export interface NewMovie {
  id: number;
  slug: string;
  title: string;
  titleFold: string;
  content: string;
  appDescription: string;
  postDate: string;
  postModified: string;
  mediaType: string;
  mediaSource: string;
  trailerType: string | null;
  trailerSource: string | null;
  trailerBtnText: string | null;
  hue: number;
  year: number;
  runtimeMin: number;
}

export function insertMovie(db: Db, m: NewMovie): void {
  execute(
    db,
    `INSERT INTO movie (id, slug, title, title_fold, content, app_description, post_date, post_modified,
       media_type, media_source, trailer_type, trailer_source, trailer_btn_text, hue, year, runtime_min)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    m.id,
    m.slug,
    m.title,
    m.titleFold,
    m.content,
    m.appDescription,
    m.postDate,
    m.postModified,
    m.mediaType,
    m.mediaSource,
    m.trailerType,
    m.trailerSource,
    m.trailerBtnText,
    m.hue,
    m.year,
    m.runtimeMin,
  );
}

/** Attaches a term to a movie at a position; a term attached before stays where it was. */
export function addMovieTerm(db: Db, movieId: number, termId: number, position: number): void {
  execute(
    db,
    'INSERT OR IGNORE INTO movie_term (movie_id, term_id, position) VALUES (?, ?, ?)',
    movieId,
    termId,
    position,
  );
}

export interface NewCredit {
  movieId: number;
  section: 'cast' | 'crew';
  position: number;
  personId: number;
  caption: string;
}

export function insertCredit(db: Db, c: NewCredit): void {
  execute(
    db,
    'INSERT INTO credit (movie_id, section, position, person_id, caption) VALUES (?, ?, ?, ?, ?)',
    c.movieId,
    c.section,
    c.position,
    c.personId,
    c.caption,
  );
}

/** A titled row of the front page with its films in order. */
export function insertHomeRow(db: Db, id: number, title: string, position: number, movieIds: number[]): void {
  execute(db, 'INSERT INTO home_row (id, title, position) VALUES (?, ?, ?)', id, title, position);
  movieIds.forEach((movieId, i) => {
    execute(db, 'INSERT INTO home_row_movie (row_id, position, movie_id) VALUES (?, ?, ?)', id, i, movieId);
  });
}

/** The films of one banner carousel, in order. */
export function insertBanner(db: Db, kind: 'main' | 'promotion', movieIds: number[]): void {
  movieIds.forEach((movieId, i) => {
    execute(db, 'INSERT INTO banner (kind, position, movie_id) VALUES (?, ?, ?)', kind, i, movieId);
  });
}

/** Removes a film with everything that hangs on it (terms, credits, reviews, rows, banners, watch lists). */
export function deleteMovie(db: Db, movieId: number): void {
  execute(db, 'DELETE FROM movie WHERE id = ?', movieId);
}

/** Removes a titled row of the front page (its list of films goes with it). */
export function deleteHomeRow(db: Db, rowId: number): void {
  execute(db, 'DELETE FROM home_row WHERE id = ?', rowId);
}
