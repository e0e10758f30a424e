/*
 * Checks that a genre name finds its term whatever its case or outer blanks, and that an unknown
 * name gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { genreNamed } from './genre_lookup';
import { GenresData } from './genres_main_model';

const term = (termId: string, name: string) =>
  GenresData.fromJson({ term_id: termId, name, slug: '', taxonomy: '', description: '', filter: '' });

describe('genreNamed', () => {
  // Terms 7 and 9 both reduce to "drama", so the lookup has to settle on the earlier one.
  const genres = [term('3', 'Action'), term('7', ' Drama '), term('9', 'Drama')];
  it.each([
    ['Action', '3'],
    ['action', '3'],
    ['Drama', '7'], // the first term of that name, outer blanks aside
    ['Romance', undefined],
  ])('%s → term %s', (name, termId) => {
    expect(genreNamed(genres, name)?.termId).toBe(termId);
  });
});
