/*
 * Answers the catalogue calls of the app: each endpoint reads its form, runs queries from the
 * catalogue module and shapes the rows into a JSON reply. Input that cannot be served ends in a
 * thrown Refusal, and the endpoint's refusal fields, where it has them, supply empty values for
 * the keys the app decodes. Endpoints marked cacheable build their reply without looking at the
 * user; those that depend on an account or write data are not marked. Adding a review is the one
 * action with several dependent writes, so it runs in a transaction.
 */
import { updateStatusFor } from '../db/setting';
import { addPoints, pointsHistory, signedInAccount, signedInUserOrGuest } from './accounts';
import {
  addToWatchList,
  allMovies,
  allTermsOf,
  banners,
  creditsOf,
  genres,
  hasReviewed,
  homeRows,
  insertReview,
  isOnWatchList,
  latestMovie,
  listTermsOf,
  movieById,
  moviesByIds,
  moviesWithTerm,
  refreshRating,
  removeFromWatchList,
  reviewsOf,
  searchMovies,
  termExists,
  watchListOf,
} from './catalogue';
import type { Call, Endpoint } from './context';
import { type Form, Refusal } from './form';
import { type MovieRow, movieDetailsRecord, movieRecord, type Picture } from './records';

/** List records of movies, their terms fetched in one query. */
function records(c: Call, movies: MovieRow[], picture: Picture = 'poster') {
  const terms = listTermsOf(
    c.db,
    movies.map((m) => m.id),
  );
  // A film without list terms has no entry in the map, so movieRecord may receive undefined for
  // them.
  return movies.map((m) => movieRecord(m, terms.get(m.id), c.origin, picture));
}

/**
 * Turns the form's movie_id into a row or refuses, so callers can use the result without checking
 * it.
 */
function movieOf(c: Call, f: Form): MovieRow {
  const movie = movieById(c.db, f.id('movie_id', 'Movie id'));
  if (!movie) throw new Refusal('Movie not found');
  return movie;
}

const checkVersion: Endpoint = {
  run(c, f) {
    const device = f.required('device_type', 'Device type', 20);
    // The version must be present, but its value plays no part in the answer.
    f.required('version', 'Version', 40);
    return { status: true, message: 'Version checked', update_status: updateStatusFor(c.db, device) };
  },
};

const homeScreen: Endpoint = {
  cacheable: true,
  // Has the same data keys as the successful reply, each with an empty value of the same kind.
  refusal: () => ({ latest_movie: {}, movies_type: [], main_banner: [], promotion_banner: [] }),
  run(c) {
    const latest = latestMovie(c.db);
    if (!latest) throw new Refusal('No movies found');
    const rows = homeRows(c.db);
    const bannerMovies = banners(c.db);
    const rowIds = rows.flatMap((r) => r.movieIds);
    const movies = moviesByIds(c.db, rowIds);
    // One lookup serves the latest film, the rows and the banners. A film that appears in several
    // of them is asked for once, because the id list drops repeats.
    const terms = listTermsOf(c.db, [latest.id, ...movies.keys(), ...bannerMovies.map((m) => m.id)]);
    const record = (m: MovieRow, picture: Picture = 'poster') =>
      movieRecord(m, terms.get(m.id), c.origin, picture);
    // Banner rows already hold the film's columns, so they need no lookup in movies, only the
    // banner picture instead of the poster.
    const banner = (kind: 'main' | 'promotion') =>
      bannerMovies.filter((b) => b.kind === kind).map((m) => record(m, 'banner'));
    return {
      status: true,
      message: 'Home screen',
      latest_movie: record(latest),
      movies_type: rows.map((r) => ({
        type: r.title,
        movies: r.movieIds.flatMap((id) => {
          // An id without a film row yields an empty array, which flatMap drops, so the row simply
          // gets shorter.
          const m = movies.get(id);
          return m ? [record(m)] : [];
        }),
      })),
      main_banner: banner('main'),
      promotion_banner: banner('promotion'),
    };
  },
};

const movieType: Endpoint = {
  cacheable: true,
  refusal: () => ({ data: [] }),
  run(c) {
    return {
      status: true,
      message: 'Genres',
      data: genres(c.db).map((g) => ({
        term_id: g.term_id,
        name: g.name,
        slug: g.slug,
        term_group: g.term_group,
        term_taxonomy_id: g.term_taxonomy_id,
        taxonomy: g.taxonomy,
        description: g.description,
        parent: g.parent,
        count: g.count,
        filter: 'raw',
      })),
    };
  },
};

const movieWithTerm: Endpoint = {
  cacheable: true,
  refusal: () => ({ movie_list: [] }),
  run(c, f) {
    const termId = f.optionalId('term_id', 'Term id');
    // An unknown term is refused, while a known term without films gives a successful empty list.
    if (termId !== null && !termExists(c.db, termId)) throw new Refusal('Term not found');
    const movies = termId === null ? allMovies(c.db) : moviesWithTerm(c.db, termId);
    return { status: true, message: 'Movies', movie_list: records(c, movies) };
  },
};

const OTHER_GROUP = 'Other';

