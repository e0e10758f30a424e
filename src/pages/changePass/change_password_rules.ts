import { checkString } from '../../utils/string_utils';

/** The shortest new password the form accepts (trimmed); the current one has no length rule. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

/** What the change-password form holds when CHANGE is pressed, as typed. */
export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * The first rule the form breaks, as the message the user sees, or null when it may be sent.
 * Every rule looks at the trimmed texts: the current password, the new one and its length, the
 * confirmation and its length, then the two new ones alike.
 */
export function changePasswordValidationMessage(f: ChangePasswordForm): string | null {
  const oldPassword = f.oldPassword.trim();
  const newPassword = f.newPassword.trim();
  const confirmPassword = f.confirmPassword.trim();
  if (oldPassword === '') return 'Please enter current password';
  if (newPassword === '') return 'Please enter new password';
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'New password must have at least 8 characters';
  if (confirmPassword === '') return 'Please enter confirm password';
  if (confirmPassword.length < MIN_NEW_PASSWORD_LENGTH)
    return 'Confirm password must have at least 8 characters';
  if (newPassword !== confirmPassword) return 'New password and confirm password must be same';
  return null;
}

/** The fields of "change_password", in the order they are sent; the confirmation stays on the device. */
export function changePasswordRequest(userId: string | null, f: ChangePasswordForm): Record<string, string> {
  return {
    user_id: checkString(userId) ? '' : (userId as string),
    old_password: f.oldPassword.trim(),
    new_password: f.newPassword.trim(),
  };
}
