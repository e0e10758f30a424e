import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { AffiliateDashboardController } from './affiliate_dashboard_controller';

/** A fresh referral-points controller each time the "/affiliate" page is entered. */
export class AffiliateDashboardBindings implements Binding {
  dependencies(route: RouteEntry): void {
    put(new AffiliateDashboardController(), route);
  }
}
