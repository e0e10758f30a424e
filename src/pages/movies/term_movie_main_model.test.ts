/*
 * Sends the same replies through the decoders of two endpoints and expects the same outcome from
 * both, so a change to the shape of one that the other does not share shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply } from '../../data/model/field_kinds';
import { WatchListMainModel } from '../watchlist/watch_list_main_model';
import { TermMovieMainModel } from './term_movie_main_model';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

// The movies of a term and the watch list arrive in the same shape.
const decoders = [
  ['movie_with_term', TermMovieMainModel.fromJson],
  ['watch_list', WatchListMainModel.fromJson],
] as const;

/**
 * The case's fields are spread last and override the valid defaults: { status: undefined }
 * replaces true, which makes a reply without a usable status.
 */
const decode = (json: Record<string, unknown>) =>
  decoders.map(([endpoint, fromJson]) =>
    decodeReply({ status: true, message: 'Movies', ...json }, fromJson, endpoint),
  );

describe('a reply with one list of movies', () => {
  it.each([
    ['no "movie_list": no movies', {}, []],
    ['a null "movie_list": no movies', { movie_list: null }, []],
    ['movies in order, ids as text', { movie_list: [{ ID: 730 }, { ID: '12' }] }, ['730', '12']],
  ])('%s', (_name, json, ids) => {
    for (const reply of decode(json)) expect(reply?.movieList.map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['no status', { status: undefined }],
    ['a status that is text', { status: 'true' }],
    ['no message', { message: undefined }],
    ['a movie that is no object', { movie_list: [3] }],
    ['a movie whose review id is a number', { movie_list: [{ ID: 1, comments: [{ comment_ID: 4 }] }] }],
  ])('%s cannot be decoded', (_name, json) => {
    // One bad movie or field fails the whole reply: the result is null from both decoders, not a
    // shortened list.
    expect(decode(json)).toEqual([null, null]);
  });
});
