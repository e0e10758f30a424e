import { AppText, color, radius, space, textOf } from '../ui/tokens';
import { WidgetBackgroundContainer } from './widget_background_container';
import './widget_primary_button.css';

export interface WidgetPrimaryButtonProps {
  /** The label, shown as given (screens give it in capitals: "LOGIN", "VERIFY"). */
  label: string;
  /** Runs on a tap, or on select while focused (TV). */
  onTap: () => void;
  className?: string;
  id?: string;
}

const LABEL = textOf(AppText.textBold, { size: 14, color: color.black });

/**
 * The pink button of the account forms: the label in black bold 14, centred, on pink with
 * radius 8 and 12 above and below; the available width on phones, 350 wide and framed when
 * focused on TV.
 */
export function WidgetPrimaryButton({ label, onTap, className, id }: WidgetPrimaryButtonProps) {
  return (
    <WidgetBackgroundContainer
      id={id}
      className={`primary-button${className ? ` ${className}` : ''}`}
      color={color.pink}
      radius={radius[8]}
      padding={{ vertical: space[12] }}
      isFocusable={true}
      onTap={onTap}
    >
      <span class="primary-button-label" style={LABEL}>
        {label}
      </span>
    </WidgetBackgroundContainer>
  );
}
