import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { ChangePasswordController } from './change_password_controller';

/** A fresh password-change controller each time "/changePass" is entered. */
export class ChangePasswordBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new ChangePasswordController(), route);
  }
}
