/*
 * Puts a new movie controller into the registry under the route entry, so visits share no state.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { MovieController } from './movie_controller';

export class MovieBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new MovieController(), route);
  }
}
