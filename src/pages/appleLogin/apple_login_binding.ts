import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { AppleLoginController } from './apple_login_controller';

/** A fresh completion controller each time "/appleLogin" is entered. */
export class AppleLoginBindings implements Binding {
  dependencies(route: RouteEntry): void {
    put(new AppleLoginController(), route);
  }
}
