import type { ComponentChildren } from 'preact';
import { isTV } from '../platform/device';
import { pressSpace } from './focus_base_widget';
import './widget_tap_target.css';

export interface WidgetTapTargetProps {
  /** The name a screen reader gives it (the target shows only an icon). */
  label: string;
  onTap: () => void;
  /** A toggle's state: true while it is on. */
  pressed?: boolean;
  className?: string;
  children: ComponentChildren;
}

/**
 * An icon that a tap runs and the remote never reaches: on TV it takes no focus; elsewhere a
 * keyboard reaches it with Tab and runs it with Enter or Space, and the focus frame shows while
 * the keyboard put the focus there.
 */
export function WidgetTapTarget({ label, onTap, pressed, className, children }: WidgetTapTargetProps) {
  const keyboard = !isTV();
  return (
    <span
      class={`tap-target${className ? ` ${className}` : ''}`}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      tabIndex={keyboard ? 0 : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={keyboard ? pressSpace(onTap) : undefined}
    >
      {children}
    </span>
  );
}
