/*
 * Checks the movie record from service reply to JSON and back, and its hand-over between screens.
 * One full movie text is the base; movieWith swaps a single member in it, so each table row tests
 * one field by itself. Decoding runs through parseJson and decodeReply, and a refused movie
 * therefore shows as null with one call on the log mock. The round trips rely on numbers having
 * become text: what toJson writes must decode to an equal record.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { debugLog } from '../../platform/log';
import { decodeReply, type JsonObject, requiredList } from './field_kinds';
import { parseJson } from './json_text';
import {
  CastingImages,
  Comment,
  MovieDataModel,
  movieFromHandOver,
  movieHandOver,
  TechniciansImage,
  VideoData,
} from './movie_data_model';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

/**
 * The order counts: toJson output is compared with this list as a sequence, not as a set.
 */
const KEYS = [
  'ID',
  'post_title',
  'post_content',
  'post_date',
  'post_modified',
  'post_url',
  'featured_image',
  'media_type',
  'media_source',
  'trailer_type',
  'trailer_source',
  'trailer_btn_text',
  'average_ratings',
  'reviews',
  'app_description',
  'watchlist_status',
  'video_type',
  'video_genres',
  'video_category',
  'video_cast',
  'video_director',
  'comments',
  'casting_images',
  'technicians_image',
];

// A movie as the service sends it: numbers where the service writes numbers.
const MOVIE_TEXT = `{
  "ID": 730, "post_title": "Night Train", "post_content": "<p>A long ride.</p>",
  "post_date": "2023-01-02 03:04:05", "post_modified": "2023-02-03 04:05:06",
  "post_url": "https://example.com/movie/night-train/", "featured_image": "https://example.com/p.jpg",
  "media_type": "vimeo", "media_source": "76979871", "trailer_type": "youtube", "trailer_source": "dQw4w9WgXcQ",
  "trailer_btn_text": "Trailer", "average_ratings": 4.0, "reviews": 3, "app_description": "Short.",
  "watchlist_status": true,
  "video_type": [{"term_id": 5, "name": "Movie", "image": ""}],
  "video_genres": [{"term_id": 11, "name": "Drama"}, {"term_id": "12", "name": "Crime", "image": "https://example.com/g.png"}],
  "video_category": [],
  "video_cast": [{"term_id": 21, "name": "Ana Ray", "image": null}],
  "video_director": null,
  "comments": [{"comment_ID": "9", "comment_author": "Bo", "comment_date": "2023-03-04 10:00:00",
                "comment_content": "Great", "user_id": "42", "rating": "4.0"}],
  "casting_images": [{"url": "https://example.com/c.jpg", "title": "Ana Ray", "caption": "Lead"}],
  "technicians_image": [{"url": false, "title": "Li Chen", "caption": "Camera"}],
  "extra_key": "ignored"
}`;

/**
 * The text has to go through parseJson, because JSON.parse would turn the rating 4.0 into 4 before
 * the record sees it.
 */
const decodeMovie = (text: string) => decodeReply(parseJson(text), MovieDataModel.fromJson, 'movie_details');
/** A movie reply with one member replaced (or removed, with value undefined). */
function movieWith(key: string, value: string | undefined): string {
  // This detour rewrites the other members, so the rating 4.0 becomes 4 in the result. Tests using
  // movieWith should therefore look only at the member they replace.
  const json = JSON.parse(MOVIE_TEXT) as Record<string, unknown>;
  // Removed first, since a leftover member further back would be read last and win over the new
  // value.
  delete json[key];
  // Cutting off the opening brace lets the new member go in front of the rest.
  const rest = JSON.stringify(json).slice(1);
  // The value is inserted as raw text, so 4.0 stays 4.0: movieWith('average_ratings', '4.0')
  // starts with {"average_ratings":4.0,"ID":730. Passing it through JSON.stringify would lose the
  // fraction.
  return value === undefined ? `{${rest}` : `{"${key}":${value},${rest}`;
}

// The mock collects calls across the whole run, while the tests below expect exactly one call or
// read the first.
beforeEach(() => vi.mocked(debugLog).mockClear());

