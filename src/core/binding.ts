import type { RouteEntry } from './navigator';

/**
 * A binding registers the controllers of one screen when its route is entered. It is handed
 * the route being entered and registers each controller with it (`put(controller, route)`), so
 * the controllers live exactly as long as the route.
 */
export interface Binding {
  dependencies(route: RouteEntry): void;
}
