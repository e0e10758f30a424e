/*
 * Checks the search field's text rules and the naming and decoding of result groups without
 * drawing a screen. The field cases call the rule functions directly, while the group cases first
 * turn a reply into a SearchMovieMainModel, so titles come from decoded types.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply } from '../../data/model/field_kinds';
import { SearchMovieMainModel } from './search_movie_main_model';
import { groupTitle, searchParams, showClearFor } from './search_rules';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

describe('the field', () => {
  it.each([
    ['empty', '', '', false],
    ['one word between blanks', '  love  ', 'love', true],
    ['two words', 'the night ', 'the night', true],
    ['only blanks', '   ', '', false],
  ])('%s', (_name, text, sent, clear) => {
    expect(searchParams(text)).toEqual({ search_text: sent });
    expect(showClearFor(text)).toBe(clear);
  });
});

describe('the groups', () => {
  // The case's json is spread last, so { status: undefined } replaces the valid status, while the
  // other cases differ only in their groups.
  const decode = (json: Record<string, unknown>) =>
    decodeReply({ status: true, message: 'x', ...json }, SearchMovieMainModel.fromJson, 'search_movie');

  it.each([
    ['Drama', 'Drama'],
    ['', 'N/A'],
    ['  ', 'N/A'],
  ])('a group typed "%s" is titled "%s"', (type, title) => {
    const reply = decode({ movies_type: [{ type, movies: [{ ID: 1 }] }] });
    expect(groupTitle(reply!.moviesType[0].type)).toBe(title);
  });

  it.each([
    ['no "movies_type": no groups', {}, 0],
    ['a null "movies_type": no groups', { movies_type: null }, 0],
    [
      'two groups',
      {
        movies_type: [
          { type: 'A', movies: [] },
          { type: 'B', movies: [{ ID: 2 }] },
        ],
      },
      2,
    ],
  ])('%s', (_name, json, groups) => {
    // A reply that failed to decode gives undefined here, which has no length, so it cannot pass
    // as zero groups.
    expect(decode(json)?.moviesType).toHaveLength(groups);
  });

  it.each([
    ['a group without movies', { movies_type: [{ type: 'A' }] }],
    ['a group without a type', { movies_type: [{ movies: [] }] }],
    ['no status', { status: undefined }],
  ])('%s cannot be decoded', (_name, json) => {
    expect(decode(json)).toBeNull();
  });
});
