/*
 * Creates a new controller on each call and registers it under the route entry it was called for.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { MovieDetailsController } from './movie_details_controller';

export class MovieDetailsBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new MovieDetailsController(), route);
  }
}
