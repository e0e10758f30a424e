import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { ForgotPasswordController } from './forgot_password_controller';

/** A fresh forgotten-password controller each time "/forgotpass" is entered. */
export class ForgotPasswordBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new ForgotPasswordController(), route);
  }
}
