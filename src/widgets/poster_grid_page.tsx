import type { MovieDataModel } from '../data/model/movie_data_model';
import { ListState } from './list_state';
import { PosterGrid } from './poster_grid';
import { TitleBar } from './title_bar';
import './poster_grid_page.css';

export interface PosterGridPageProps {
  title: string;
  loading: boolean;
  movies: readonly MovieDataModel[];
  onSelect: (movie: MovieDataModel) => void;
}

/** A screen of posters: the title bar, then the grid (the progress circle while loading, "No Data Found" when empty). */
export function PosterGridPage({ title, loading, movies, onSelect }: PosterGridPageProps) {
  return (
    <div class="poster-grid-page">
      <TitleBar title={title} />
      <div class="poster-grid-page-body">
        <ListState loading={loading} empty={movies.length === 0}>
          <PosterGrid movies={movies} onSelect={onSelect} />
        </ListState>
      </div>
    </div>
  );
}
