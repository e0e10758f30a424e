/*
 * Checks the two rules chained as the controller uses them: route arguments give a term, and the
 * term gives the request's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { movieListParams, termIdFrom } from './movie_rules';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

describe('the term and the request', () => {
  // Each row lists both results, since they can differ: "   " stays the term as it is, yet adds no
  // field.
  it.each([
    ['opened from a genre', { termId: '12' }, '12', { term_id: '12' }],
    ['a term is sent untrimmed', { termId: ' 12 ' }, ' 12 ', { term_id: ' 12 ' }],
    ['a term of blanks only: no parameters', { termId: '   ' }, '   ', {}],
    ['an empty term', { termId: '' }, '', {}],
    ['no arguments', undefined, '', {}],
    ['arguments without a term', { other: '3' }, '', {}],
    ['a null term', { termId: null }, '', {}],
    ['a term that is no text is not used', { termId: 12 }, '', {}],
  ])('%s', (_name, args, termId, params) => {
    expect(termIdFrom(args)).toBe(termId);
    expect(movieListParams(termIdFrom(args))).toEqual(params);
  });
});
