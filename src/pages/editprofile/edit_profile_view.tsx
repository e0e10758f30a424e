import { AGE_CHOICES, GENDER_CHOICES } from '../../constant/profile_choices';
import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { AppText, color, radius, space, textOf } from '../../ui/tokens';
import { WidgetBackButton } from '../../widgets/widget_back_button';
import { WidgetBackgroundContainer } from '../../widgets/widget_background_container';
import { WidgetCommonTextField } from '../../widgets/widget_common_text_field';
import { WidgetPrimaryButton } from '../../widgets/widget_primary_button';
import { WidgetRadioRow } from '../../widgets/widget_radio_row';
import { profileName } from '../profile/profile_rules';
import { EditProfileController } from './edit_profile_controller';
import './edit_profile.css';

const fieldPadding = { horizontal: space[16], vertical: space[14] };
const fieldText = textOf(AppText.textMedium, { size: 16 });
const labelText = textOf(AppText.textBold, { size: 12 });
const titleText = textOf(AppText.textMedium, { size: 18 });
const nameText = textOf(AppText.textBold, { size: 26 });
/** The name over the form is the stored record's, not what is being typed. */
const NO_NAME = { firstName: null, lastName: null };
const outlineLabel = textOf(AppText.textBold, { size: 14, color: color.pink });

function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return htmlFor ? (
    <label class="edit-profile-label" style={labelText} for={htmlFor}>
      {text}
    </label>
  ) : (
    <p class="edit-profile-label" style={labelText}>
      {text}
    </p>
  );
}

/** The profile editor ("MY ACCOUNT"): names, gender, age group, mobile number and e-mail. */
export function EditProfileView() {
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
          <Label text="FIRST NAME" htmlFor="edit-profile-first-name" />
          <WidgetCommonTextField
            id="edit-profile-first-name"
            controller={c.firstNameController.value}
            decoration={{ hintText: 'first name here' }}
            inputType="text"
            inputAction="next"
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <Label text="LAST NAME" htmlFor="edit-profile-last-name" />
          <WidgetCommonTextField
            id="edit-profile-last-name"
            controller={c.lastNameController.value}
            decoration={{ hintText: 'last name here' }}
            inputType="text"
            inputAction="done"
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <Label text="GENDER" />
          <WidgetRadioRow
            label="GENDER"
            choices={GENDER_CHOICES}
            value={c.selectedGender.value}
            onSelect={(gender) => c.selectGender(gender)}
          />
          <Label text="AGE" />
          <WidgetRadioRow
            label="AGE"
            choices={AGE_CHOICES}
            value={c.selectedAge.value}
            onSelect={(age) => c.selectAge(age)}
            scrollable={true}
          />
          <Label text="PHONE NUMBER" htmlFor="edit-profile-phone" />
          <WidgetCommonTextField
            id="edit-profile-phone"
            controller={c.phoneNumberController.value}
            decoration={{ hintText: 'phone number here' }}
            inputType="number"
            inputAction="done"
            textLimit={10}
            isEditable={!c.phoneLocked.value}
            padding={fieldPadding}
            textStyle={fieldText}
          />
          <Label text="EMAIL" htmlFor="edit-profile-email" />
          <WidgetCommonTextField
            id="edit-profile-email"
            controller={c.emailAddressController.value}
            decoration={{ hintText: 'email here' }}
            inputType="email"
            inputAction="done"
            isEditable={false}
            padding={fieldPadding}
            textStyle={fieldText}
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
