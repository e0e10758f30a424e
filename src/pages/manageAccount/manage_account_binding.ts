import type { Binding } from '../../core/binding';
import { put } from '../../core/registry';
import { ManageAccountController } from './manage_account_controller';

export class ManageAccountBinding implements Binding {
  dependencies(): void {
    put(new ManageAccountController());
  }
}
