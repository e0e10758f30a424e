// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { UserData, type UserDataFields } from '../../data/model/user_data_model';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { StorageUtil } from '../../utils/storage_utils';
import { EditProfileBinding } from './edit_profile_binding';
import { EditProfileController } from './edit_profile_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));

/**
 * Each case sets its reply with answerFor before saving, then reads what was sent from received.
 */
const service = useLocalService();

/**
 * The given fields are spread last, so they override the defaults; passing mobileNumber as null or
 * an empty string gives a record whose number is still open for editing.
 */
const stored = (fields: Partial<UserDataFields>) =>
  new UserData({ id: '7', userRegistered: '2024-01-01 00:00:00', userEmail: 'ann@example.com', ...fields });

/** The profile below, the editor on top, filled from the stored record; answers what the editor closed with. */
async function openEditor(user: UserData): Promise<{ c: EditProfileController; closed: Promise<unknown> }> {
  // The record must be stored before the push, because the controller reads it once, when it
  // starts.
  await StorageUtil.setUser(user);
  rootNavigator.replaceAll('/profile');
  const closed = rootNavigator.push('/editProfile');
  const c = find(EditProfileController);
  // Loading is asynchronous and replaces the text controllers, so anything typed earlier would be
  // lost. Waiting for userData is enough: getProfile sets it first and fills the other fields in
  // the same uninterrupted run.
  await vi.waitFor(() => expect(c.userData.value).not.toBeNull());
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the editor had closed.
  return { c, closed };
}

/**
 * A null data stands for a save that succeeded but brought no record back.
 */
function saved(data: Record<string, unknown> | null): LocalReply {
  return { body: { status: true, message: 'Profile updated successfully', data } };
}

beforeEach(() => {
  setRouteTable([
    { name: '/profile', page: () => null, binding: () => ({ dependencies() {} }) },
    { name: '/editProfile', page: () => null, binding: () => new EditProfileBinding() },
  ]);
  // The mock is shared by the whole module, so calls left from an earlier case would break the
  // exact message checks.
  vi.mocked(showSnackBar).mockClear();
});

// Drops the registered controller so that the next case finds its own, and restores the navigator
// global that the offline case replaces.
afterEach(() => {
  resetRegistry();
  vi.unstubAllGlobals();
});

describe('the form from the stored record', () => {
  it('fills every field; blank values become empty; a stored number locks the phone field', async () => {
    const { c } = await openEditor(
      stored({ firstName: 'Ann', lastName: '  ', mobileNumber: '9876543210', gender: 'male', age: '45+' }),
    );
    // The last name was stored as two spaces and comes back as an empty string. The stored number
    // alone makes phoneLocked true.
    expect([
      c.firstNameController.value.text,
      c.lastNameController.value.text,
      c.emailAddressController.value.text,
      c.phoneNumberController.value.text,
      c.selectedGender.value,
      c.selectedAge.value,
      c.phoneLocked.value,
    ]).toEqual(['Ann', '', 'ann@example.com', '9876543210', 'male', '45+', true]);
  });

  it('a record without a number leaves the phone field open', async () => {
    const { c } = await openEditor(stored({ mobileNumber: null }));
    expect([c.phoneNumberController.value.text, c.phoneLocked.value]).toEqual(['', false]);
  });
});

