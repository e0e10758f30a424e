import { find } from '../../core/registry';
import { PosterGridPage } from '../../widgets/poster_grid_page';
import { WatchListController } from './watch_list_controller';

/** The signed-in user's watch list: "WATCHLIST" over a grid of posters. */
export function WatchListView() {
  const c = find(WatchListController);
  return (
    <PosterGridPage
      title="WATCHLIST"
      loading={c.loading.value}
      movies={c.movies.value}
      onSelect={(movie) => c.openDetails(movie)}
    />
  );
}
