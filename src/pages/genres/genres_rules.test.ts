/*
 * Runs raw "movie_type" replies through the decoder and checks what the genre rules make of them.
 * Each case starts from one complete term and overrides a few of its fields, so a result can be
 * traced to those fields. Covered are the shown name and the route argument of a genre, the
 * replies that decode to null, and the JSON written back from a decoded reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply } from '../../data/model/field_kinds';
import { GenresMainModel } from './genres_main_model';
import { genreMoviesArgs, genreName } from './genres_rules';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

/**
 * The given fields are spread last, so they win over the defaults; an explicit undefined wins too,
 * which is how a case takes the name away.
 */
const term = (fields: Record<string, unknown>) => ({
  term_id: 5,
  name: 'Drama',
  slug: 'drama',
  term_group: 0,
  term_taxonomy_id: 5,
  taxonomy: 'video_genres',
  description: '',
  parent: 0,
  count: 14,
  filter: 'raw',
  ...fields,
});

const decode = (data: unknown) =>
  decodeReply({ status: true, message: 'Genres', data }, GenresMainModel.fromJson, 'movie_type');

describe('a genre entry', () => {
  it.each([
    ['a named genre', { name: 'Drama', term_id: '5' }, 'Drama', '5'],
    ['a term id sent as the number 12 goes on as the text 12', { term_id: 12 }, 'Drama', '12'],
    ['a blank name shows N/A', { name: '   ' }, 'N/A', '5'],
    ['an empty name shows N/A', { name: '' }, 'N/A', '5'],
    ['a blank term id goes as the empty text', { term_id: '  ' }, 'Drama', ''],
    ['a missing term id is the text null', { term_id: null }, 'Drama', 'null'],
  ])('%s', (_name, fields, shown, termId) => {
    const genre = decode([term(fields)])!.data[0];
    expect(genreName(genre)).toBe(shown);
    expect(genreMoviesArgs(genre)).toEqual({ termId });
  });
});

describe('the reply', () => {
  it.each([
    ['an empty list', [], 0],
    ['two terms, in order', [term({ name: 'A' }), term({ name: 'B' })], 2],
  ])('%s', (_name, data, count) => {
    expect(decode(data)?.data).toHaveLength(count);
  });

  it.each([
    ['without "data"', undefined],
    ['a term without a name', [term({ name: undefined })]],
    ['a term whose name is a number', [term({ name: 7 })]],
  ])('%s cannot be decoded', (_name, data) => {
    expect(decode(data)).toBeNull();
  });

  it('writes the keys it read, in the same order', () => {
    // The id and the count are given as text here and come back unchanged, while the default
    // numbers 0, 5 and 0 of the other three fields come back as "0", "5" and "0".
    const json = { status: true, message: 'Genres', data: [term({ term_id: '5', count: '14' })] };
    const reply = decodeReply(json, GenresMainModel.fromJson, 'movie_type')!;
    // Comparing JSON strings instead of objects makes the order of the keys part of the check.
    expect(JSON.stringify(reply.toJson())).toBe(
      JSON.stringify({
        ...json,
        data: [{ ...json.data[0], term_group: '0', term_taxonomy_id: '5', parent: '0' }],
      }),
    );
  });
});
