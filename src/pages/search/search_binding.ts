/*
 * Registers a fresh SearchController with the route being entered, so find can return it there.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { SearchController } from './search_controller';

export class SearchBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new SearchController(), route);
  }
}
