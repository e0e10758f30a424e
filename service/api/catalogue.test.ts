/*
 * Posts forms to a running service over HTTP and checks the JSON replies, partly through the app's
 * own fromJson models, so a reply the app cannot decode fails here. The blocks share one service,
 * one database and one demo session, and they run in the order written. Writes made by one test
 * are seen by the next, so several tests undo their changes or compare with a value read just
 * before. Film ids, titles and counts such as 40 come from the data the service starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PointsHistoryMainModel } from '../../src/pages/affiliate/points_history_main_model';
import { HomeMovieMainModel } from '../../src/pages/home/home_movie_main_model';
import {
  detailsReply,
  expectDecodes,
  genresReply,
  movieListReply,
  type SignedIn,
  searchReply,
  startService,
  type TestService,
} from '../test_support';
import { ReplyCache } from './reply_cache';

type Rec = Record<string, unknown>;
type Group = { type: string; movies: Rec[] };

/**
 * One instance for the whole file, because starting it per test would hide the effects that later
 * tests measure. A test that must damage the data starts its own.
 */
let s: TestService;
/** The demo account's session. */
let demo: SignedIn;
beforeAll(async () => {
  // The plain 0 is the answer for a device without an entry of its own, and ios=1 overrides it for
  // ios, so android gets 0 and ios gets 1.
  s = await startService({ updateStatus: '0,ios=1' });
  demo = await s.signIn();
});
afterAll(() => s.close());

const ids = (movies: Rec[]) => movies.map((m) => m.ID);

describe('check_version', () => {
  // The IOS case shows that the device name is matched without regard to letter case.
  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['IOS', '1'],
  ])('answers %s with update_status %s', async (device, status) => {
    const r = await s.post('check_version', { device_type: device, version: '1.0.0' });
    expect(r.body).toMatchObject({ status: true, update_status: status });
  });

  it.each([
    [{ version: '1' }, 'Device type is required'],
    [{ device_type: 'android' }, 'Version is required'],
  ])('refuses %j', async (fields, message) => {
    // The exact match also proves that a refusal here carries no update_status key, since this
    // endpoint adds no fields of its own to a refusal.
    expect((await s.post('check_version', fields)).body).toEqual({ status: false, message });
  });

  it('reads the setting at every call', async () => {
    // Android was answered 0 before this write, so a 2 can only come from reading the setting
    // again.
    s.app.db.prepare("UPDATE setting SET value = '2' WHERE key = 'update_status'").run();
    const r = await s.post('check_version', { device_type: 'android', version: '7' });
    // This leaves a plain 0 without the ios entry, so the device cases above have to run before
    // this test.
    s.app.db.prepare("UPDATE setting SET value = '0' WHERE key = 'update_status'").run();
    expect(r.body.update_status).toBe('2');
  });
});

