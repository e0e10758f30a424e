import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { EditProfileController } from './edit_profile_controller';

/** A fresh profile editor each time "/editProfile" is entered. */
export class EditProfileBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new EditProfileController(), route);
  }
}
