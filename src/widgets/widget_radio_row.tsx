import { AppText, textOf } from '../constant/app_text';
import { FocusBaseWidget } from './focus_base_widget';
import './widget_radio_row.css';

export interface WidgetRadioRowProps {
  /** The choices in screen order; the text shown is the value. */
  choices: readonly string[];
  /** The chosen value; a value that is none of the choices selects nothing. */
  value: string;
  /** Told the choice the user picked; never for the one already chosen. */
  onSelect: (value: string) => void;
  /** The row scrolls sideways instead of wrapping (for long rows on narrow phones). */
  scrollable?: boolean;
  /** The name of the group for assistive technology (the label shown above it). */
  label: string;
  className?: string;
}

/**
 * A row of radio choices, each a white radio followed by its white label; a tap on either (select
 * on TV) picks it.
 */
export function WidgetRadioRow({
  choices,
  value,
  onSelect,
  scrollable,
  label,
  className,
}: WidgetRadioRowProps) {
  return (
    <div
      class={`radio-row${scrollable ? ' radio-row--scrollable' : ''}${className ? ` ${className}` : ''}`}
      role="radiogroup"
      aria-label={label}
    >
      {choices.map((choice) => {
        const checked = choice === value;
        return (
          <FocusBaseWidget
            key={choice}
            className="radio-choice"
            role="radio"
            aria-checked={checked}
            isBorder={true}
            onTap={() => {
              if (!checked) onSelect(choice);
            }}
          >
            <span class={`radio-mark${checked ? ' radio-mark--checked' : ''}`} aria-hidden="true" />
            <span class="radio-label" style={textOf(AppText.textMedium, { size: 14 })}>
              {choice}
            </span>
          </FocusBaseWidget>
        );
      })}
    </div>
  );
}
