import { AppText, textOf } from '../constant/app_text';
import { dispatchBack } from '../core/back';
import { color } from '../ui/tokens';
import { FocusBaseWidget } from './focus_base_widget';
import './widget_back_button.css';

export interface WidgetBackButtonProps {
  /** Run when the chip is activated; by default the back key, as the device's own back key goes. */
  onTap?: () => void;
  className?: string;
}

/** The "BACK" chip: a left chevron and the word BACK on translucent black. */
export function WidgetBackButton({ onTap = dispatchBack, className }: WidgetBackButtonProps) {
  return (
    <FocusBaseWidget
      className={`back-button-focus${className ? ` ${className}` : ''}`}
      role="button"
      aria-label="BACK"
      isBorder={true}
      onTap={onTap}
    >
      <div class="back-button">
        <svg class="back-button-chevron" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path
            d="M8.2 1.2 3.4 6l4.8 4.8"
            fill="none"
            stroke={color.white}
            stroke-width="2"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
        <span class="back-button-label" style={textOf(AppText.textBold, { size: 14, color: color.white })}>
          BACK
        </span>
      </div>
    </FocusBaseWidget>
  );
}
