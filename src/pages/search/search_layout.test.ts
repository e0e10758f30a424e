import { describe, expect, it } from 'vitest';
import { MoviesType } from '../home/home_movie_main_model';
import { GROUP_HEIGHT, groupRange, layoutGroups } from './search_layout';

describe('the result groups', () => {
  it('stack one under the other, each titled, blank types as N/A', () => {
    const groups = ['Drama', ' ', 'Other'].map((type) => new MoviesType(type, []));
    const { entries, height } = layoutGroups(groups);
    expect(GROUP_HEIGHT).toBe(22 + 15 + 8 + 200 + 10 + 25);
    expect(entries.map((e) => [e.top, e.title])).toEqual([
      [0, 'Drama'],
      [GROUP_HEIGHT, 'N/A'],
      [2 * GROUP_HEIGHT, 'Other'],
    ]);
    expect(height).toBe(3 * GROUP_HEIGHT);
  });

  it.each([
    ['the first screen of a phone', 7, 0, 700, [0, 3]],
    ['exactly the second group', 7, GROUP_HEIGHT, 2 * GROUP_HEIGHT, [1, 2]],
    ['past the last group', 3, 10 * GROUP_HEIGHT, 11 * GROUP_HEIGHT, [0, 0]],
    ['the end of the list', 7, 5.5 * GROUP_HEIGHT, 9 * GROUP_HEIGHT, [5, 7]],
    ['no groups', 0, 0, 900, [0, 0]],
  ])('%s', (_name, count, from, to, range) => {
    expect(groupRange(count, from, to)).toEqual(range);
  });
});
