// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { UserData } from '../../data/model/user_data_model';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StorageUtil } from '../../utils/storage_utils';
import { ChangePasswordBinding } from './change_password_binding';
import { ChangePasswordController } from './change_password_controller';

// These mocks are in place before the imports above are evaluated. The snack bar mock lets the
// cases read the exact messages and their order.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));

const service = useLocalService();

/** The editor below, the password change on top; answers what the change closed with. */
async function openChangePassword(): Promise<{ c: ChangePasswordController; closed: Promise<unknown> }> {
  // The editor goes in first so that closing the password change has a screen to return to.
  rootNavigator.replaceAll('/editProfile');
  // The push is not awaited here: its promise settles when the pushed screen closes, which happens
  // later in the test.
  const closed = rootNavigator.push('/changePass');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the caller would hang until the screen closed.
  return { c: find(ChangePasswordController), closed };
}

function type(c: ChangePasswordController, oldPassword: string, newPassword: string, confirm: string) {
  c.oldPasswordController.value.text = oldPassword;
  c.newPasswordController.value.text = newPassword;
  c.confirmPasswordController.value.text = confirm;
}

// Runs before each case: the routes must exist before openChangePassword navigates, and the stored
// user supplies the "42" expected as user_id. Clearing the snack bar mock keeps the calls of one
// case out of the next.
beforeEach(async () => {
  setRouteTable([
    { name: '/editProfile', page: () => null, binding: () => ({ dependencies() {} }) },
    { name: '/changePass', page: () => null, binding: () => new ChangePasswordBinding() },
  ]);
  vi.mocked(showSnackBar).mockClear();
  await StorageUtil.setUser(new UserData({ id: '42', userRegistered: '2024-01-01 00:00:00' }));
});

afterEach(() => {
  resetRegistry();
  // Undoes the navigator stub of the offline case, so that later cases do not start offline.
  vi.unstubAllGlobals();
});

describe('changing the password', () => {
  it('sends the stored id and the trimmed passwords; an accepted change closes the screen without a message', async () => {
    service.answerFor('change_password', {
      body: { status: true, message: 'Password changed successfully' },
    });
    const { c, closed } = await openChangePassword();
    // The new password and its confirmation differ as typed but match once trimmed. The space
    // inside " old pass " must survive, since trimming touches the ends alone.
    type(c, ' old pass ', ' newsecret1 ', 'newsecret1 ');
    await c.changePassword();

    expect(service.received).toEqual([
      {
        endpoint: 'change_password',
        fields: { user_id: '42', old_password: 'old pass', new_password: 'newsecret1' },
      },
    ]);
    // toEqual ignores key order in objects, so the order of the fields is checked separately.
    expect(Object.keys(service.received[0].fields)).toEqual(['user_id', 'old_password', 'new_password']);
    // popRoute is called without a result, so the waiting push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(rootNavigator.currentRoute).toBe('/editProfile');
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('a refused change shows the reply’s message and keeps the screen and the form', async () => {
    service.answerFor('change_password', { body: { status: false, message: 'Old password is incorrect' } });
    const { c } = await openChangePassword();
    type(c, 'wrong', 'newsecret1', 'newsecret1');
    await c.changePassword();

    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Old password is incorrect']]);
    expect(rootNavigator.currentRoute).toBe('/changePass');
    // A false status skips popRoute, and nothing in changePassword clears the fields, so the user
    // can correct the entry and retry.
    expect(c.form()).toEqual({
      oldPassword: 'wrong',
      newPassword: 'newsecret1',
      confirmPassword: 'newsecret1',
    });
  });

  // Pins validateFirst: with both problems present, the form's message must win over the
  // connectivity one.
  it('offline with an empty current password: the form’s message, not the connectivity message, and no call', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const { c } = await openChangePassword();
    type(c, '', 'newsecret1', 'newsecret1');
    await c.changePassword();
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Please enter current password']]);

    // The form is now valid, so the same button gets past the rules and stops at the connectivity
    // check. The mock was not cleared in between, which makes this message the second call, at
    // index 1.
    type(c, 'old', 'newsecret1', 'newsecret1');
    await c.changePassword();
    expect(vi.mocked(showSnackBar).mock.calls[1]).toEqual(['Please Check Your Network']);
    expect(service.received).toEqual([]);
  });
});
