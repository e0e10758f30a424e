import { pushNamed } from '../../core/nav';
import type { RouteArgs } from '../../core/route';
import { MOVIE_DATA_ARG, type MovieDataModel, movieHandOver } from '../../data/model/movie_data_model';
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

/** The route argument that marks a page opened from an address (a link or a reload). */
export const FROM_ADDRESS_ARG = 'fromAddress';

/**
 * Opens the details screen for a film named by its id in an address: the page knows only the id
 * until the service has answered, and goes back to the screen below when it cannot show the film.
 */
export function openLinkedMovieDetails(id: string): void {
  void pushNamed('/details', { [MOVIE_DATA_ARG]: { ID: id }, [FROM_ADDRESS_ARG]: true });
}

/** Whether a details page was opened from an address. */
export function openedFromAddress(args: RouteArgs | undefined): boolean {
  return args?.[FROM_ADDRESS_ARG] === true;
}
