// Benchmarks of the screens that find films, against the large seed (3,000 films), called from
// run.mjs with its browser, service and measuring tools:
//   (a) the movies without a term: from the "movie_with_term" request's start to the first grid
//       cells painted, against the bare request + JSON parse of the same call in the same run;
//   (b) the same for the search screen's empty search ("search_movie" with an empty text);
//   (c) arrow key to focus frame (TV mode) on the grid and on the search rows, as a ratio to the
//       bare page of 40 tiles of the same run;
//   (d) the pictures requested before the first cells are painted (those the first frame with
//       cells draws), against two screens' worth.
//
// The screens are reached as a viewer reaches them: on phones the dashboard's SEARCH tab and the
// profile's "Movie" option, on TV the home screen's search and profile shortcuts.

const GRID_CELLS = '.route-top .poster-grid-cell';
const SEARCH_CELLS = '.search-results .home-poster-slot';

/**
 * Installed before the page opens: the stored session, and the moment the first cells matching
 * `selector` are on screen — the task after the animation frame that first drew them, i.e. once
 * that frame has been painted.
 */
function cellsWatcher({ session, selector }) {
  localStorage.setItem('loginData', session);
  const w = window;
  w.__find = { painted: null, firstFrame: 0 };
  const observer = new MutationObserver(() => {
    if (w.__find.painted !== null || w.__find.pending) return;
    if (!document.querySelector(selector)) return;
    w.__find.pending = true;
    // The pictures the first frame with cells draws, and so requests.
    w.__find.firstFrame = new Set(
      [...document.querySelectorAll(`${selector} img`)].map((img) => img.src),
    ).size;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__find.painted = performance.now();
        observer.disconnect();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** A fresh page from run.mjs's driver whose waits and actions give up after a minute instead of hanging. */
async function openPage(tools, browser, device, rate, init) {
  const opened = await tools.newPage(browser, device, rate, init);
  opened.page.setDefaultTimeout(60_000);
  return opened;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Runs `work` up to `attempts` times, each given `ms` to end: a trace whose end the browser never
 * reports would otherwise hold the whole run. `work` may register what closes its page when an
 * attempt is given up. Answers null when no attempt ended.
 */
async function withRetries(what, ms, attempts, work) {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    let timer;
    const cleanups = [];
    const running = work((cleanup) => cleanups.push(cleanup));
    running.catch(() => {}); // an abandoned attempt fails once its page is closed
    const late = new Promise((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), ms);
    });
    try {
      const result = await Promise.race([running, late]);
      if (result !== TIMED_OUT) return result;
    } finally {
      clearTimeout(timer);
    }
    process.stderr.write(`  ${what}: no end after ${ms / 1000} s (attempt ${attempt} of ${attempts})\n`);
    for (const cleanup of cleanups) await cleanup().catch(() => {});
  }
  return null;
}

/** The bare call: POST the form, read the body, JSON.parse — what any client pays for the list. */
async function bareCall(tools, browser, base, rate, endpoint, body, runs) {
  const { context, page } = await openPage(tools, browser, tools.PHONE, rate);
  await page.goto(`${base}terms-of-use/`);
  const result = await page.evaluate(
    async ({ url, body, runs }) => {
      const times = [];
      let bytes = 0;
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
      return { times, bytes };
    },
    { url: `${base}wp-json/api/${endpoint}`, body, runs },
  );
  await context.close();
  return result;
}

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
async function reach(page, base, tv, screen) {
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
    page.locator('.route-top .profile-option').filter({ has: page.getByText('Movie', { exact: true }) }),
  );
}

/** From the start to the first cells painted: the figures of (a), (b) and (d). */
async function openToFirstCells(tools, browser, base, session, rate, tv, screen) {
  const selector = screen === 'search' ? SEARCH_CELLS : GRID_CELLS;
  const endpoint = screen === 'search' ? 'search_movie' : 'movie_with_term';
  const { context, page } = await openPage(tools, browser, tv ? tools.TV : tools.PHONE, rate, {
    fn: cellsWatcher,
    arg: { session, selector },
  });
  await reach(page, base, tv, screen);
  await page.waitForFunction(() => window.__find.painted !== null, null, { timeout: 60_000 });
  const figures = await page.evaluate(
    ({ endpoint, selector }) => {
      const painted = window.__find.painted;
      const resources = performance.getEntriesByType('resource');
      const call = resources.filter((r) => r.name.endsWith(`/wp-json/api/${endpoint}`)).at(-1);
      const pictures = resources.filter((r) => r.name.includes('/media/'));
      const start = call ? call.startTime : Number.NaN;
      // Pictures the screen asked for: requested after its call started (the home screen's
      // pictures came before).
      const before = pictures.filter((r) => r.startTime >= start && r.startTime <= painted).length;
      const onScreen = [...document.querySelectorAll(`${selector} img`)].filter((img) => {
        const b = img.getBoundingClientRect();
        return b.width > 0 && b.bottom > 0 && b.right > 0 && b.top < innerHeight && b.left < innerWidth;
      }).length;
      return {
        requestToCells: painted - start,
        replyToCells: call ? painted - call.responseEnd : Number.NaN,
        picturesBefore: before,
        firstFrame: window.__find.firstFrame,
        onScreen,
      };
    },
    { endpoint, selector },
  );
  await context.close();
  return figures;
}

