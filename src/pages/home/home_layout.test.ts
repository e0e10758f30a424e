/*
 * Checks how a row's drawn poster range grows towards the wanted one: first single calls from a
 * table of cases, then a loop that feeds each result back in until the whole range is drawn.
 */
import { describe, expect, it } from 'vitest';
import { pacedRange } from './home_layout';

describe('pacedRange: a row drawn ahead in pieces', () => {
  it.each([
    // drawn, wanted, aim -> next (pieces of 4)
    ['nothing drawn: the piece around the aim', [0, 0], [0, 16], 6, [5, 9]],
    ['nothing drawn, aim at the start', [0, 0], [0, 16], 0, [0, 4]],
    ['nothing drawn, aim beyond the end: the last piece', [0, 0], [0, 16], 40, [12, 16]],
    ['nothing drawn, fewer wanted than a piece', [0, 0], [0, 3], 1, [0, 3]],
    ['grows nearest the aim first, both ways (ties to the left)', [5, 9], [0, 16], 6, [2, 10]],
    ['grows on the one side left', [0, 4], [0, 16], 0, [0, 8]],
    ['the last posters', [0, 14], [0, 16], 12, [0, 16]],
    ['everything there: unchanged', [0, 16], [0, 16], 3, [0, 16]],
    ['posters no longer wanted leave at once', [0, 12], [4, 16], 10, [4, 16]],
    ['drawn far from the wanted part: starts again around the aim', [0, 8], [20, 32], 26, [25, 29]],
    ['nothing wanted', [0, 8], [0, 0], 3, [0, 0]],
  ] as const)('%s', (_, drawn, wanted, aim, next) => {
    // The spreads copy the table's readonly tuples into the mutable pairs that pacedRange takes.
    expect(pacedRange([...drawn], [...wanted], 4, aim)).toEqual(next);
  });

  it('reaches what is wanted in pieces of at most the piece size, every step keeping what was drawn', () => {
    let drawn: [number, number] = [0, 0];
    const steps: number[] = [];
    // The cap of 10 makes a range that never arrives fail below instead of looping forever.
    for (let i = 0; i < 10 && !(drawn[0] === 2 && drawn[1] === 18); i++) {
      const next = pacedRange(drawn, [2, 18], 4, 9);
      // The start may move right only from an empty range: [0, 0] becomes [8, 12] around aim 9,
      // then [5, 13], [3, 15] and [2, 18].
      expect(next[0] <= drawn[0] || drawn[0] === drawn[1]).toBe(true);
      steps.push(next[1] - next[0] - (drawn[1] - drawn[0]));
      drawn = next;
    }
    expect(drawn).toEqual([2, 18]);
    expect(steps).toEqual([4, 4, 4, 4]);
  });
});
