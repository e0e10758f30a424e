import type { Binding } from '../../core/binding';
import { put } from '../../core/registry';
import { DashboardController } from './dashboard_controller';

export class DashboardBinding implements Binding {
  dependencies(): void {
    put(new DashboardController());
  }
}
