// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { AppleLoginBindings } from './apple_login_binding';
import { AppleLoginController, appleCompletionMessage } from './apple_login_controller';

// Vitest lifts vi.mock calls above the imports, so modules that import the log, the snack bar or
// the loading dialog receive these mocks from the start. The snack bar mock also records whether a
// message was shown.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));

const service = useLocalService();

describe('completion form rules, first failing rule wins', () => {
  // Lengths are judged after trimming: " Ru " has four characters but counts as two, below the
  // minimum of three. "Rue", "Wo" and an empty e-mail stop at the last name, because that rule
  // runs before the e-mail ones.
  it.each([
    ['', '', '', 'Enter first name'],
    ['  ', 'Wood', 'r@x.io', 'Enter first name'],
    ['Ru', 'Wood', 'r@x.io', 'Enter valid first name'],
    [' Ru ', 'Wood', 'r@x.io', 'Enter valid first name'],
    ['Rue', '', 'r@x.io', 'Enter last name'],
    ['Rue', 'Wo', '', 'Enter valid last name'],
    ['Rue', 'Woo', '', 'Enter email'],
    ['Rue', 'Woo', 'r@x', 'Enter valid email'],
    ['Rue', 'Woo', 'r x@x.io', 'Enter valid email'],
    ['Rue', 'Woo', '  r@x.io ', null],
  ])('"%s" "%s" "%s" -> %s', (first, last, email, message) => {
    expect(appleCompletionMessage(first, last, email)).toBe(message);
  });
});

describe('the completion screen', () => {
  afterEach(() => resetRegistry());

  // Enters the screen through its route rather than building the controller directly, so the
  // binding registers it and onInit reads `args` from the route; find then answers that
  // controller.
  function open(args?: Record<string, unknown>): AppleLoginController {
    setRouteTable([
      { name: '/appleLogin', page: () => null, binding: () => new AppleLoginBindings() },
      { name: '/dashboard', page: () => null, binding: () => ({ dependencies: () => {} }) },
    ]);
    rootNavigator.replaceAll('/appleLogin', args);
    return find(AppleLoginController);
  }

  // The first row has no "email" key, so textArgument yields empty text. In the second row onInit
  // returns early and the signals keep their initial empty values.
  it.each([
    [
      'with arguments: pre-filled, absent values empty',
      { fname: 'Van', lname: 'Dyke', appleID: 'code-1' },
      ['Van', 'Dyke', '', 'code-1'],
    ],
    ['without arguments: everything empty', undefined, ['', '', '', '']],
  ])('%s', (_name, args, [first, last, email, appleId]) => {
    const c = open(args);
    expect([c.givenFirstName.value, c.givenLastName.value, c.givenEmail.value, c.appleId.value]).toEqual([
      first,
      last,
      email,
      appleId,
    ]);
    // onInit builds the text fields from the given values, so both sets must agree.
    expect([
      c.firstNameController.value.text,
      c.lastNameController.value.text,
      c.emailAddressController.value.text,
    ]).toEqual([first, last, email]);
  });

  it('sends the trimmed values with the same Apple code and opens the dashboard on success', async () => {
    service.answer({
      body: { status: true, message: 'ok', data: { id: '3', user_registered: '2024-01-01 00:00:00' } },
    });
    // With the Apple code as the sole argument, the three fields start empty and take the padded
    // text set below.
    const c = open({ appleID: 'code-1' });
    c.firstNameController.value.text = ' Rue ';
    c.lastNameController.value.text = 'Wood ';
    c.emailAddressController.value.text = ' r@x.io ';
    await c.callSocialLogin();
    // Comparing the entries as a list also pins the order of the fields, which comparing plain
    // objects would ignore.
    expect(Object.entries(service.received[0].fields)).toEqual([
      ['first_name', 'Rue'],
      ['last_name', 'Wood'],
      ['user_email', 'r@x.io'],
      ['social_type', 'apple'],
      ['appleid', 'code-1'],
    ]);
    expect(currentRoute()).toBe('/dashboard');
    expect(vi.mocked(showSnackBar)).not.toHaveBeenCalled();
  });
});
