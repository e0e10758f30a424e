import { useEffect, useMemo } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext } from './route_context';

/**
 * Draws a navigator's stack. Every route stays mounted, so state and scroll position survive
 * a push; the routes below the top are hidden and inert, out of reach of focus and taps.
 */
function RouteHost({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => entry.ready());
    return () => cancelAnimationFrame(frame);
  }, [entry]);

  useEffect(() => {
    if (!isTop) return;
    const target = entry.lastFocused;
    entry.lastFocused = null;
    // Back on top: the element that had the focus gets it again, unless the focus has already
    // gone somewhere the user can reach (it is never taken away from them).
    const active = document.activeElement;
    const focusIsLive =
      active instanceof HTMLElement && active !== document.body && !active.closest('[inert]');
    if (target?.isConnected && !focusIsLive) target.focus({ preventScroll: true });
  }, [isTop, entry]);

  // The page is the same element whatever the route's place on the stack, so a push or a pop
  // redraws no page below (each draws from its own state).
  const Page = entry.def.page;
  const page = useMemo(
    () => (
      <RouteContext.Provider value={entry}>
        <Page />
      </RouteContext.Provider>
    ),
    [entry, Page],
  );
  return (
    <div
      ref={(el) => {
        entry.element = el;
      }}
      class={isTop ? 'route route-top' : 'route'}
      data-route={entry.name}
      data-route-key={entry.key}
      inert={!isTop}
      hidden={!isTop}
    >
      {page}
    </div>
  );
}

export function NavigatorOutlet({
  navigator,
  className,
  inert,
}: {
  navigator: Navigator;
  className?: string;
  inert?: boolean;
}) {
  const stack = navigator.stack.value;
  return (
    <div class={className ?? 'navigator'} data-navigator={navigator.id} inert={inert}>
      {stack.map((entry, i) => (
        <RouteHost key={entry.key} entry={entry} isTop={i === stack.length - 1} />
      ))}
    </div>
  );
}