const searchMovie: Endpoint = {
  cacheable: true,
  refusal: () => ({ movies_type: [] }),
  run(c, f) {
    const text = f.optional('search_text', 'Search text', 100);
    const hits = searchMovies(c.db, text);
    // Keeps the order of hits, which the grouping below relies on when it pairs hits[i] with
    // recs[i].
    const recs = records(c, hits);
    // One group per first genre, in the genres' order; movies without a genre come last.
    const groups = new Map<string, { order: number; type: string; movies: Record<string, unknown>[] }>();
    hits.forEach((h, i) => {
      const type = h.genre_name ?? OTHER_GROUP;
      let g = groups.get(type);
      if (!g) {
        // The largest safe integer stands in for a missing position, so the group without a genre
        // sorts behind the numbered ones.
        g = { order: h.genre_position ?? Number.MAX_SAFE_INTEGER, type, movies: [] };
        groups.set(type, g);
      }
      g.movies.push(recs[i]);
    });
    // The map holds groups in the order their first title turned up, so they are sorted by
    // position, then by name on a tie. The order field is dropped from the reply.
    const movies_type = [...groups.values()]
      .sort((a, b) => a.order - b.order || a.type.localeCompare(b.type))
      .map(({ type, movies }) => ({ type, movies }));
    return {
      status: true,
      message:
        hits.length > 0
          ? `${hits.length} ${hits.length === 1 ? 'movie' : 'movies'} found`
          : 'No movies found',
      movies_type,
    };
  },
};

const watchList: Endpoint = {
  refusal: () => ({ movie_list: [] }),
  run(c, f) {
    const user = signedInAccount(c, f);
    return { status: true, message: 'Watch list', movie_list: records(c, watchListOf(c.db, user.id)) };
  },
};

const movieDetails: Endpoint = {
  // An empty record keeps a refusal decodable, so the app shows its message.
  refusal: () => ({ movie_data: {} }),
  run(c, f) {
    // A guest sends no user; a user must be signed in by the call's session key.
    const userId = signedInUserOrGuest(c, f);
    const movie = movieOf(c, f);
    // A guest has a null id, which ends the test before any query and gives false.
    const onList = userId !== null && isOnWatchList(c.db, userId, movie.id);
    return {
      status: true,
      message: 'Movie details',
      movie_data: movieDetailsRecord(
        movie,
        allTermsOf(c.db, movie.id),
        onList,
        reviewsOf(c.db, movie.id),
        creditsOf(c.db, movie.id),
        c.origin,
      ),
    };
  },
};

const addDeleteWatchList: Endpoint = {
  run(c, f) {
    const user = signedInAccount(c, f);
    const movie = movieOf(c, f);
    // Lower-cased first, so ADD works like add.
    const action = f.required('action', 'Action', 10).toLowerCase();
    if (action === 'add') {
      addToWatchList(c.db, user.id, movie.id, c.now);
      return { status: true, message: 'Movie added to your watch list' };
    }
    if (action === 'delete') {
      removeFromWatchList(c.db, user.id, movie.id);
      return { status: true, message: 'Movie removed from your watch list' };
    }
    throw new Refusal('Action must be add or delete');
  },
};

export const REVIEW_POINTS = 10;

const addComment: Endpoint = {
  run(c, f) {
    const user = signedInAccount(c, f);
    const movie = movieOf(c, f);
    const ratingText = f.required('rating', 'Rating', 10);
    // Accepts whole numbers with an optional zero fraction: 5.0 gives 5, while 4.5 and five give
    // NaN.
    const rating = /^[0-9]+(\.0*)?$/.test(ratingText) ? Number.parseInt(ratingText, 10) : Number.NaN;
    // Written as a negated range because comparisons with NaN are false, so this one test refuses
    // both unparsable and out-of-range ratings.
    if (!(rating >= 1 && rating <= 5)) throw new Refusal('Rating must be a whole number from 1 to 5');
    const content = f.required('message', 'Review', 2000);
    // Takes the first non-empty of display name, full name and login. The trim turns two empty
    // names into an empty text, so the login is reached.
    const author = user.display_name || `${user.first_name} ${user.last_name}`.trim() || user.user_login;
    // The review, the film's rating and the points are stored together or not at all, should one
    // of the steps throw.
    c.db.transaction(() => {
      // Must be asked before the insert; afterwards the new review itself would count, and no
      // points would ever be given.
      const first = !hasReviewed(c.db, user.id, movie.id);
      insertReview(c.db, { movieId: movie.id, userId: user.id, author, rating, content }, c.now);
      refreshRating(c.db, movie.id);
      if (first) addPoints(c.db, user.id, REVIEW_POINTS, `Review of ${movie.title}`, c.now);
    })();
    return { status: true, message: 'Thank you! Your review has been submitted.' };
  },
};

const pointsListing: Endpoint = {
  refusal: () => ({ data: [], balance: 0 }),
  run(c, f) {
    const user = signedInAccount(c, f);
    const rows = pointsHistory(c.db, user.id);
    return {
      status: true,
      message: 'Points history',
      data: rows.map((r) => ({
        point: r.points > 0 ? `+${r.points}` : String(r.points),
        detail: r.detail,
        time: r.created_at,
      })),
      balance: rows.reduce((sum, r) => sum + r.points, 0),
    };
  },
};

/**
 * The keys are the call names that clients post to, so renaming one breaks the app even if the
 * code still compiles.
 */
export const catalogueEndpoints: Record<string, Endpoint> = {
  check_version: checkVersion,
  home_screen: homeScreen,
  movie_type: movieType,
  movie_with_term: movieWithTerm,
  search_movie: searchMovie,
  watch_list: watchList,
  movie_details: movieDetails,
  add_delete_watch_list: addDeleteWatchList,
  add_comment: addComment,
  points_listing: pointsListing,
};
