import type { RouteDef } from '../core/route';

/**
 * The route table: route name, the screen's view and the binding run when the route is entered.
 * Screens add their entry here as they land; an unknown name opens nothing (it is logged).
 */
export class AppPages {
  private static table: RouteDef[] | undefined;

  static get routes(): readonly RouteDef[] {
    AppPages.table ??= [];
    return AppPages.table;
  }
}
