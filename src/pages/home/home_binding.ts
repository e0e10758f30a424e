/*
 * Registers a new `HomeController` for the route entry whenever the route's dependencies are set
 * up.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { HomeController } from './home_controller';

export class HomeBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new HomeController(), route);
  }
}
