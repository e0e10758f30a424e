import type { ComponentChildren } from 'preact';
import { useContext, useRef } from 'preact/hooks';
import { dispatchBack, useBackHandler } from '../core/back';
import { RouteContext } from '../core/route_context';
import { isTV } from '../platform/device';
import { restorePortraitWithBars } from '../platform/system_ui';
import './player_screen.css';

/**
 * What back does on a player. Off TV the system bars and the orientation come back first, and
 * the route closes once they have (so the previous screen shows in portrait with its bars);
 * back pressed again meanwhile waits for that too. On TV back only closes the route.
 */
function usePlayerBack(): void {
  const route = useContext(RouteContext);
  const state = useRef<'playing' | 'restoring' | 'restored'>('playing');
  useBackHandler(() => {
    if (isTV() || state.current === 'restored') return false;
    if (state.current === 'playing') {
      state.current = 'restoring';
      void restorePortraitWithBars().then(() => {
        state.current = 'restored';
        if (route && !route.isClosed && route.navigator.top === route) dispatchBack();
      });
    }
    return true;
  });
}

/** A player's page: black, the player filling the whole screen, and the players' back key. */
export function PlayerScreen({ children }: { children?: ComponentChildren }) {
  usePlayerBack();
  return (
    <div class="player-screen">
      <div class="player-screen-box">{children}</div>
    </div>
  );
}
