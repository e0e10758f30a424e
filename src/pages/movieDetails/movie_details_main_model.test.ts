/*
 * Fixes which "movie_details" replies can be used: missing or null outcome fields get defaults,
 * while a wrong type or a missing film record rejects the reply as a whole.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../data/model/field_kinds';
import { MovieDetailsMainModel } from './movie_details_main_model';

/**
 * Goes through decodeReply, as the rejected cases below are expected to come back as null.
 */
const decode = (json: unknown) => decodeReply(json, MovieDetailsMainModel.fromMap, 'movie_details');

describe('MovieDetailsMainModel.fromMap', () => {
  it('reads the outcome and the record', () => {
    const reply = decode({
      status: true,
      message: 'Movie details',
      movie_data: { ID: 730, post_title: 'Nightfall', watchlist_status: true, video_genres: [] },
    });
    expect(reply?.status).toBe(true);
    expect(reply?.message).toBe('Movie details');
    // The numeric ID 730 is read as the text '730'.
    expect(reply?.movieData.id).toBe('730');
    expect(reply?.movieData.watchlistStatus).toBe(true);
    expect(reply?.movieData.videoGenres).toEqual([]);
  });

  // Null counts as missing here: status becomes false and message the empty text, and the reply is
  // still usable.
  it.each([
    [{ movie_data: {} }, false, ''],
    [{ status: null, message: null, movie_data: {} }, false, ''],
    [{ status: false, message: 'No such movie', movie_data: {} }, false, 'No such movie'],
  ])('missing outcome fields fall back: %j', (json, status, message) => {
    const reply = decode(json);
    expect(reply).not.toBeNull();
    expect(reply?.status).toBe(status);
    expect(reply?.message).toBe(message);
  });

  // No default covers these. A present value of the wrong type, such as the text 'true' for
  // status, is not converted, and one bad comment inside the record costs the whole reply.
  it.each([
    ['no movie_data', { status: true, message: 'ok' }],
    ['movie_data null', { status: true, message: 'ok', movie_data: null }],
    ['movie_data an array', { status: true, message: 'ok', movie_data: [] }],
    ['a record that breaks its kinds', { status: true, movie_data: { comments: [{ comment_ID: 7 }] } }],
    ['a status that is text', { status: 'true', movie_data: {} }],
    ['a message that is a number', { status: true, message: 3, movie_data: {} }],
  ])('%s: the whole reply is unusable', (_name, json) => {
    expect(decode(json)).toBeNull();
  });
});