describe('MovieDataModel.fromJson', () => {
  test('decodes every field by its kind', () => {
    // The numbers 730 and 4.0 become the texts '730' and '4.0', and a url of false becomes
    // 'false'. A term image that is absent or null becomes empty text. The null director list
    // stays null, while the empty category list stays an empty array. The member extra_key must
    // leave no trace in the record.
    expect(decodeMovie(MOVIE_TEXT)).toEqual(
      new MovieDataModel({
        id: '730',
        postTitle: 'Night Train',
        postContent: '<p>A long ride.</p>',
        postDate: '2023-01-02 03:04:05',
        postModified: '2023-02-03 04:05:06',
        postUrl: 'https://example.com/movie/night-train/',
        featuredImage: 'https://example.com/p.jpg',
        mediaType: 'vimeo',
        mediaSource: '76979871',
        trailerType: 'youtube',
        trailerSource: 'dQw4w9WgXcQ',
        trailerBtnText: 'Trailer',
        averageRatings: '4.0',
        reviews: '3',
        appDescription: 'Short.',
        watchlistStatus: true,
        videoType: [new VideoData({ termId: '5', name: 'Movie', image: '' })],
        videoGenres: [
          new VideoData({ termId: '11', name: 'Drama', image: '' }),
          new VideoData({ termId: '12', name: 'Crime', image: 'https://example.com/g.png' }),
        ],
        videoCategory: [],
        videoCast: [new VideoData({ termId: '21', name: 'Ana Ray', image: '' })],
        videoDirector: null,
        comments: [
          new Comment({
            commentId: '9',
            commentAuthor: 'Bo',
            commentDate: '2023-03-04 10:00:00',
            commentContent: 'Great',
            userId: '42',
            rating: '4.0',
          }),
        ],
        castingImages: [
          new CastingImages({ url: 'https://example.com/c.jpg', title: 'Ana Ray', caption: 'Lead' }),
        ],
        techniciansImage: [new TechniciansImage({ url: 'false', title: 'Li Chen', caption: 'Camera' })],
      }),
    );
  });

  // What a missing value becomes depends on the field: the text 'null' for ID and term_id, empty
  // text for app_description, and null for the title, the flag and the lists. Numbers follow their
  // spelling, so a rating of 4 gives '4' and 4.0 gives '4.0'.
  test.each<[string, string | undefined, Partial<Record<keyof MovieDataModel, unknown>>]>([
    ['ID', '730', { id: '730' }],
    ['ID', undefined, { id: 'null' }],
    ['ID', 'null', { id: 'null' }],
    ['average_ratings', '4', { averageRatings: '4' }],
    ['average_ratings', '4.0', { averageRatings: '4.0' }],
    ['average_ratings', '"4.5"', { averageRatings: '4.5' }],
    ['average_ratings', '3.75', { averageRatings: '3.75' }],
    ['post_date', '20230102', { postDate: '20230102' }],
    ['app_description', undefined, { appDescription: '' }],
    ['app_description', 'null', { appDescription: '' }],
    ['watchlist_status', undefined, { watchlistStatus: null }],
    ['video_genres', undefined, { videoGenres: null }],
    ['video_genres', '[]', { videoGenres: [] }],
    [
      'video_genres',
      '[{"name":"Drama"}]',
      { videoGenres: [new VideoData({ termId: 'null', name: 'Drama', image: '' })] },
    ],
    ['post_title', undefined, { postTitle: null }],
  ])('%s = %s', (key, value, expected) => {
    // Only the fields named in the row are compared; the rest of the movie may differ from the
    // base text.
    expect(decodeMovie(movieWith(key, value))).toMatchObject(expected);
  });

  // Numbers are accepted for term_id and the movie's ID but not for comment_ID or a comment's
  // rating, which must be strings. A single bad value in a nested list is enough to lose the whole
  // movie.
  test.each([
    ['comment_ID as number', 'comments', '[{"comment_ID": 9}]'],
    ['rating as number', 'comments', '[{"rating": 4}]'],
    ['casting image without title', 'casting_images', '[{"url": "u", "caption": "Lead"}]'],
    ['technician image without caption', 'technicians_image', '[{"url": "u", "title": "T"}]'],
    ['term without name', 'video_cast', '[{"term_id": 1}]'],
    ['term image as number', 'video_type', '[{"name": "n", "image": 3}]'],
    ['list element that is no object', 'video_genres', '["Drama"]'],
    ['list that is an object', 'comments', '{}'],
    ['flag as text', 'watchlist_status', '"true"'],
    ['title as number', 'post_title', '12'],
  ])('%s: no record, one log line', (_case, key, value) => {
    expect(decodeMovie(movieWith(key, value))).toBeNull();
    // Decoding stops at the first bad value, so there is one line however much else is wrong.
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  test('one undecodable movie makes the whole reply that carries it undecodable', () => {
    const bad = movieWith('casting_images', '[{"url":"u","caption":"c"}]');
    // The good movie comes first, which shows that a record already decoded is dropped as well
    // when a later one fails.
    const reply = parseJson(`{"movie_list":[${MOVIE_TEXT},${bad}]}`);
    const list = (json: JsonObject) => requiredList(json, 'movie_list', MovieDataModel.fromJson);
    expect(decodeReply(reply, list, 'watch_list')).toBeNull();
    // Each level adds its step on the way out: the missing title, then the casting image at index
    // 0, then the movie at index 1.
    expect(vi.mocked(debugLog).mock.calls[0][0]).toContain('.movie_list[1].casting_images[0].title');
  });
});

describe('MovieDataModel.toJson', () => {
  // Runs while the tests are being collected, before any beforeEach. The tests of this block share
  // the record, so none of them may change it.
  const movie = decodeMovie(MOVIE_TEXT)!;

  // Text forms are not turned back into numbers: the ID sent as 730 is written as the string
  // '730'. Defaults are written too, so a term that came without an image now has an empty one.
  test('writes the 24 keys in order, text forms as strings', () => {
    const json = movie.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.ID).toBe('730');
    expect(json.average_ratings).toBe('4.0');
    expect(json.video_genres).toEqual([
      { term_id: '11', name: 'Drama', image: '' },
      { term_id: '12', name: 'Crime', image: 'https://example.com/g.png' },
    ]);
    expect(json.comments).toEqual([
      {
        comment_ID: '9',
        comment_author: 'Bo',
        comment_date: '2023-03-04 10:00:00',
        comment_content: 'Great',
        user_id: '42',
        rating: '4.0',
      },
    ]);
  });

  // The two must stay distinct when written, or a decoded copy could no longer tell an absent list
  // from an empty one.
  test('an absent list is written as null, an empty one as []', () => {
    expect(movie.toJson().video_director).toBeNull();
    expect(movie.toJson().video_category).toEqual([]);
  });

  test('decoding toJson output gives back an equal record, as object and as JSON text', () => {
    expect(MovieDataModel.fromJson(movie.toJson())).toEqual(movie);
    // The rating is the string '4.0' by now, so JSON.stringify keeps it; as a number it would be
    // written as 4.
    expect(decodeMovie(JSON.stringify(movie.toJson()))).toEqual(movie);
  });

  // The ID is null here too, unlike in a movie decoded from a reply without ID, where it is the
  // text 'null'.
  test('a record without arguments has every field absent', () => {
    const json = new MovieDataModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('movie hand-over', () => {
  test('carries a full copy under "movieData" that the receiver decodes to an equal record', () => {
    const movie = decodeMovie(MOVIE_TEXT)!;
    const args = movieHandOver(movie);
    expect(Object.keys(args)).toEqual(['movieData']);
    const received = movieFromHandOver(args);
    expect(received).toEqual(movie);
    // Changes a nested term, not a top-level field, because a shallow copy would share the term
    // objects and the sender's movie would change with it.
    received!.videoGenres![0].name = 'Changed';
    expect(movie.videoGenres![0].name).toBe('Drama');
  });

  // The string row shows that JSON text is not parsed on arrival; only an object is accepted. In
  // the last row the hand-over holds an object, but its comment list has an element that is none.
  test.each([
    undefined,
    {},
    { movieData: null },
    { movieData: [] },
    { movieData: '{"ID":1}' },
    { movieData: { comments: [1] } },
  ])('arguments %j give no movie', (args) => {
    expect(movieFromHandOver(args)).toBeNull();
    // Missing arguments are reported like any other undecodable value, with one log line.
    expect(debugLog).toHaveBeenCalledTimes(1);
  });
});
