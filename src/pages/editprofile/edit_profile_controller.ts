import { computed, signal } from '@preact/signals';
import { callScreenApi } from '../../apiservice/screen_call';
import { Controller } from '../../core/controller';
import { popRoute, pushNamed } from '../../core/nav';
import { type UserData, UserDataModel } from '../../data/model/user_data_model';
import { debugLog } from '../../platform/log';
import { StorageUtil } from '../../utils/storage_utils';
import { defaultStringValue } from '../../utils/string_utils';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  type EditProfileForm,
  editProfileRequest,
  editProfileValidationMessage,
  isPhoneLocked,
} from './edit_profile_rules';

/** What the editor closes with after a save; the screen that opened it refreshes on it. */
export const EDIT_SAVE = 'EditSave';

/**
 * The profile editor: the stored record's names, gender, age group, mobile number (editable
 * only while the record has none) and e-mail (never editable); SAVE sends them with
 * "edit_profile", stores the updated record and closes the screen with "EditSave".
 */
export class EditProfileController extends Controller {
  readonly firstNameController = signal(new TextEditingController());
  readonly lastNameController = signal(new TextEditingController());
  readonly emailAddressController = signal(new TextEditingController());
  readonly phoneNumberController = signal(new TextEditingController());
  readonly selectedGender = signal('');
  readonly selectedAge = signal('');
  /** The stored record; null until it has been read, or when none could be read. */
  readonly userData = signal<UserData | null>(null);
  /** The number came from the stored record and cannot be changed here. */
  readonly phoneLocked = computed(() => isPhoneLocked(this.userData.value?.mobileNumber ?? null));

  override onInit(): void {
    void this.getProfile();
  }

  /** Fills the form from the stored record; no call to the service. */
  async getProfile(): Promise<void> {
    const user = await StorageUtil.getUser();
    if (this.isClosed) return;
    this.userData.value = user;
    const value = (text: string | null | undefined) => defaultStringValue(text, '');
    this.firstNameController.value = new TextEditingController(value(user?.firstName));
    this.lastNameController.value = new TextEditingController(value(user?.lastName));
    this.emailAddressController.value = new TextEditingController(value(user?.userEmail));
    this.phoneNumberController.value = new TextEditingController(value(user?.mobileNumber));
    this.selectedGender.value = value(user?.gender);
    this.selectedAge.value = value(user?.age);
    debugLog(`Gender : ${this.selectedGender.value}`);
    debugLog(`Age : ${this.selectedAge.value}`);
  }

  selectGender(gender: string): void {
    this.selectedGender.value = gender;
  }

  selectAge(age: string): void {
    this.selectedAge.value = age;
  }

  /** The form as typed and chosen right now; a locked number is the stored one. */
  form(): EditProfileForm {
    const locked = this.phoneLocked.value;
    return {
      firstName: this.firstNameController.value.text,
      lastName: this.lastNameController.value.text,
      gender: this.selectedGender.value,
      age: this.selectedAge.value,
      phone: locked ? (this.userData.value?.mobileNumber ?? '') : this.phoneNumberController.value.text,
      phoneLocked: locked,
    };
  }

  /** The SAVE button: the form's rules, connectivity, then "edit_profile" under the loading indicator. */
  async editProfile(): Promise<void> {
    await this.once(async () => {
      const form = this.form();
      const reply = await callScreenApi(
        'edit_profile',
        editProfileRequest(this.userData.value?.id ?? null, form),
        UserDataModel.fromJson,
        {
          validate: () => editProfileValidationMessage(form),
          validateFirst: true,
          undecodable: 'silent',
          owner: this,
        },
      );
      if (!reply?.status) return;
      this.userData.value = reply.data;
      if (reply.data) await StorageUtil.setUser(reply.data);
      popRoute(EDIT_SAVE);
    });
  }

  /** The change-password button. */
  openChangePassword(): void {
    void pushNamed('/changePass');
  }
}
