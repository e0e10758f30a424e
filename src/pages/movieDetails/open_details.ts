import { pushNamed } from '../../core/nav';
import { type MovieDataModel, movieHandOver } from '../../data/model/movie_data_model';
import { movieDetailsPage } from './movie_details_page';

/**
 * Opens the details screen for a film chosen in a list (a poster, a banner, a grid cell, a
 * search result), with a copy of its record, so the page shows it at once.
 */
export function openMovieDetails(movie: MovieDataModel): void {
  void pushNamed('/details', movieHandOver(movie));
}

/** A screen that shows films to choose from fetches the details screen ahead, once it is idle. */
export function preloadMovieDetails(): void {
  movieDetailsPage.preloadWhenIdle();
}