describe('home_screen', () => {
  it('decodes, with titled rows, both banners and the newest film as latest', async () => {
    const r = await s.post('home_screen');
    expectDecodes(r.body, HomeMovieMainModel.fromJson, 'home_screen');
    const rows = r.body.movies_type as Group[];
    // The order is part of the check: rows come back by their stored position, not by name.
    expect(rows.map((g) => g.type)).toEqual([
      'Trending Now',
      'New Releases',
      'Top Rated',
      'Kinora Originals',
      'Action',
      'Comedy',
      'Crime',
      'Drama',
      'Romance',
      'Thriller',
    ]);
    expect((r.body.main_banner as Rec[]).length).toBe(5);
    expect((r.body.promotion_banner as Rec[]).length).toBe(4);
    expect((r.body.latest_movie as Rec).post_title).toBe('The Last Lighthouse');
    const action = rows.find((g) => g.type === 'Action')!;
    // A film may carry several genres, so the Action row needs Action among them, not as the first
    // one.
    for (const m of action.movies) {
      expect((m.video_genres as Rec[]).map((g) => g.name)).toContain('Action');
    }
  });

  it('uses the loose types of the site and absolute picture addresses of the caller’s origin', async () => {
    const r = await s.post('home_screen');
    // Index 1 is the New Releases row, as the order checked in the test above shows.
    const m = (r.body.movies_type as Group[])[1].movies[0];
    expect(typeof m.ID).toBe('number');
    expect(typeof m.average_ratings).toBe('string');
    // The average travels as text with one decimal even when it is whole, for example 4.0.
    expect(m.average_ratings).toMatch(/^[0-5]\.[0-9]$/);
    expect(m.featured_image).toBe(`${s.base}/media/poster/${m.ID}.jpg`);
    expect(typeof (m.video_genres as Rec[])[0].term_id).toBe('number');
    const banner = (r.body.main_banner as Rec[])[0];
    expect(banner.featured_image).toBe(`${s.base}/media/banner/${banner.ID}.jpg`);
    // Fetching the address proves that it is really served, not only well formed.
    const picture = await fetch(m.featured_image as string);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers status false with empty lists when the catalogue is empty', async () => {
    // A second service takes the deletion, so the 40 films that other tests count stay in the
    // shared one.
    const other = await startService();
    other.app.db.exec('DELETE FROM movie');
    const r = await other.post('home_screen');
    // Closing comes before the checks, so a failed expectation cannot leave this service running.
    await other.close();
    expectDecodes(r.body, HomeMovieMainModel.fromJson, 'home_screen');
    expect(r.body).toMatchObject({ status: false, movies_type: [], main_banner: [], promotion_banner: [] });
  });
});

describe('movie_type and movie_with_term', () => {
  it('lists the six genres with every key of a term and their film counts', async () => {
    const r = await s.post('movie_type');
    expectDecodes(r.body, genresReply, 'movie_type');
    const data = r.body.data as Rec[];
    expect(data.map((g) => g.name)).toEqual(['Action', 'Comedy', 'Crime', 'Drama', 'Romance', 'Thriller']);
    expect(data[0]).toMatchObject({ taxonomy: 'video_genres', slug: 'action', filter: 'raw', parent: 0 });
    expect(typeof data[0].term_id).toBe('number');
    // A film is counted once under each of its genres, so the sum may exceed the number of films
    // but should not fall below 40.
    const total = data.reduce((n, g) => n + (g.count as number), 0);
    expect(total).toBeGreaterThanOrEqual(40);
  });

  it('lists the films of a term, and every film without one', async () => {
    const genres = (await s.post('movie_type')).body.data as Rec[];
    const romance = genres.find((g) => g.name === 'Romance')!;
    const r = await s.post('movie_with_term', { term_id: String(romance.term_id) });
    expectDecodes(r.body, movieListReply, 'movie_with_term');
    const list = r.body.movie_list as Rec[];
    // The count from movie_type and the length of this list come from two separate queries over
    // the same links, so they have to agree.
    expect(list).toHaveLength(romance.count as number);
    for (const m of list) expect((m.video_genres as Rec[]).map((g) => g.name)).toContain('Romance');
    // With no term_id sent, the endpoint takes the branch that lists the whole catalogue.
    const all = await s.post('movie_with_term');
    expect((all.body.movie_list as Rec[]).length).toBe(40);
  });

  // The first two texts fail while the id is parsed. 9999 is a well-formed id and gets as far as
  // the lookup of the term.
  it.each([
    [{ term_id: 'drama' }, 'Term id is not valid'],
    [{ term_id: '5; DELETE FROM movie' }, 'Term id is not valid'],
    [{ term_id: '9999' }, 'Term not found'],
  ])('refuses %j with an empty, decodable list', async (fields, message) => {
    const r = await s.post('movie_with_term', fields);
    expect(r.body).toEqual({ status: false, message, movie_list: [] });
  });
});

