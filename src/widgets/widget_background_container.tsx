import type { ComponentChildren, CSSProperties } from 'preact';
import { isTV } from '../platform/device';
import { removeFocus } from '../ui/focus';
import { type EdgeInsets, insetsToCss, px } from './edge_insets';
import { FocusBaseWidget, pressSpace } from './focus_base_widget';
import './widget_background_container.css';

export interface WidgetBackgroundContainerProps {
  child?: ComponentChildren;
  children?: ComponentChildren;
  /** Fill colour (CSS colour). */
  color?: string;
  /** Corner radius of all four corners. */
  radius?: number;
  /** Runs after the keyboard focus was dropped; without it taps do nothing. */
  onTap?: () => void;
  padding?: EdgeInsets;
  /** A box style replacing the colour and the radius (background, border, borderRadius, boxShadow, ...). */
  decoration?: CSSProperties;
  /** On TV, make the box a focus target with the white focus frame. */
  isFocusable?: boolean;
  className?: string;
  style?: CSSProperties;
  id?: string;
}

/**
 * The rounded filled box that carries inputs and buttons: the available width on phones,
 * exactly 350 wide and centred on TV.
 */
export function WidgetBackgroundContainer({
  child,
  children,
  color,
  radius,
  onTap,
  padding,
  decoration,
  isFocusable = false,
  className,
  style,
  id,
}: WidgetBackgroundContainerProps) {
  const tv = isTV();
  const tap = onTap
    ? () => {
        removeFocus();
        onTap();
      }
    : undefined;
  const look: CSSProperties = decoration ?? {
    backgroundColor: color,
    borderRadius: radius !== undefined ? px(radius) : undefined,
  };
  const classes = `background-container${tv ? ' background-container--tv' : ''}${tap ? ' background-container--tappable' : ''}${className ? ` ${className}` : ''}`;
  const ownTap = tap && !(tv && isFocusable) ? tap : undefined;
  const box = (
    <div
      id={tv && isFocusable ? undefined : id}
      class={classes}
      role={ownTap ? 'button' : undefined}
      // Off TV a keyboard reaches a tappable box; on TV only a focusable one is the remote's.
      tabIndex={ownTap && !tv ? 0 : undefined}
      style={{ padding: insetsToCss(padding), ...look, ...style }}
      onClick={
        ownTap
          ? (e: MouseEvent) => {
              e.stopPropagation();
              ownTap();
            }
          : undefined
      }
      onKeyDown={ownTap && !tv ? pressSpace(ownTap) : undefined}
    >
      {child ?? children}
    </div>
  );
  if (tv && isFocusable) {
    return (
      <FocusBaseWidget
        id={id}
        className="background-container-focus"
        role="button"
        isBorder={true}
        onTap={tap ?? (() => {})}
      >
        {box}
      </FocusBaseWidget>
    );
  }
  return box;
}
