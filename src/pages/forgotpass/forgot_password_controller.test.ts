// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { ForgotPasswordBinding } from './forgot_password_binding';
import { ForgotPasswordController } from './forgot_password_controller';

// Stands in for the real snack bar and records each message for the checks below.
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

// SEND MESSAGE against a real local HTTP server that answers "forgot_password" as each case says.
const service = useLocalService();

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  setRouteTable([
    { name: '/login', page: () => null },
    { name: '/forgotpass', page: () => null, binding: () => new ForgotPasswordBinding() },
  ]);
  // The login screen lies under the forgotten-password screen, so closing the latter shows up as
  // "/login" being the current route.
  rootNavigator.replaceAll('/login');
  void rootNavigator.push('/forgotpass');
});
// Removes the controller so that no typed number carries over to the next case.
afterEach(() => resetRegistry());

describe('SEND MESSAGE', () => {
  // Both rows send the same request and differ only in the reply's status, which decides whether
  // the screen closes.
  it.each([
    ['a sent password closes the screen', true, 'A new password has been sent', '/login'],
    ['a refusal keeps it open with the number', false, 'No account is registered', '/forgotpass'],
  ])('%s; the message is shown either way', async (_name, status, message, route) => {
    service.answerFor('forgot_password', { body: { status, message } });
    const c = find(ForgotPasswordController);
    c.phoneController.text = '9876543210';
    await c.onSendClick();
    expect(service.received).toEqual([
      { endpoint: 'forgot_password', fields: { mobile_number: '9876543210' } },
    ]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[message]]);
    expect(rootNavigator.currentRoute).toBe(route);
    // Checked only for the refusal, where the user stays on the screen and can try again without
    // retyping.
    if (!status) expect(c.phoneController.text).toBe('9876543210');
  });

  it('sends nothing for a number the rules refuse', async () => {
    const c = find(ForgotPasswordController);
    // Nine digits are one short of the ten that the number rules require, so the message comes
    // from those rules and no request is made.
    c.phoneController.text = '987654321';
    await c.onSendClick();
    expect(service.received).toEqual([]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Enter valid phone number']]);
  });
});