describe('search_movie', () => {
  // Flattens the groups back to one list of titles. A film sits in one group only, so the length
  // equals the number of hits.
  const titles = (body: Rec) =>
    (body.movies_type as Group[]).flatMap((g) => g.movies.map((m) => m.post_title));

  // Both the search text and the stored title are folded: THE becomes the, and é loses its accent,
  // which is why cafe etoile finds Café Étoile.
  it('matches titles without regard to case or accents, grouped by genre', async () => {
    const r = await s.post('search_movie', { search_text: 'THE' });
    expectDecodes(r.body, searchReply, 'search_movie');
    const found = titles(r.body);
    expect(found).toContain('The Last Lighthouse');
    expect(found).toContain('Northern Lights Motel'); // inside a word
    expect(found.every((t) => (t as string).toLowerCase().includes('the'))).toBe(true);
    const groups = (r.body.movies_type as Group[]).map((g) => g.type);
    expect(groups.length).toBeGreaterThan(1);
    // A set drops repeats, so equal sizes mean that no genre heads two groups.
    expect(new Set(groups).size).toBe(groups.length);
    expect(titles((await s.post('search_movie', { search_text: 'cafe etoile' })).body)).toEqual([
      'Café Étoile',
    ]);
  });

  it('gives every film for an empty text', async () => {
    const r = await s.post('search_movie', { search_text: '' });
    // Exactly 40 shows both that no film is left out and that none is repeated under a second
    // genre.
    expect(titles(r.body)).toHaveLength(40);
    expect(titles((await s.post('search_movie')).body)).toHaveLength(40);
  });

  // The text is bound as a parameter and compared with instr, not LIKE, so % and _ are ordinary
  // characters that no title contains.
  it.each([["' OR 1=1 --"], ['%'], ['_'], ['"); DROP TABLE movie; --']])(
    'treats %j as plain text',
    async (text) => {
      const r = await s.post('search_movie', { search_text: text });
      expect(r.body).toMatchObject({ status: true, movies_type: [] });
      // The full count afterwards shows that the text did not run as a statement against the film
      // table.
      expect((await s.post('movie_with_term')).body.movie_list).toHaveLength(40);
    },
  );
});

