/*
 * Lays out the profile editor as a single column of fields and buttons driven by
 * EditProfileController. Values flow down from the controller's signals, and choices, saving and
 * the change-password button go back to it as method calls. Text typed into a field lives in that
 * field's text controller, where the save picks it up, so the view collects nothing itself. The
 * route's binding must have registered the controller before this renders.
 */
import { AGE_CHOICES, GENDER_CHOICES } from '../../constant/profile_choices';
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { AppText, color, radius, space, textOf } from '../../ui/tokens';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetBackgroundContainer } from '../../widgets/widget_background_container';
import { WidgetFieldLabel, WidgetLabelledField } from '../../widgets/widget_labelled_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { WidgetRadioRow } from '../../widgets/widget_radio_row';
import { profileName } from '../profile/profile_rules';
import { EditProfileController } from './edit_profile_controller';
import './edit_profile.css';

/**
 * Text styles are built once when the module loads and shared by all renders.
 */
const titleText = textOf(AppText.textMedium, { size: 18 });
const nameText = textOf(AppText.textBold, { size: 26 });
/** The name over the form is the stored record's, not what is being typed. */
const NO_NAME = { firstName: null, lastName: null };
const outlineLabel = textOf(AppText.textBold, { size: 14, color: color.pink });

/** The profile editor ("MY ACCOUNT"): names, gender, age group, mobile number and e-mail. */
export function EditProfileView() {
  // Signals read while rendering redraw the view when they change. That matters after loading,
  // when getProfile swaps in new text controllers and the fields must receive them, and after a
  // choice of gender or age. The heading reads userData, so typing a new name leaves it alone
  // until the record itself changes. The phone field is editable only while phoneLocked is false;
  // for a record holding "9876543210" it is shown but disabled, as the e-mail always is.
  const c = find(EditProfileController);
  return (
    <div class={`edit-profile${isTV() ? ' edit-profile--tv' : ''}`}>
      <header class="edit-profile-header">
        <div class="edit-profile-back">
          <WidgetBackButton />
        </div>
        <h1 class="edit-profile-title" style={titleText}>
          MY ACCOUNT
        </h1>
      </header>
      <div class="edit-profile-list">
        <div class="edit-profile-column">
          <p class="edit-profile-name" style={nameText}>
            {profileName(false, c.userData.value ?? NO_NAME)}
          </p>
          <WidgetLabelledField
            id="edit-profile-first-name"
            label="FIRST NAME"
            hint="first name here"
            controller={c.firstNameController.value}
            inputType="text"
            inputAction="next"
          />
          <WidgetLabelledField
            id="edit-profile-last-name"
            label="LAST NAME"
            hint="last name here"
            controller={c.lastNameController.value}
            inputType="text"
            inputAction="done"
          />
          <WidgetFieldLabel text="GENDER" />
          <WidgetRadioRow
            label="GENDER"
            choices={GENDER_CHOICES}
            value={c.selectedGender.value}
            onSelect={(gender) => c.selectGender(gender)}
          />
          <WidgetFieldLabel text="AGE" />
          <WidgetRadioRow
            label="AGE"
            choices={AGE_CHOICES}
            value={c.selectedAge.value}
            onSelect={(age) => c.selectAge(age)}
            scrollable={true}
          />
          <WidgetLabelledField
            id="edit-profile-phone"
            label="PHONE NUMBER"
            hint="phone number here"
            controller={c.phoneNumberController.value}
            inputType="number"
            inputAction="done"
            textLimit={10}
            isEditable={!c.phoneLocked.value}
          />
          <WidgetLabelledField
            id="edit-profile-email"
            label="EMAIL"
            hint="email here"
            controller={c.emailAddressController.value}
            inputType="email"
            inputAction="done"
            isEditable={false}
          />
          <div class="edit-profile-buttons">
            <WidgetPrimaryButton label="SAVE" onTap={() => void c.editProfile()} />
            <WidgetBackgroundContainer
              className="edit-profile-outline-button"
              radius={radius[8]}
              padding={{ vertical: space[12] }}
              isFocusable={true}
              onTap={() => c.openChangePassword()}
            >
              <span class="edit-profile-outline-label" style={outlineLabel}>
                CHANGE PASSOWRD
              </span>
            </WidgetBackgroundContainer>
          </div>
        </div>
      </div>
    </div>
  );
}
