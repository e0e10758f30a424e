// The screens that find films, on the large seed (3,000 films): the grid of the movies without a
// term and the search screen's rows for the empty search, reached as a viewer reaches them (on
// phones the dashboard's SEARCH tab and the profile's "Movie" option, on TV the home screen's
// search and profile shortcuts); their arrow keys on TV, and from the request to the first
// cells painted with the pictures requested until then.

import { within } from '../lib/browser.mjs';
import { keysOf } from '../lib/keys.mjs';

const CELLS = {
  grid: '.route-top .poster-grid-cell',
  search: '.search-results .home-poster-slot',
  watchlist: '.route-top .poster-grid-cell',
};
const ENDPOINTS = { grid: 'movie_with_term', search: 'search_movie', watchlist: 'watch_list' };
/** The profile's option that opens each grid. */
const OPTIONS = { grid: 'Movie', watchlist: 'Watchlist' };
/** What the app sends for each list (the watch list adds the signed-in user and the key). */
export const LIST_FORMS = { grid: '', search: 'search_text=' };

/** Activates a target as a viewer would: a tap on phones, focus and select on TV. */
async function activate(page, tv, locator) {
  await locator.waitFor({ timeout: 60_000 });
  if (tv) {
    await locator.focus();
    await page.keyboard.press('Enter');
  } else {
    await locator.tap();
  }
}

/** Opens the screen from the app's start with a stored session, as a viewer reaches it. */
export async function reachFinding(page, base, tv, screen) {
  await page.goto(tv ? `${base}?device=tv` : base);
  if (screen === 'search') {
    await activate(
      page,
      tv,
      tv ? page.locator('.home-header-search') : page.getByRole('tab', { name: 'SEARCH' }),
    );
    return;
  }
  await activate(
    page,
    tv,
    tv ? page.locator('.home-header-profile') : page.getByRole('tab', { name: 'PROFILE' }),
  );
  await activate(
    page,
    tv,
    page
      .locator('.route-top .profile-option')
      .filter({ has: page.getByText(OPTIONS[screen], { exact: true }) }),
  );
}

function keyScreen(name, screen, plan) {
  return {
    name,
    device: 'tv',
    keys: keysOf(plan),
    async open(page, { base }) {
      await reachFinding(page, base, true, screen);
      const first = page.locator(`${CELLS[screen]} .focus-base`).first();
      await first.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      await first.focus();
      await page.waitForTimeout(300);
    },
  };
}

// Along the first row, down the grid, back and up; on the search rows along the first group,
// down through the groups and back.
/** A grid's key plan: along the first row, down the grid, back and up, and down again. */
export const GRID_KEYS = [
  ['ArrowRight', 8],
  ['ArrowDown', 20],
  ['ArrowLeft', 5],
  ['ArrowUp', 8],
  ['ArrowRight', 3],
  ['ArrowDown', 12],
];
export const movieGrid = keyScreen('term grid', 'grid', GRID_KEYS);
export const searchRows = keyScreen('search rows', 'search', [
  ['ArrowRight', 20],
  ['ArrowDown', 4],
  ['ArrowLeft', 6],
  ['ArrowUp', 3],
  ['ArrowRight', 12],
  ['ArrowDown', 2],
]);

/**
 * Installed before the page opens: the moment the first cells matching `selector` are on
 * screen — the task after the animation frame that first drew them — and a promise of it
 * (`done`), so the bench waits for it with one plain evaluation instead of a polling
 * `waitForFunction`, whose script would be set up in the page while the list is being drawn.
 */
export function cellsWatcher({ selector }) {
  const w = window;
  let resolve = () => {};
  w.__find = { painted: null, done: new Promise((r) => (resolve = r)) };
  const observer = new MutationObserver(() => {
    if (w.__find.painted !== null || w.__find.pending || !document.querySelector(selector)) return;
    w.__find.pending = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__find.painted = performance.now();
        observer.disconnect();
        resolve();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

export const cellsOf = (screen) => CELLS[screen];

/** From the screen's request to its first cells painted, and the pictures it requested until then. */
export async function openToFirstCells(page, base, tv, screen) {
  await reachFinding(page, base, tv, screen);
  await within(60_000, 'the first cells', () => page.evaluate(() => window.__find.done));
  return within(15_000, 'the first cells figures', () =>
    page.evaluate(
      ({ endpoint, selector }) => {
        const painted = window.__find.painted;
        const resources = performance.getEntriesByType('resource');
        const call = resources.filter((r) => r.name.endsWith(`/wp-json/api/${endpoint}`)).at(-1);
        const start = call ? call.startTime : Number.NaN;
        const pictures = resources.filter((r) => r.name.includes('/media/'));
        const onScreen = [...document.querySelectorAll(`${selector} img`)].filter((img) => {
          const b = img.getBoundingClientRect();
          return b.width > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
        }).length;
        return {
          requestToCells: painted - start,
          picturesBefore: pictures.filter((r) => r.startTime >= start && r.startTime <= painted).length,
          onScreen,
        };
      },
      { endpoint: ENDPOINTS[screen], selector: CELLS[screen] },
    ),
  );
}