// The keys of (c): along the first row, down the grid, back and up; on the search rows along
// the first group, down through the groups and back.
const GRID_PLAN = [
  ['ArrowRight', 8],
  ['ArrowDown', 20],
  ['ArrowLeft', 5],
  ['ArrowUp', 8],
  ['ArrowRight', 3],
  ['ArrowDown', 12],
];
const SEARCH_PLAN = [
  ['ArrowRight', 20],
  ['ArrowDown', 4],
  ['ArrowLeft', 6],
  ['ArrowUp', 3],
  ['ArrowRight', 12],
  ['ArrowDown', 2],
];
const KEY_GAP_MS = 120;

function keysWatcher({ session }) {
  localStorage.setItem('loginData', session);
  const w = window;
  w.__keys = [];
  window.addEventListener('keydown', (event) => {
    if (!event.key.startsWith('Arrow')) return;
    const before = document.activeElement;
    requestAnimationFrame(() => {
      const el = document.activeElement;
      w.__keys.push({ key: event.key, moved: el !== before, framed: !!el?.classList.contains('focused') });
    });
  });
}

async function arrowKeys(tools, browser, base, session, rate, screen, onGiveUp) {
  const { context, page } = await openPage(tools, browser, tools.TV, rate, {
    fn: keysWatcher,
    arg: { session },
  });
  onGiveUp(() => context.close());
  const cdp = await context.newCDPSession(page);
  try {
    return await keysOnPage(tools, page, cdp, base, screen);
  } finally {
    await context.close().catch(() => {});
  }
}

async function keysOnPage(tools, page, cdp, base, screen) {
  await reach(page, base, true, screen);
  const first = page.locator(`${screen === 'search' ? SEARCH_CELLS : GRID_CELLS} .focus-base`).first();
  await first.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await first.focus();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__keys.length = 0;
  });
  const timings = await tools.traceKeys(page, cdp, screen === 'search' ? SEARCH_PLAN : GRID_PLAN, KEY_GAP_MS);
  await page.waitForTimeout(100);
  const keys = await page.evaluate(() => window.__keys);
  const cells = await page.evaluate(
    (selector) => document.querySelectorAll(selector).length,
    screen === 'search' ? SEARCH_CELLS : GRID_CELLS,
  );
  const joined = keys.map((k, i) => ({ ...k, ...(timings[i] ?? {}) })).filter((k) => k.toPaint !== undefined);
  return { keys: joined, pressed: keys.length, cells };
}

/**
 * Measures (a)–(d) at each rate; answers the report's lines and figures. `tools` are run.mjs's
 * own: newPage, traceKeys, bareFocusPage, stats, row, ms, PHONE and TV.
 */
