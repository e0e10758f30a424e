/*
 * Registers a new ManageAccountController for the route entry it is given, so entries do not share
 * one.
 */
import type { Binding } from '../../core/binding';
import type { RouteEntry } from '../../core/navigator';
import { put } from '../../core/registry';
import { ManageAccountController } from './manage_account_controller';

export class ManageAccountBinding implements Binding {
  dependencies(route: RouteEntry): void {
    put(new ManageAccountController(), route);
  }
}
