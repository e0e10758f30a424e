// The start with a stored session: the bare "home_screen" request, and from opening the app to
// the first home row painted, with the pictures requested until then.

import { within } from '../lib/browser.mjs';

/**
 * The bare call of `endpoint` with the form `body`: POST, read the body, JSON.parse — what any
 * client has to pay for the list, from a plain document of the same service (one of the app's
 * icons: no script of the app runs, and no page policy forbids the call).
 */
export async function bareCall(page, base, endpoint, body, runs) {
  await page.goto(`${base}images/app_icon.svg`);
  return within(120_000, `the bare ${endpoint} calls`, () =>
    page.evaluate(
      async ({ url, body, runs }) => {
        const times = [];
        let bytes = 0;
        let sent = 0;
        for (let i = 0; i < runs + 2; i++) {
          const t0 = performance.now();
          const reply = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
            body,
            credentials: 'omit',
          });
          const text = await reply.text();
          JSON.parse(text);
          const t1 = performance.now();
          bytes = text.length;
          if (i >= 2) times.push(t1 - t0); // the first two warm the connection and the parser
        }
        const entry = performance.getEntriesByType('resource').at(-1);
        sent = entry ? entry.encodedBodySize : 0;
        return { times, bytes, sent };
      },
      { url: `${base}wp-json/api/${endpoint}`, body, runs },
    ),
  );
}

/**
 * Installed before the page's scripts: the moment the first home row is on screen — the task
 * after the animation frame that first drew its title on the top route (a screen drawn beneath
 * the splash screen is not on screen yet), i.e. once that frame has been painted.
 */
export function firstRowWatcher() {
  const w = window;
  w.__bench = { firstRow: null, pending: false };
  const observer = new MutationObserver(() => {
    if (w.__bench.pending || !document.querySelector('.app-routes > .route-top .home-row-title')) return;
    w.__bench.pending = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__bench.firstRow = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/** Opens the app until the first home row is painted; what it took and which pictures came before. */
export async function openToFirstRow(page, base, tv) {
  await page.goto(tv ? `${base}?device=tv` : base);
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 60_000 });
  const figures = await within(15_000, 'the first row figures', () =>
    page.evaluate(() => {
      const firstRow = window.__bench.firstRow;
      const resources = performance.getEntriesByType('resource');
      const home = resources.find((r) => r.name.endsWith('/wp-json/api/home_screen'));
      const gate = resources.find((r) => r.name.endsWith('/wp-json/api/check_version'));
      const pictures = resources.filter((r) => r.name.includes('/media/'));
      const before = pictures.filter((r) => r.startTime <= firstRow).length;
      // A screen's worth: the pictures of the catalogue that lie in the first screen.
      const onScreen = [...document.querySelectorAll('.route-top img')].filter((img) => {
        if (!img.src.includes('/media/')) return false;
        const b = img.getBoundingClientRect();
        return b.width > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
      }).length;
      return {
        firstRow,
        requestStart: home ? home.startTime : Number.NaN,
        replyEnd: home ? home.responseEnd : Number.NaN,
        gateReply: gate ? gate.responseEnd : Number.NaN,
        homeCalls: resources.filter((r) => r.name.endsWith('/wp-json/api/home_screen')).length,
        picturesBefore: before,
        onScreen,
      };
    }),
  );
  // What the list holds once it has settled (rows and posters drawn around the visible part).
  await page.waitForTimeout(1500);
  const settled = await within(15_000, 'the settled list', () =>
    page.evaluate(() => ({
      pictures: performance.getEntriesByType('resource').filter((r) => r.name.includes('/media/')).length,
      posters: document.querySelectorAll('.route-top .home-poster').length,
    })),
  );
  return { ...figures, settled };
}
