import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { SignupController } from './signup_controller';

/** A fresh sign-up controller each time "/signup" is entered. */
export class SignupBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new SignupController(), route);
  }
}
