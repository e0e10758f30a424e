import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { LoginController } from './login_controller';

/** A fresh log-in controller each time "/login" is entered. */
export class LoginBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new LoginController(), route);
  }
}
