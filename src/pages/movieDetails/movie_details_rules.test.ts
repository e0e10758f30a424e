/*
 * Pins down the rules the details controller relies on: the joined genre line, the fields its
 * three calls send, the review check and where playing leads. Each rule is a pure function, so the
 * cases pass plain values for the user, the platform and TV mode and compare the result, with no
 * controller or network involved.
 */
import { describe, expect, it } from 'vitest';
import { MovieDataModel, VideoData } from '../../data/model/movie_data_model';
import {
  genresLine,
  movieDetailsFields,
  nativePlayerArguments,
  playTarget,
  restoresPortraitAfterPlayer,
  reviewFields,
  reviewValidationMessage,
  watchListFields,
} from './movie_details_rules';

const genre = (name: string) => new VideoData({ termId: '1', name, image: '' });
const movie = (fields: ConstructorParameters<typeof MovieDataModel>[0] = {}) => new MovieDataModel(fields);

describe('the genre line', () => {
  // Blank names vanish only while the line is still blank. For 'Action', ' ', 'Crime' the line
  // grows from 'Action' to 'Action  |  ' and then to 'Action  |    |  Crime', so a blank name in
  // the middle keeps its separators.
  it.each([
    { names: ['Action', 'Drama'], line: 'Action  |  Drama' },
    { names: ['Action'], line: 'Action' },
    { names: [], line: '' },
    { names: ['  ', 'Drama'], line: 'Drama' },
    { names: ['', 'Drama', 'Crime'], line: 'Drama  |  Crime' },
    { names: ['Action', ' ', 'Crime'], line: 'Action  |    |  Crime' },
  ])('$names gives "$line"', ({ names, line }) => {
    expect(genresLine(names.map(genre))).toBe(line);
  });

  // Null leaves the starting line untouched, so a reply without genres does not wipe what is
  // already shown.
  it('an absent list leaves the line as it was', () => {
    expect(genresLine(null)).toBe('');
    expect(genresLine(null, 'Action')).toBe('Action');
  });
});

describe('the forms of the three calls', () => {
  // A blank or absent id goes out as empty text, never as spaces or null, and the three forms must
  // agree on that.
  it.each([
    { id: '730', sent: '730' },
    { id: '  ', sent: '' },
    { id: null, sent: '' },
  ])('movie id $id is sent as "$sent" by every call', ({ id, sent }) => {
    const m = movie({ id });
    expect(movieDetailsFields('5', m)).toEqual({ user_id: '5', movie_id: sent });
    expect(watchListFields('5', m, false)).toEqual({ user_id: '5', movie_id: sent, action: 'add' });
    expect(reviewFields('5', 1, 'Fine', m).movie_id).toBe(sent);
  });

  it('a guest sends an empty user id', () => {
    expect(movieDetailsFields(null, movie({ id: '1' })).user_id).toBe('');
    expect(movieDetailsFields('', movie({ id: '1' })).user_id).toBe('');
  });

  // The flag is the state before the tap: a film already on the list asks for 'delete'.
  it('the watch-list action follows the flag', () => {
    expect(watchListFields('5', movie({ id: '9' }), true).action).toBe('delete');
    expect(watchListFields('5', movie({ id: '9' }), false).action).toBe('add');
  });

  // Comparing entries instead of the object checks the field order as well, which toEqual on an
  // object would ignore. The number 4 must go out as '4.0'.
  it('a review sends its stars with one decimal and its text trimmed, fields in order', () => {
    const fields = reviewFields('5', 4, '  Loved it \n', movie({ id: '9' }));
    expect(Object.entries(fields)).toEqual([
      ['user_id', '5'],
      ['rating', '4.0'],
      ['message', 'Loved it'],
      ['movie_id', '9'],
    ]);
    expect(reviewFields('5', 1, 'x', movie()).rating).toBe('1.0');
  });

  // Text of only spaces and line breaks counts as empty. Null means the review may be sent, so '
  // ok ' passes untrimmed.
  it.each([
    ['', 'Enter Review'],
    ['   \n ', 'Enter Review'],
    [' ok ', null],
  ])('review %j: %s', (text, message) => {
    expect(reviewValidationMessage(text)).toBe(message);
  });
});

describe('playing', () => {
  // Both conditions are needed for 'native': a phone stays with 'vimeo' even when a native player
  // is present.
  it.each([
    { tv: false, host: false, target: 'vimeo' },
    { tv: false, host: true, target: 'vimeo' },
    { tv: true, host: true, target: 'native' },
    { tv: true, host: false, target: 'vimeo' },
  ])('tv $tv, native player $host: $target', ({ tv, host, target }) => {
    expect(playTarget(tv, host)).toBe(target);
  });

  // The argument is named movie_id but carries mediaSource. Without a media source it is empty and
  // does not fall back to the id 1003.
  it('the native player gets the video reference, never the record id', () => {
    expect(nativePlayerArguments(movie({ id: '1003', mediaSource: '76979871' }))).toEqual({
      movie_id: '76979871',
    });
    expect(nativePlayerArguments(movie({ id: '1003' }))).toEqual({ movie_id: '' });
  });

  // The literal types kept by 'as const' let the platform names match the Platform parameter;
  // plain strings would not type-check.
  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
    ['other', false, false],
  ] as const)('after a player on %s (tv %s) portrait comes back here: %s', (platform, tv, restores) => {
    expect(restoresPortraitAfterPlayer(platform, tv)).toBe(restores);
  });
});
