// The rules of the genres screen.

import { defaultStringValue } from '../../utils/string_utils';
import type { GenresData } from './genres_main_model';

/** The name shown for a genre: "N/A" when it is empty or only blanks. */
export function genreName(genre: GenresData): string {
  return defaultStringValue(genre.name, 'N/A');
}

/** The route arguments that open a genre's movies; a blank term id goes as the empty text. */
export function genreMoviesArgs(genre: GenresData): { termId: string } {
  return { termId: defaultStringValue(genre.termId, '') };
}
