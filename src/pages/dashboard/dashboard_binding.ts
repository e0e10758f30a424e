/*
 * Registers a new DashboardController for the route entry being entered, so the dashboard view can
 * find it.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { DashboardController } from './dashboard_controller';

export class DashboardBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new DashboardController(), route);
  }
}