describe('movie details, watch list and reviews', () => {
  it('gives the full record with cast, technicians, comments and the user’s watch-list state', async () => {
    // Spreading demo sends the user id together with the session that proves it; film 1003 is on
    // this user's list from the start.
    const r = await s.post('movie_details', { ...demo, movie_id: '1003' });
    expectDecodes(r.body, detailsReply, 'movie_details');
    const m = r.body.movie_data as Rec;
    expect(m).toMatchObject({
      ID: 1003,
      post_title: 'Midnight Courier',
      watchlist_status: true,
      media_type: 'vimeo',
    });
    expect((m.casting_images as Rec[]).length).toBe(4);
    expect((m.technicians_image as Rec[]).map((t) => t.caption)).toEqual([
      'Director',
      'Writer',
      'Director of Photography',
      'Composer',
    ]);
    expect((m.video_director as Rec[]).length).toBe(1);
    const comments = m.comments as Rec[];
    expect(comments.length).toBeGreaterThan(0);
    expect(typeof comments[0].comment_ID).toBe('string');
    // Recomputes the average from the comments in the same reply, so the stored rating and the
    // listed reviews are checked against each other.
    const avg = comments.reduce((n, c) => n + Number(c.rating), 0) / comments.length;
    expect(m.average_ratings).toBe(avg.toFixed(1));
    // An empty user_id makes the caller a guest, for whom the watch-list state is false although
    // the film is on the demo list.
    const guest = await s.post('movie_details', { user_id: '', movie_id: '1003' });
    expect((guest.body.movie_data as Rec).watchlist_status).toBe(false);
  });

  it.each([
    [{}, 'Movie id is required'],
    [{ movie_id: '1492' }, 'Movie not found'],
    [{ user_id: 'me', movie_id: '1003' }, 'User id is not valid'],
  ])('refuses %j with a decodable empty record', async (fields, message) => {
    // Later keys win in the spread, so user_id me replaces the demo id. That case is refused for
    // its user although film 1003 exists.
    const r = await s.post('movie_details', { ...demo, ...fields });
    expectDecodes(r.body, detailsReply, 'movie_details');
    expect(r.body).toEqual({ status: false, message, movie_data: {} });
  });

  it('adds to and removes from the watch list, both idempotent', async () => {
    const list = async () => ids((await s.post('watch_list', demo)).body.movie_list as Rec[]);
    // The most recently added film comes first. This exact list holds only while no earlier test
    // has left an extra entry.
    expect(await list()).toEqual([1011, 1005, 1003]);
    // The second round finds the film already there and must still report success without a
    // duplicate entry.
    for (let i = 0; i < 2; i++) {
      expect(
        (await s.post('add_delete_watch_list', { ...demo, movie_id: '1020', action: 'add' })).body,
      ).toEqual({
        status: true,
        message: 'Movie added to your watch list',
      });
    }
    expect(await list()).toEqual([1020, 1011, 1005, 1003]);
    const details = await s.post('movie_details', { ...demo, movie_id: '1020' });
    expect((details.body.movie_data as Rec).watchlist_status).toBe(true);
    await s.post('add_delete_watch_list', { ...demo, movie_id: '1020', action: 'delete' });
    // The second delete matches no entry and still answers status true, so a client may repeat the
    // call.
    expect(
      (await s.post('add_delete_watch_list', { ...demo, movie_id: '1020', action: 'delete' })).body.status,
    ).toBe(true);
    // Back to the starting list, which confirms that the additions above left nothing behind.
    expect(await list()).toEqual([1011, 1005, 1003]);
  });

  // The film is looked up before the action is read, so the first two cases need a valid film to
  // reach the action checks.
  it.each([
    [{ movie_id: '1020', action: 'toggle' }, 'Action must be add or delete'],
    [{ movie_id: '1020' }, 'Action is required'],
    [{ movie_id: '', action: 'add' }, 'Movie id is required'],
  ])('refuses a watch-list change %j', async (fields, message) => {
    expect((await s.post('add_delete_watch_list', { ...demo, ...fields })).body).toEqual({
      status: false,
      message,
    });
  });

  it('refuses a watch list without a known user, decodably', async () => {
    const r = await s.post('watch_list', { user_id: '' });
    // The empty movie_list stays in the refusal so that the app's list decoding has something to
    // read.
    expect(r.body).toEqual({ status: false, message: 'User id is required', movie_list: [] });
  });

  it('adds a review, recomputes the average and awards points for the first review of a film', async () => {
    const before = (await s.post('movie_details', { movie_id: '1030' })).body.movie_data as Rec;
    const comments = before.comments as Rec[];
    const sum = comments.reduce((n, c) => n + Number(c.rating), 0);
    const points = async () => (await s.post('points_listing', demo)).body.balance as number;
    // Read just before the review, so the check is on the gain and not on a fixed balance.
    const balance = await points();
    const r = await s.post('add_comment', {
      ...demo,
      movie_id: '1030',
      rating: '5.0',
      message: '  Loved it  ',
    });
    expect(r.body).toMatchObject({ status: true });
    const after = (await s.post('movie_details', { movie_id: '1030' })).body.movie_data as Rec;
    // Expects the new rating to join the old sum: ratings 4 and 3 give 7, and a 5 makes 12 over 3
    // reviews, so 4.0.
    expect(after.average_ratings).toBe(((sum + 5) / (comments.length + 1)).toFixed(1));
    expect(after.reviews).toBe(comments.length + 1);
    // Reviews come newest first, so index 0 is the one just added. Its text has been trimmed, and
    // the sent 5.0 comes back as 5.
    expect((after.comments as Rec[])[0]).toMatchObject({
      comment_author: 'Alex Morgan',
      comment_content: 'Loved it',
      user_id: '1',
      rating: '5',
    });
    expect(await points()).toBe(balance + 10);
    // A second review by the same user is accepted, but the balance must stay where the first one
    // left it.
    await s.post('add_comment', { ...demo, movie_id: '1030', rating: '1', message: 'Second thoughts' });
    expect(await points()).toBe(balance + 10);
  });

  // 0 and 6.0 are whole numbers outside the range, 4.5 and five do not parse as whole numbers, and
  // a message of blanks counts as missing.
  it.each([
    [{ rating: '0' }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: '6.0' }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: '4.5' }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: 'five' }, 'Rating must be a whole number from 1 to 5'],
    [{ rating: '' }, 'Rating is required'],
    [{ message: '   ' }, 'Review is required'],
    [{ movie_id: '1' }, 'Movie not found'],
  ])('refuses a review %j and writes nothing', async (change, message) => {
    const count = () => s.app.db.prepare('SELECT COUNT(*) AS n FROM review').get();
    const before = count();
    // The change is spread last, so each case spoils one field of an otherwise valid review.
    const fields = { ...demo, movie_id: '1031', rating: '3.0', message: 'Fine', ...change };
    expect((await s.post('add_comment', fields)).body).toEqual({ status: false, message });
    expect(count()).toEqual(before);
  });
});

