/*
 * Builds the watch-list screen's controller and registers it against the route passed in, where
 * find can get it.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { WatchListController } from './watch_list_controller';

export class WatchListBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new WatchListController(), route);
  }
}
