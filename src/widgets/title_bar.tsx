import { AppText, textOf } from '../constant/app_text';
import { color } from '../ui/tokens';
import { WidgetBackButton } from './widget_back_button';
import './title_bar.css';

const TITLE_STYLE = textOf(AppText.textMedium, { size: 18, color: color.white });

export interface TitleBarProps {
  title: string;
}

/**
 * A screen's title bar, 62 high and 30 below the top edge: on the left the back button (it goes
 * back like the device's back key), the title centred.
 */
export function TitleBar({ title }: TitleBarProps) {
  return (
    <div class="title-bar">
      <div class="title-bar-back">
        <WidgetBackButton />
      </div>
      <h1 class="title-bar-title" style={TITLE_STYLE}>
        {title}
      </h1>
    </div>
  );
}
