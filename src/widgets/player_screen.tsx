import type { ComponentChildren } from 'preact';
import './player_screen.css';

/** A player's page: black, the player filling the whole screen. */
export function PlayerScreen({ children }: { children?: ComponentChildren }) {
  return (
    <div class="player-screen">
      <div class="player-screen-box">{children}</div>
    </div>
  );
}
