import { signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { popRoute } from '../../core/nav';
import { CommonResponse } from '../../data/model/common_response';
import { StorageUtil } from '../../utils/storage_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  type ChangePasswordForm,
  changePasswordRequest,
  changePasswordValidationMessage,
} from './change_password_rules';

/**
 * The signed-in user's password change: the current password and the new one twice. An
 * accepted change closes the screen without a message.
 */
export class ChangePasswordController extends Controller {
  readonly oldPasswordController = signal(new TextEditingController());
  readonly newPasswordController = signal(new TextEditingController());
  readonly confirmPasswordController = signal(new TextEditingController());
  readonly isOldPasswordHidden = signal(true);
  readonly isNewPasswordHidden = signal(true);
  readonly isConfirmPasswordHidden = signal(true);

  /** The form as typed right now. */
  form(): ChangePasswordForm {
    return {
      oldPassword: this.oldPasswordController.value.text,
      newPassword: this.newPasswordController.value.text,
      confirmPassword: this.confirmPasswordController.value.text,
    };
  }

  /** The CHANGE button: the form's rules, the stored user's id, connectivity, then "change_password". */
  async changePassword(): Promise<void> {
    await this.once(async () => {
      const form = this.form();
      const user = await StorageUtil.getUser();
      const reply = await callScreenApi(
        'change_password',
        changePasswordRequest(user?.id ?? null, form),
        CommonResponse.fromMap,
        { validate: () => changePasswordValidationMessage(form), validateFirst: true, owner: this },
      );
      if (reply?.status) popRoute();
    });
  }
}
