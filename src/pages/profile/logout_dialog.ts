import { replaceAllNamed } from '../../core/nav';
import { showAlertDialog } from '../../ui/alert_dialog';
import { StorageUtil } from '../../utils/storage_utils';

/**
 * Asks before logging out: "Cancel" closes the question, "Yes" removes the stored session and
 * leaves "/login" as the only route. The profile and the navigation drawer ask it alike.
 */
export function showLogoutDialog(): void {
  const dialog = showAlertDialog({
    title: 'Logout',
    content: 'Are you sure want to Logout?',
    barrierDismissible: true,
    buttons: [
      { label: 'Cancel', onPressed: () => dialog.close() },
      {
        label: 'Yes',
        onPressed: () => {
          StorageUtil.clearLoginData();
          dialog.close();
          replaceAllNamed('/login');
        },
      },
    ],
  });
}