describe('saving', () => {
  it('sends the form, stores the updated record and closes with "EditSave"', async () => {
    const updated = stored({
      firstName: 'Anna',
      lastName: 'Lee',
      mobileNumber: '9876543210',
      age: '18 - 30',
    });
    service.answerFor('edit_profile', saved(updated.toJson()));
    // The empty stored number leaves the phone field open, so the number typed below is the one
    // sent. The gender is never touched and goes out as stored.
    const { c, closed } = await openEditor(stored({ mobileNumber: '', gender: 'male' }));
    c.firstNameController.value.text = ' Anna';
    c.lastNameController.value.text = 'Lee';
    c.phoneNumberController.value.text = '9876543210';
    c.selectAge('18 - 30');
    await c.editProfile();

    // Comparing entries instead of objects also checks the order of the fields. The leading space
    // in the first name survives, since names are trimmed only for the length rule.
    expect(service.received.map((call) => Object.entries(call.fields))).toEqual([
      [
        ['user_id', '7'],
        ['first_name', ' Anna'],
        ['last_name', 'Lee'],
        ['mobile_number', '9876543210'],
        ['age', '18 - 30'],
        ['gender', 'male'],
      ],
    ]);
    await expect(closed).resolves.toBe('EditSave');
    // The reply's record has no gender while the old one had "male", so equality here shows that
    // the stored record is replaced, not merged.
    expect((await StorageUtil.getUser())?.toJson()).toEqual(updated.toJson());
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('a locked number that fails today’s number rules is sent as stored, and the save goes through', async () => {
    service.answerFor(
      'edit_profile',
      saved(stored({ firstName: 'Ann', lastName: 'Lee', mobileNumber: '12345' }).toJson()),
    );
    // Names of three letters and a chosen age satisfy the other rules, so only the five-digit
    // number could stop this save.
    const { c, closed } = await openEditor(
      stored({ firstName: 'Ann', lastName: 'Lee', age: '<13', mobileNumber: '12345' }),
    );
    c.phoneNumberController.value.text = '9999999999'; // the field is disabled; nothing typed there counts
    await c.editProfile();
    expect(service.received[0]?.fields.mobile_number).toBe('12345');
    await expect(closed).resolves.toBe('EditSave');
  });

  it('a success without a record closes with "EditSave" and leaves the stored record alone', async () => {
    service.answerFor('edit_profile', saved(null));
    // The stored record is written only when the reply carries one, but the editor closes on any
    // successful status.
    const before = stored({ firstName: 'Ann', lastName: 'Lee', age: '<13', mobileNumber: '9876543210' });
    const { c, closed } = await openEditor(before);
    await c.editProfile();
    await expect(closed).resolves.toBe('EditSave');
    expect((await StorageUtil.getUser())?.toJson()).toEqual(before.toJson());
  });

  // Both rows end before anything is stored or the route is popped. In the second, the numeric
  // message makes the reply undecodable, which this call treats as silent.
  it.each<[string, LocalReply, string[]]>([
    [
      'a refused save shows the reply’s message',
      { body: { status: false, message: 'Mobile number cannot be changed' } },
      ['Mobile number cannot be changed'],
    ],
    ['a reply that cannot be decoded shows nothing', { body: { status: true, message: 7 } }, []],
  ])('%s; the editor stays with the input and nothing is stored', async (_case, reply, messages) => {
    service.answerFor('edit_profile', reply);
    const before = stored({ firstName: 'Ann', lastName: 'Lee', age: '<13', mobileNumber: '9876543210' });
    const { c } = await openEditor(before);
    // The typed name differs from the stored "Ann", so the checks below can tell kept input from a
    // reloaded form, and an untouched record from an overwritten one.
    c.firstNameController.value.text = 'Annabel';
    await c.editProfile();
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
    expect(rootNavigator.currentRoute).toBe('/editProfile');
    expect(c.firstNameController.value.text).toBe('Annabel');
    expect((await StorageUtil.getUser())?.toJson()).toEqual(before.toJson());
  });

  it('a broken rule is shown before the connectivity check and sends nothing', async () => {
    // With the browser reported offline and a two-letter first name, two things are wrong at once;
    // the single expected message shows that the form's rules are consulted first.
    vi.stubGlobal('navigator', { onLine: false });
    const { c } = await openEditor(stored({ firstName: 'Al', lastName: 'Lee', age: '<13' }));
    await c.editProfile();
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Enter valid first name']]);
    expect(service.received).toEqual([]);
  });
});
