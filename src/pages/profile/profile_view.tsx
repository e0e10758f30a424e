import { find } from '../../core/registry';
import { isTV } from '../../platform/device';
import { AppText, textOf } from '../../ui/tokens';
import { CircularProgress } from '../../widgets/circular_progress';
import { FocusBaseWidget } from '../../widgets/focus_base_widget';
import { ProfileController } from './profile_controller';
import { profileName, profileOptions } from './profile_rules';
import './profile.css';

const NAME = textOf(AppText.textBold, { size: 26 });
const OPTION = textOf(AppText.textRegular, { size: 16 });

/** One option: its 24-by-24 icon and its text over a thin divider; a tap (select on TV) runs it. */
function profileOptionWidget(icon: string, text: string, action: () => void) {
  return (
    <FocusBaseWidget key={text} className="profile-option" role="button" isBorder={true} onTap={action}>
      <div class="profile-option-row">
        <img class="profile-option-icon" src={icon} alt="" width={24} height={24} draggable={false} />
        <span class="profile-option-text" style={OPTION}>
          {text}
        </span>
      </div>
      <div class="profile-option-divider" />
    </FocusBaseWidget>
  );
}

/** The account hub: the name and the options, or only the progress circle while the profile refreshes. */
export function ProfileView() {
  const c = find(ProfileController);
  if (c.isLoading.value) {
    return (
      <div class="profile profile--loading">
        <CircularProgress size={36} />
      </div>
    );
  }
  const guest = c.isGuest.value;
  return (
    <div class={`profile${isTV() ? ' profile--tv' : ''}`}>
      <div class="profile-column">
        <h1 class="profile-name" style={NAME}>
          {profileName(guest, c.userData.value)}
        </h1>
        <div class="profile-options">
          {profileOptions(guest, isTV()).map((option) =>
            profileOptionWidget(option.icon, option.text, () => c.choose(option.action)),
          )}
        </div>
      </div>
    </div>
  );
}
