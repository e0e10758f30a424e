import { AppText, textOf } from '../constant/app_text';
import { WidgetBackButton } from './widget_back_button';
import './title_bar.css';

const TITLE_STYLE = textOf(AppText.textMedium, { size: 18, color: '#FFFFFF' });

export interface TitleBarProps {
  title: string;
  /** What the back button does: screens pass a routine that goes back one screen. */
  onBack: () => void;
}

/** A screen's title bar, 62 high and 30 below the top edge: the back button on the left, the title centred. */
export function TitleBar({ title, onBack }: TitleBarProps) {
  return (
    <div class="title-bar">
      <div class="title-bar-back">
        <WidgetBackButton onTap={onBack} />
      </div>
      <h1 class="title-bar-title" style={TITLE_STYLE}>
        {title}
      </h1>
    </div>
  );
}
