import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { pushNamed } from '../../core/nav';
import { type GenresData, GenresMainModel } from './genres_main_model';
import { genreMoviesArgs } from './genres_rules';

/**
 * The movie taxonomy terms: one "movie_type" call when the screen is entered. The selected genre
 * stays marked while its movies are shown and after coming back from them.
 */
export class GenresController extends Controller {
  readonly genres = signal<GenresData[]>([]);
  readonly loading = signal(false);
  /** Position of the selected genre; -1 before any selection. */
  readonly selectedIndex = signal(-1);

  override onInit(): void {
    super.onInit();
    this.getMovieType();
  }

  /** Starts the load; answers before the reply arrives. */
  getMovieType(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await callScreenApi('movie_type', {}, GenresMainModel.fromJson, {
      loading: this.loading,
      message: 'never',
      undecodable: 'silent',
      owner: this,
    });
    // Only a valid list replaces what the screen shows.
    if (reply?.status) this.genres.value = reply.data;
  }

  /** Marks the genre at `index` and opens its movies. */
  selectGenres(index: number): void {
    const genre = this.genres.peek()[index];
    if (!genre) return;
    this.selectedIndex.value = index;
    void pushNamed('/movie', genreMoviesArgs(genre));
  }
}
