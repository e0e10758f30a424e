import { FocusBaseWidget } from './focus_base_widget';
import './widget_visibility_toggle.css';

export interface WidgetVisibilityToggleProps {
  /** True while the password is masked. */
  hidden: boolean;
  onToggle: () => void;
  className?: string;
}

/**
 * The 20 × 20 eye at the right end of a password input: the open eye while the password is
 * masked, the crossed one while it is shown; a tap (select on TV) flips it.
 */
export function WidgetVisibilityToggle({ hidden, onToggle, className }: WidgetVisibilityToggleProps) {
  return (
    <FocusBaseWidget
      className={`visibility-toggle${className ? ` ${className}` : ''}`}
      role="button"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      isBorder={true}
      onTap={onToggle}
    >
      <img
        src={hidden ? 'images/ic_field_eye.svg' : 'images/ic_field_close_icon.svg'}
        alt=""
        width={20}
        height={20}
      />
    </FocusBaseWidget>
  );
}