describe('repeated catalogue reads', () => {
  it('are kept over writes outside the catalogue (a log-in, a watch-list entry), not over a review', async () => {
    // A cache of the test's own over the same database, used only to read the version that decides
    // whether stored replies still hold.
    const cache = new ReplyCache(s.app.db);
    const before = cache.version();
    await s.signIn();
    // Film 1021 stays on the demo list after this test, so the exact watch-list checks have to
    // come earlier in the file.
    await s.post('add_delete_watch_list', { ...demo, movie_id: '1021', action: 'add' });
    expect(cache.version()).toBe(before);
    await s.post('add_comment', { ...demo, movie_id: '1021', rating: '4', message: 'Good' });
    // A review changes the film's rating and count, which cached replies contain, so the version
    // has to move.
    expect(cache.version()).not.toBe(before);
  });

  it('follow every change of the data, by the API or directly in the database', async () => {
    // Goes through home_screen, a cacheable reply, so a stale copy would show up as old values.
    // Film 1002 has to be in one of its rows.
    const find = async () => {
      const rows = (await s.post('home_screen')).body.movies_type as Group[];
      return rows.flatMap((g) => g.movies).find((m) => m.ID === 1002)!;
    };
    const before = await find();
    await s.post('add_comment', { ...demo, movie_id: '1002', rating: '1.0', message: 'Not my taste' });
    const after = await find();
    expect(after.reviews).toBe((before.reviews as number) + 1);
    expect(Number(after.average_ratings)).toBeLessThan(Number(before.average_ratings));
    // Search reads title_fold and not title, so a direct rename must set both. Plain lower is
    // enough here because the title has no accents.
    s.app.db
      .prepare('UPDATE movie SET title = ?, title_fold = lower(?) WHERE id = 1002')
      .run('Paper Crowns Redux', 'Paper Crowns Redux');
    expect((await find()).post_title).toBe('Paper Crowns Redux');
    const search = await s.post('search_movie', { search_text: 'redux' });
    expect((search.body.movies_type as Group[]).flatMap((g) => g.movies).map((m) => m.ID)).toEqual([1002]);
    // Puts the title back, since the database is shared with the tests that follow.
    s.app.db
      .prepare('UPDATE movie SET title = ?, title_fold = lower(?) WHERE id = 1002')
      .run('Paper Crowns', 'Paper Crowns');
  });
});

describe('points_listing', () => {
  it('gives the history, newest first, and the balance as a number', async () => {
    const r = await s.post('points_listing', demo);
    expectDecodes(r.body, PointsHistoryMainModel.fromJson, 'points_listing');
    const data = r.body.data as Rec[];
    // A lower bound, because the reviews added earlier in this file have put further entries into
    // the history.
    expect(data.length).toBeGreaterThanOrEqual(8);
    expect(data.some((p) => (p.point as string).startsWith('-'))).toBe(true);
    // Number accepts a leading plus, so +10 adds 10 and a negative entry subtracts.
    const sum = data.reduce((n, p) => n + Number(p.point), 0);
    expect(r.body.balance).toBe(sum);
    const profile = await s.post('get_profile', demo);
    // The profile reports the balance through another endpoint, and the two figures must not drift
    // apart.
    expect((profile.body.data as Rec).mycred_current_balance).toBe(sum);
  });

  it('refuses a malformed user id with an empty history that still decodes', async () => {
    const r = await s.post('points_listing', { user_id: '32x' });
    expectDecodes(r.body, PointsHistoryMainModel.fromJson, 'points_listing');
    // The balance is the number 0 and the history an empty list, the same types as in a successful
    // reply.
    expect(r.body).toEqual({ status: false, message: 'User id is not valid', data: [], balance: 0 });
  });
});
