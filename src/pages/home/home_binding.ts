import type { Binding } from '../../core/binding';
import { put } from '../../core/registry';
import { HomeController } from './home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    put(new HomeController());
  }
}
