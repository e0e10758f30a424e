/*
 * Checks how a reply with one list of movies decodes: which bodies yield movies in the order sent,
 * and which single bad value makes decodeReply answer null for the whole reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply } from './field_kinds';
import { MovieListMainModel } from './movie_list_main_model';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

/**
 * The case's own keys are spread last, so they win over the valid status and message: `status:
 * undefined` replaces true and leaves no flag to read.
 */
const decode = (json: Record<string, unknown>) =>
  decodeReply({ status: true, message: 'Movies', ...json }, MovieListMainModel.fromJson, 'movie_with_term');

describe('a reply with one list of movies', () => {
  it.each([
    ['no "movie_list": no movies', {}, []],
    ['a null "movie_list": no movies', { movie_list: null }, []],
    ['movies in order, ids as text', { movie_list: [{ ID: 730 }, { ID: '12' }] }, ['730', '12']],
  ])('%s', (_name, json, ids) => {
    expect(decode(json)?.movieList.map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['no status', { status: undefined }],
    ['a status that is text', { status: 'true' }],
    ['no message', { message: undefined }],
    ['a movie that is no object', { movie_list: [3] }],
    ['a movie whose review id is a number', { movie_list: [{ ID: 1, comments: [{ comment_ID: 4 }] }] }],
  ])('%s cannot be decoded', (_name, json) => {
    expect(decode(json)).toBeNull();
  });
});
