/*
 * Registers a new GenresController under the route entry it is given, for the genres view to find.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { GenresController } from './genres_controller';

export class GenresBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new GenresController(), route);
  }
}
