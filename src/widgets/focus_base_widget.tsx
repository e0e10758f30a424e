import type { ComponentChildren, HTMLAttributes, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { isTV } from '../platform/device';
import './focus_base_widget.css';

type PassThrough = Omit<
  HTMLAttributes<HTMLDivElement>,
  'onClick' | 'onFocus' | 'onBlur' | 'tabIndex' | 'tabindex' | 'children' | 'ref' | 'class' | 'className'
>;

export interface FocusBaseWidgetProps extends PassThrough {
  /** What is shown (children work as well). */
  child?: ComponentChildren;
  children?: ComponentChildren;
  /** The action of a tap (phone) or of select while focused (TV). */
  onTap: () => void;
  /** Told the new focus state every time it changes (TV). */
  onFocusChange?: (hasFocus: boolean) => void;
  /** On TV, a white frame around the child while it has the focus. */
  isBorder: boolean;
  className?: string;
  /** The wrapper's element, e.g. for a screen that gives it the first focus itself. */
  elementRef?: Ref<HTMLDivElement>;
}

/** Space on the focused target itself (not a field inside it) runs the tap action, once per press. */
export function pressSpace(onTap: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (!event.repeat) onTap();
  };
}

/**
 * Makes its child a remote-control focus target on TV and a tap target on phones that a
 * keyboard reaches too.
 * On TV the element can take the focus (never by itself) and shows the white frame, or a
 * highlight without `isBorder`, only while focused. Select reaches it as a click, so `onTap`
 * runs from click alone and therefore exactly once per press.
 */
export function FocusBaseWidget({
  child,
  children,
  onTap,
  onFocusChange,
  isBorder,
  className,
  elementRef,
  ...rest
}: FocusBaseWidgetProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const content = child ?? children;
  const extra = className ? ` ${className}` : '';
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  const tv = isTV();

  // A redraw of the wrapper writes its class anew: the frame stays while it holds the focus.
  useLayoutEffect(() => {
    const el = own.current;
    if (el && tv) el.classList.toggle('focused', el === document.activeElement);
  });

  if (!tv) {
    // A keyboard reaches it with Tab (the frame shows only for keyboard focus); Enter comes
    // through the key map as a click, Space is taken here, as for any button.
    return (
      <div
        {...rest}
        ref={elementRef}
        class={`focus-base${isBorder ? ' focus-base--border' : ''}${extra}`}
        tabIndex={0}
        onClick={tap}
        onKeyDown={pressSpace(onTap)}
      >
        {content}
      </div>
    );
  }

  // The frame follows the focus as a class on the element itself, so a focus move redraws nothing.
  const change = (event: FocusEvent, hasFocus: boolean) => {
    (event.currentTarget as HTMLElement).classList.toggle('focused', hasFocus);
    onFocusChange?.(hasFocus);
  };
  const ref = (el: HTMLDivElement | null) => {
    own.current = el;
    if (typeof elementRef === 'function') elementRef(el);
    else if (elementRef) elementRef.current = el;
  };
  return (
    <div
      {...rest}
      ref={ref}
      class={`focus-base focus-base--tv${isBorder ? ' focus-base--border' : ''}${extra}`}
      tabIndex={0}
      onClick={tap}
      onFocus={(event) => change(event, true)}
      onBlur={(event) => change(event, false)}
    >
      {content}
    </div>
  );
}
