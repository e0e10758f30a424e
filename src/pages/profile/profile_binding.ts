/*
 * Registers a fresh ProfileController with the route being entered, where the view's find call
 * looks it up.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { ProfileController } from './profile_controller';

export class ProfileBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new ProfileController(), route);
  }
}
