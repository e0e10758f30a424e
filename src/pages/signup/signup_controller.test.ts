// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { SignupBinding } from './signup_binding';
import {
  registerRequest,
  SignupController,
  type SignupForm,
  signupValidationMessage,
} from './signup_controller';

// Replaced by a bare mock, so the messages a user would see can be read back from its calls.
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const EMPTY: SignupForm = {
  firstName: '',
  lastName: '',
  gender: '',
  age: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
};

// The form is filled one step at a time, top to bottom; after each step the fields further
// down are still empty, so each message also shows that no later rule was looked at first.
const steps: [Partial<SignupForm>, string | null][] = [
  [{}, 'Enter first name'],
  [{ firstName: '   ' }, 'Enter first name'],
  [{ firstName: 'Nina' }, 'Enter last name'],
  [{ lastName: ' \t' }, 'Enter last name'],
  [{ lastName: 'Tester' }, 'Select Age'],
  [{ age: '18 - 30' }, 'Enter email'],
  [{ email: '  ' }, 'Enter email'],
  [{ email: 'nina@example.com ' }, 'Enter valid email'],
  [{ email: 'nina@example' }, 'Enter valid email'],
  [{ email: 'nina@example.com' }, 'Enter phone number'],
  [{ phone: '123456789' }, 'Enter valid phone number'],
  [{ phone: '98765x3210' }, 'Enter valid phone number'],
  [{ phone: '9876543210' }, 'Enter password'],
  [{ password: '   ' }, 'Enter password'],
  [{ password: 'seven77' }, 'Password length must be 8 characters'],
  [{ password: '  seven77  ' }, 'Password length must be 8 characters'],
  [{ password: '  eight888 ' }, 'Enter confirm password'],
  [{ confirmPassword: '  ' }, 'Enter confirm password'],
  [{ confirmPassword: 'eight889' }, 'New password and confirm password must be same.'],
  // the confirmation has no length rule of its own and is compared trimmed; gender is optional
  [{ confirmPassword: 'eight888   ' }, null],
  [{ gender: 'Female' }, null],
];

/**
 * Turns the steps into complete forms: each row takes the form of the row before and lays its own
 * change over it. The "18 - 30" row, for example, already holds Nina and Tester, while its e-mail
 * is still empty. A step's place in the list therefore matters, and moving one changes the forms
 * of the rows after it.
 */
const table = steps.reduce<[string, SignupForm, string | null][]>((rows, [change, message]) => {
  const before = rows.length > 0 ? rows[rows.length - 1][1] : EMPTY;
  // The change is spread last so that it replaces an earlier value of the same field, as "Nina"
  // does the three blanks. Its JSON text becomes the case's name, where blanks and the tab stay
  // visible.
  rows.push([JSON.stringify(change), { ...before, ...change }, message]);
  return rows;
}, []);

describe('sign-up form rules, first failing rule wins', () => {
  it.each(table)('then %s -> %s', (_change, form, message) => {
    expect(signupValidationMessage(form)).toBe(message);
  });

  it('asks for the age group before looking at an empty e-mail, and takes any age group', () => {
    const names = { ...EMPTY, firstName: 'Nina', lastName: 'Tester' };
    expect(signupValidationMessage(names)).toBe('Select Age');
    // "<13" is accepted as it stands: the age rule only asks for a text that is not blank, so the
    // check moves on to the empty e-mail.
    expect(signupValidationMessage({ ...names, age: '<13' })).toBe('Enter email');
  });
});

describe('the "register" request', () => {
  it('sends every field trimmed, in order, with the names joined by exactly one space', () => {
    const form: SignupForm = {
      firstName: '  Nina  ',
      lastName: ' van Tester ',
      gender: '',
      age: '45+',
      email: ' nina@example.com',
      phone: ' 9876543210 ',
      password: '  secret123 ',
      confirmPassword: 'secret123',
    };
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys. The confirmation is not among the fields sent, and an unchosen gender goes out as an
    // empty text. Trimming touches only the ends, so the blank inside "van Tester" stays.
    expect(Object.entries(registerRequest(form))).toEqual([
      ['first_name', 'Nina'],
      ['last_name', 'van Tester'],
      ['user_name', 'Nina van Tester'],
      ['user_email', 'nina@example.com'],
      ['user_password', 'secret123'],
      ['mobile_number', '9876543210'],
      ['age', '45+'],
      ['gender', ''],
    ]);
    expect(registerRequest({ ...form, gender: 'Male' }).gender).toBe('Male');
  });
});

// The REGISTER button against a real local HTTP server that answers "register" as each case says.
describe('REGISTER', () => {
  const service = useLocalService();

  beforeEach(() => {
    // The mock is shared by all cases, so without this the messages of an earlier case would be
    // counted in the next.
    vi.mocked(showSnackBar).mockClear();
    setRouteTable([
      { name: '/login', page: () => null },
      { name: '/signup', page: () => null, binding: () => new SignupBinding() },
      { name: '/otpVerify', page: () => null },
    ]);
    rootNavigator.replaceAll('/login');
    // Entering "/signup" runs its binding, which registers the controller that filledForm() looks
    // up. The login route stays beneath it.
    void rootNavigator.push('/signup');
  });
  afterEach(() => resetRegistry());

  // Fills in everything the rules require, so the request is not stopped before it is sent; gender
  // stays unchosen because it is optional.
  function filledForm(): SignupController {
    const c = find(SignupController);
    c.fNameController.text = 'Nina';
    c.lNameController.text = 'Tester';
    c.selectAge('18 - 30');
    c.emailController.text = 'nina@example.com';
    c.phoneController.text = '9876543210';
    c.passwordController.text = 'secret123';
    c.confirmPassController.text = 'secret123';
    return c;
  }

  const user = { id: 42, user_registered: '2025-01-01 00:00:00', verified: 'no' };

  it.each([
    ['an accepted registration', { status: true, message: 'Registered', data: user }, '/otpVerify', []],
    [
      'a refusal',
      { status: false, message: 'This email is already registered' },
      '/signup',
      ['This email is already registered'],
    ],
    ['a success without the user', { status: true, message: 'No user' }, '/signup', ['No user']],
  ])('%s', async (_name, body, route, messages) => {
    service.answerFor('register', { body });
    const c = filledForm();
    await c.onSignupClick();
    // Exactly one call shows that the form passed its rules and that one press sent one request.
    expect(service.received.map((call) => call.endpoint)).toEqual(['register']);
    expect(rootNavigator.currentRoute).toBe(route);
    // The service sends the id as the number 42, and the OTP route receives it as text.
    if (route === '/otpVerify') expect(rootNavigator.arguments).toEqual({ userID: '42' });
    // A success without a user is treated like a refusal: the status is true, but the controller
    // also requires data, so the service's message is shown and the route stays "/signup". The
    // accepted registration shows no message at all.
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
    // The form beneath stays as it was typed.
    expect(c.form()).toMatchObject({ firstName: 'Nina', age: '18 - 30', confirmPassword: 'secret123' });
  });
});
