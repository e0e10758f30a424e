import { useContext, useEffect, useMemo } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext, RouteUnseen } from './route_context';

/**
 * Draws a navigator's stack. Every route stays mounted, so state and scroll position survive
 * a push; the routes below the top are hidden and inert, out of reach of focus and taps.
 */
function RouteHost({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  useEffect(() => {
    if (!isTop) return;
    const frame = requestAnimationFrame(() => entry.ready());
    return () => cancelAnimationFrame(frame);
  }, [entry, isTop]);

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
  // A prepared route beneath the stack is laid out but not seen.
  const prepared = !isTop && entry.prepared;
  const unseen = useContext(RouteUnseen) || prepared;
  const page = useMemo(
    () => (
      <RouteContext.Provider value={entry}>
        <RouteUnseen.Provider value={unseen}>
          <Page />
        </RouteUnseen.Provider>
      </RouteContext.Provider>
    ),
    [entry, Page, unseen],
  );
  return (
    <div
      ref={(el) => {
        entry.element = el;
      }}
      class={isTop ? 'route route-top' : prepared ? 'route route-prepared' : 'route'}
      data-route={entry.name}
      data-route-key={entry.key}
      inert={!isTop}
      hidden={!isTop && !prepared}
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
