// The signed-in user's watch list as a long grid: the bench puts the first WATCH_LIST_LENGTH
// films of the large seed on the demo account's list first. Reached on TV from the home
// screen's profile shortcut and the profile's "Watchlist" option; its arrow keys.

import { keysOf } from '../lib/keys.mjs';
import { GRID_KEYS, reachFinding } from './finding.mjs';

export const WATCH_LIST_LENGTH = 300;
/** The large seed's films are numbered from this id on. */
const FIRST_FILM = 1001;
export const watchListFilms = () => Array.from({ length: WATCH_LIST_LENGTH }, (_, i) => FIRST_FILM + i);

export const watchList = {
  name: 'watch list',
  device: 'tv',
  keys: keysOf(GRID_KEYS),
  async open(page, { base }) {
    await reachFinding(page, base, true, 'watchlist');
    const first = page.locator('.route-top .poster-grid-cell .focus-base').first();
    await first.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    await first.focus();
    await page.waitForTimeout(300);
  },
};
