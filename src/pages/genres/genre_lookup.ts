import { callScreenApi } from '../../apiservice/screen_call';
import { replaceNamed } from '../../core/nav';
import { type GenresData, GenresMainModel } from './genres_main_model';
import { genreMoviesArgs } from './genres_rules';

/** The service's term of a genre named in the app (the names compared without case or outer blanks). */
export function genreNamed(genres: readonly GenresData[], name: string): GenresData | undefined {
  const wanted = name.trim().toLowerCase();
  return genres.find((genre) => (genre.name ?? '').trim().toLowerCase() === wanted);
}

/**
 * Replaces the current screen with the movies of the genre of that name, looked up in the
 * service's terms ("movie_type"); a name the service does not offer opens the genres instead.
 * A failed lookup leaves the current screen, with the call's message.
 */
export async function replaceWithGenreMovies(name: string): Promise<void> {
  const reply = await callScreenApi('movie_type', {}, GenresMainModel.fromJson, { message: 'never' });
  if (!reply?.status) return;
  const genre = genreNamed(reply.data, name);
  if (genre) replaceNamed('/movie', genreMoviesArgs(genre));
  else replaceNamed('/genres');
}