export async function benchFinding({ browser, base, session, rates, runs, fetchRuns, tools }) {
  const { stats, row, ms } = tools;
  const lines = ['', 'Finding films: movies without a term, the empty search (large seed)'];
  const report = {};
  for (const rate of rates) {
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
    process.stderr.write(`finding films, ${label}...\n`);
    const bare = {
      movies: await bareCall(tools, browser, base, rate, 'movie_with_term', '', fetchRuns),
      search: await bareCall(tools, browser, base, rate, 'search_movie', 'search_text=', fetchRuns),
    };
    const opens = {};
    for (const screen of ['movies', 'search']) {
      for (const mode of ['phone', 'tv']) {
        const list = [];
        for (let i = 0; i < runs; i++) {
          list.push(await openToFirstCells(tools, browser, base, session, rate, mode === 'tv', screen));
        }
        opens[`${screen}.${mode}`] = list;
      }
    }
    process.stderr.write('  (a), (b), (d) done\n');
    const noKeys = { keys: [], pressed: 0, cells: 0 };
    const bareKeys =
      (await withRetries('bare page keys', 120_000, 3, () => tools.bareFocusPage(browser, rate))) ?? [];
    const keys = {};
    for (const screen of ['movies', 'search']) {
      keys[screen] =
        (await withRetries(`${screen} keys`, 180_000, 3, (onGiveUp) =>
          arrowKeys(tools, browser, base, session, rate, screen, onGiveUp),
        )) ?? noKeys;
    }
    process.stderr.write('  (c) done\n');
    const bareToPaint = stats(bareKeys.map((k) => k.toPaint));
    const result = { bare: {}, open: {}, keys: { bareToPaint }, pictures: {} };
    lines.push('', `  ${label}`);
    for (const screen of ['movies', 'search']) {
      const b = bare[screen];
      result.bare[screen] = { ...stats(b.times), bytes: b.bytes };
      const call = screen === 'movies' ? 'movie_with_term' : 'search_movie, empty text';
      const part = screen === 'movies' ? '(a)' : '(b)';
      lines.push(
        row(
          `${part} ${call}: request + JSON.parse (${(b.bytes / 1024).toFixed(0)} KiB)`,
          result.bare[screen],
        ),
      );
      for (const mode of ['phone', 'tv']) {
        const list = opens[`${screen}.${mode}`];
        const s = stats(list.map((r) => r.requestToCells));
        result.open[`${screen}.${mode}`] = {
          requestToCells: s,
          replyToCells: stats(list.map((r) => r.replyToCells)),
        };
        const target = result.bare[screen].median + 150;
        lines.push(row(`    ${mode}: request start -> first cells painted`, s));
        lines.push(
          row(
            `    ${mode}: reply received -> first cells painted`,
            result.open[`${screen}.${mode}`].replyToCells,
          ),
        );
        lines.push(
          `      target: ${ms(s.median)} <= bare + 150 = ${ms(target)}: ${s.median <= target ? 'met' : 'NOT met'}`,
        );
        const before = stats(list.map((r) => r.picturesBefore));
        const firstFrame = stats(list.map((r) => r.firstFrame));
        const onScreen = stats(list.map((r) => r.onScreen));
        result.pictures[`${screen}.${mode}`] = { firstFrame, before, onScreen };
      }
    }
    lines.push(row('(c) bare page of 40 tiles: key -> frame committed', bareToPaint));
    for (const screen of ['movies', 'search']) {
      const k = keys[screen];
      const moved = k.keys.filter((x) => x.moved);
      const toPaint = stats(moved.map((x) => x.toPaint));
      const horizontal = stats(moved.filter((x) => /Left|Right/.test(x.key)).map((x) => x.toPaint));
      const vertical = stats(moved.filter((x) => /Up|Down/.test(x.key)).map((x) => x.toPaint));
      const ratio = toPaint.median / bareToPaint.median;
      result.keys[screen] = {
        toPaint,
        horizontal,
        vertical,
        ratio,
        ratioP95: toPaint.p95 / bareToPaint.p95,
        pressed: k.pressed,
        moved: moved.length,
        framed: moved.filter((x) => x.framed).length,
        cellsInDocument: k.cells,
      };
      const name = screen === 'movies' ? 'grid' : 'search rows';
      lines.push(row(`    ${name}: key -> frame committed`, toPaint));
      lines.push(row('      left/right', horizontal));
      lines.push(row('      up/down', vertical));
      lines.push(
        `      ${moved.length}/${k.pressed} keys moved the focus, ${result.keys[screen].framed} showed the frame, ${k.cells} cells in the document; ratio to the bare page: median ${ratio.toFixed(2)}x, p95 ${result.keys[screen].ratioP95.toFixed(2)}x${
          rate === 4 ? ` (target <= 2.0x: ${ratio <= 2 ? 'met' : 'NOT met'})` : ''
        }`,
      );
    }
    for (const [key, { firstFrame, before, onScreen }] of Object.entries(result.pictures)) {
      lines.push(
        `  (d) ${key}: pictures the first frame with cells requests: median ${firstFrame.median}, max ${firstFrame.max}; on the first screen: ${onScreen.median} (two screens: ${2 * onScreen.median}): ${
          firstFrame.max <= 2 * onScreen.median ? 'met' : 'NOT met'
        }`,
      );
      lines.push(
        `      requested by the time that frame was seen painted (the posters drawn just after it included): median ${before.median}, max ${before.max}`,
      );
    }
    report[rate] = result;
  }
  return { lines, report };
}
