import { find } from '../../core/registry';
import { PosterGridPage } from '../../widgets/poster_grid_page';
import { MovieController } from './movie_controller';

/** The movies of a term (or all of them): "MOVIES" over a grid of posters. */
export function MovieView() {
  const c = find(MovieController);
  return (
    <PosterGridPage
      title="MOVIES"
      loading={c.loading.value}
      movies={c.movies.value}
      onSelect={(movie) => c.openDetails(movie)}
    />
  );
}
