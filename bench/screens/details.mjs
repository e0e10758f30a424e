// The movie details page of the large seed's first film (the first poster of the first row),
// which holds 40 cast, 40 technicians and 500 reviews: its arrow keys on TV, and select on the
// poster to the page's header painted with the "movie_details" reply held back.

import { within } from '../lib/browser.mjs';
import { keysOf } from '../lib/keys.mjs';

const FIRST_POSTER = '.home-row[data-row-index="0"] .home-poster-slot[data-index="0"] .home-poster';

export const detailsPage = {
  name: 'details page',
  device: 'tv',
  // From the play control: down to the first cast card, along the cast row, down to the
  // technicians, along them, back a few places and up again.
  keys: keysOf([
    ['ArrowDown', 2],
    ['ArrowRight', 20],
    ['ArrowDown', 1],
    ['ArrowRight', 20],
    ['ArrowLeft', 6],
    ['ArrowUp', 1],
    ['ArrowLeft', 6],
  ]),
  async open(page, { base }) {
    await page.goto(`${base}?device=tv`);
    await page.locator(FIRST_POSTER).waitFor({ timeout: 60_000 });
    await page.locator(FIRST_POSTER).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('.details-person-focus').length >= 80, null, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => document.querySelector('.overlay-loading') === null, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(2000);
    await page.locator('.details-play').focus();
    await page.waitForTimeout(300);
  },
};

/** In the page: the moment of the select, and when the header's title and picture were painted. */
export function headerWatcher() {
  const w = window;
  w.__details = { input: null, title: null, picture: null };
  // The picture: the first frame in which it is drawn (shown, not still loading); its time is
  // taken right after that frame, through a message queued from the frame's callback.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (w.__details.picture === null) w.__details.picture = performance.now();
  };
  const watchPicture = () => {
    if (document.querySelector('.details-header-picture .movie-item-poster--loaded'))
      channel.port2.postMessage(0);
    else requestAnimationFrame(watchPicture);
  };
  const onInput = (event) => {
    if (w.__details.input !== null || !event.target?.closest?.('.home-poster')) return;
    w.__details.input = event.timeStamp;
    requestAnimationFrame(watchPicture);
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', (event) => event.key === 'Enter' && onInput(event), true);
  // The title: when its text was painted (element timing).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'details-title' && w.__details.title === null) {
        w.__details.title = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}

/** Select on the first poster -> the details header's title and picture painted (the full record never comes). */
export async function selectToHeader(page, base, tv) {
  await page.route('**/wp-json/api/movie_details', () => {});
  await page.goto(tv ? `${base}?device=tv` : base);
  await page.locator(FIRST_POSTER).waitFor({ timeout: 60_000 });
  // The home screen fetches the details screen ahead; a person takes a moment to choose.
  await page.waitForFunction(
    () => document.querySelector('link[href*="movie_details_view"]') !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(700);
  if (tv) {
    await page.locator(FIRST_POSTER).focus();
    await page.keyboard.press('Enter');
  } else {
    await page.locator(FIRST_POSTER).tap();
  }
  await page.waitForFunction(
    () => window.__details.title !== null && window.__details.picture !== null,
    null,
    {
      timeout: 20_000,
    },
  );
  const d = await within(5000, 'the header figures', () => page.evaluate(() => window.__details));
  return { title: d.title - d.input, picture: d.picture - d.input };
}
