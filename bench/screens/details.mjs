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

/**
 * In the page: the moment of the select, and when the header's title and picture were painted,
 * both from the browser's own paint records (element timing: the presentation time of the frame
 * that first drew them). The picture is marked for element timing as it enters the page.
 */
export function headerWatcher() {
  const w = window;
  w.__details = { input: null, title: null, picture: null };
  const PICTURE = '.details-header-picture img';
  // Mutation records arrive before the frame that would paint the new picture.
  const marker = new MutationObserver(() => {
    const img = document.querySelector(PICTURE);
    if (!img) return;
    img.setAttribute('elementtiming', 'details-picture');
    marker.disconnect();
  });
  marker.observe(document, { childList: true, subtree: true });
  const onInput = (event) => {
    if (w.__details.input !== null || !event.target?.closest?.('.home-poster')) return;
    w.__details.input = event.timeStamp;
  };
  window.addEventListener('pointerdown', onInput, true);
  window.addEventListener('keydown', (event) => event.key === 'Enter' && onInput(event), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'details-title' && w.__details.title === null) w.__details.title = at;
      if (entry.identifier === 'details-picture' && w.__details.picture === null) w.__details.picture = at;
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
  await page
    .waitForFunction(() => window.__details.title !== null && window.__details.picture !== null, null, {
      timeout: 20_000,
    })
    .catch(async () => {
      const seen = await within(5000, 'the header figures', () => page.evaluate(() => window.__details));
      const missing = Object.entries(seen)
        .filter(([, at]) => at === null)
        .map(([what]) => what);
      throw new Error(`no ${missing.join(', ')} record within 20 s of the select`);
    });
  const d = await within(5000, 'the header figures', () => page.evaluate(() => window.__details));
  return { title: d.title - d.input, picture: d.picture - d.input };
}

/**
 * How long the browser takes to hand a tap to a bare page, from the tap's own time stamp to its
 * listener (the touch pipeline: about 10 ms in headless Chromium, against 0.2 ms for a key). A
 * select by tap counts from that same time stamp, so this part of it is the browser's, not the app's.
 */
export async function bareTapDelivery(page) {
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><div id="target" style="width:200px;height:200px"></div>',
  );
  await page.evaluate(() => {
    window.__delivered = [];
    window.addEventListener(
      'pointerdown',
      (event) => window.__delivered.push(performance.now() - event.timeStamp),
      true,
    );
  });
  const times = [];
  for (let i = 0; i < 5; i++) {
    await page.locator('#target').tap();
    await page.waitForTimeout(200);
  }
  times.push(...(await page.evaluate(() => window.__delivered)));
  return times;
}
