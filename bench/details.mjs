// Benchmarks of the movie details screen against the large seed, whose first film (the first
// poster of the first row) holds 40 cast, 40 technicians and 500 reviews:
//   (a) select on a poster -> the details header (title, picture) painted, with the
//       "movie_details" reply held back: phone and TV, at every CPU rate of the run;
//   (b) arrow key -> focus frame committed on the details page (TV, 4x CPU), against the bare
//       40-tile page measured in the same run;
//   (c) the first bundle's JavaScript (gzip), and the code loaded on demand; with
//       --baseline-ref REF also the first bundle of that commit, built apart.
//
// Called from bench/run.mjs, which owns the service, the browser and the shared measurements.
// Every wait has a guard: a figure that could not be taken is reported as such.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const GUARD_MS = 20_000;

/** The promise's value, or null when it takes longer than `ms` (or fails). */
async function guarded(promise, ms, what) {
  let timer;
  const timeout = new Promise((resolveTimeout) => {
    timer = setTimeout(() => resolveTimeout(null), ms);
  });
  try {
    const value = await Promise.race([promise, timeout]);
    if (value === null) process.stderr.write(`  (details) ${what}: no answer within ${ms} ms\n`);
    return value;
  } catch (error) {
    process.stderr.write(`  (details) ${what}: ${error.message}\n`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------------
// (a) Select -> header painted.

/** In the page: the session, the moment of the select, and when the header's title and picture were painted. */
function headerWatcher({ session }) {
  localStorage.setItem('loginData', session);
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

const FIRST_POSTER = '.home-row[data-row-index="0"] .home-poster-slot[data-index="0"] .home-poster';

async function selectToHeader(h, rate, tv) {
  const { context, page } = await h.newPage(h.browser, tv ? h.devices.TV : h.devices.PHONE, rate, {
    fn: headerWatcher,
    arg: { session: h.session },
  });
  try {
    // The full record never comes: only the hand-over can be painted.
    await page.route('**/wp-json/api/movie_details', () => {});
    await page.goto(tv ? `${h.base}?device=tv` : h.base);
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
    const painted = await guarded(
      page.waitForFunction(() => window.__details.title !== null && window.__details.picture !== null, null, {
        timeout: GUARD_MS,
      }),
      GUARD_MS + 1000,
      `header painted (${tv ? 'tv' : 'phone'})`,
    );
    if (!painted) {
      const state = await guarded(
        page.evaluate(() => window.__details),
        5000,
        'header state',
      );
      process.stderr.write(`  (details) seen so far: ${JSON.stringify(state)}\n`);
      return null;
    }
    const d = await guarded(
      page.evaluate(() => window.__details),
      5000,
      'header figures',
    );
    if (!d || d.input === null) return null;
    return { title: d.title - d.input, picture: d.picture - d.input };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// (b) Arrow keys on the details page.

// From the play control: down to the first cast card, along the cast row, down to the
// technicians, along them, back a few places and up again.
const KEY_PLAN = [
  ['ArrowDown', 2],
  ['ArrowRight', 20],
  ['ArrowDown', 1],
  ['ArrowRight', 20],
  ['ArrowLeft', 6],
  ['ArrowUp', 1],
  ['ArrowLeft', 6],
];
const KEY_GAP_MS = 120;

async function detailsKeys(h, rate) {
  const { context, page } = await h.newPage(h.browser, h.devices.TV, rate, {
    fn: h.focusWatcher,
    arg: { session: h.session },
  });
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${h.base}?device=tv`);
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
    await page.evaluate(() => {
      window.__keys.length = 0;
    });
    const timings = await guarded(h.traceKeys(page, cdp, KEY_PLAN, KEY_GAP_MS), 120_000, 'key trace');
    const keys =
      (await guarded(
        page.evaluate(() => window.__keys),
        10_000,
        'key record',
      )) ?? [];
    return keys.map((k, i) => ({ ...k, ...(timings?.[i] ?? {}) })).filter((k) => k.toPaint !== undefined);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// (c) The first bundle.

/** The JavaScript the first screen loads (the entry and what it preloads) and the rest, gzip. */
export function bundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set(
    [
      ...html.matchAll(
        /<script[^>]+src="\.?\/?([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g,
      ),
    ].map((m) => m[1] ?? m[2]),
  );
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const scripts = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  return {
    first: [...first].reduce((sum, f) => sum + gz(f), 0),
    onDemand: Object.fromEntries(
      scripts.filter((f) => !first.has(f)).map((f) => [f.replace(/^assets\//, ''), gz(f)]),
    ),
  };
}

/** The first bundle of another commit: its tree exported apart and built with this tree's tools. */
function baselineSizes(root, ref) {
  const dir = mkdtempSync(join(tmpdir(), 'kinora-baseline-'));
  try {
    const archive = spawnSync('sh', ['-c', `git -C "${root}" archive "${ref}" | tar -x -C "${dir}"`], {
      stdio: 'inherit',
    });
    if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
    symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: dir, stdio: 'inherit' });
    if (build.status !== 0) throw new Error(`vite build of ${ref} failed`);
    return bundleSizes(join(dir, 'dist'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------

const median = (s) => s.median;

/**
 * Runs (a), (b) and (c). `h` carries what run.mjs shares: browser, base, session, rates, runs,
 * newPage, traceKeys, bareFocusPage, focusWatcher, stats, row, devices, root, baselineRef.
 */
export async function benchDetails(h) {
  const lines = [
    '',
    'Movie details, the first film of the large seed (40 cast, 40 technicians, 500 reviews)',
  ];
  const report = { a: {}, b: null, c: null };

  for (const rate of h.rates) {
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    process.stderr.write(`measuring details (a) ${label}...\n`);
    report.a[rate] = {};
    for (const mode of ['phone', 'tv']) {
      const samples = [];
      let missing = 0;
      for (let i = 0; i < h.runs; i++) {
        const s = await selectToHeader(h, rate, mode === 'tv');
        if (s) samples.push(s);
        else missing++;
      }
      const title = h.stats(samples.map((s) => s.title));
      const picture = h.stats(samples.map((s) => s.picture));
      report.a[rate][mode] = { title, picture, missing };
      lines.push(h.row(`(a) ${mode}, ${label}: select -> title painted`, title));
      lines.push(h.row(`    ${mode}, ${label}: select -> picture painted`, picture));
      if (missing) lines.push(`    ${missing} of ${h.runs} opens gave no figure`);
      if (rate === 1) {
        const worst = Math.max(title.median, picture.median);
        lines.push(
          `    target (unthrottled): within 33 ms of the select: ${worst <= 33 ? 'met' : 'NOT met'} (${worst.toFixed(1)} ms)`,
        );
      }
    }
  }

  const keyRate = h.rates.includes(4) ? 4 : h.rates.at(-1);
  process.stderr.write(`measuring details (b) at ${keyRate}x...\n`);
  const keys = await detailsKeys(h, keyRate);
  const bare = (await guarded(h.bareFocusPage(h.browser, keyRate), 120_000, 'bare page')) ?? [];
  const moved = keys.filter((k) => k.moved);
  const toPaint = h.stats(moved.map((k) => k.toPaint));
  const handling = h.stats(moved.map((k) => k.handling));
  const bareToPaint = h.stats(bare.map((k) => k.toPaint));
  const ratio = median(toPaint) / median(bareToPaint);
  report.b = {
    rate: keyRate,
    toPaint,
    handling,
    bareToPaint,
    ratio,
    moved: moved.length,
    framed: moved.filter((k) => k.framed).length,
  };
  lines.push(h.row(`(b) TV, ${keyRate}x: key -> frame committed`, toPaint));
  lines.push(h.row(`    TV, ${keyRate}x: key handled`, handling));
  lines.push(h.row(`    bare page of 40 tiles, same run`, bareToPaint));
  lines.push(
    `    ${moved.length} keys moved the focus (${report.b.framed} framed); ratio to the bare page (medians): ${
      Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'
    }x; target <= 2.0x: ${ratio <= 2 ? 'met' : 'NOT met'}`,
  );

  const now = bundleSizes(resolve(h.root, 'dist'));
  report.c = { first: now.first, onDemand: now.onDemand };
  lines.push(`(c) first bundle JavaScript (gzip): ${(now.first / 1024).toFixed(2)} KiB`);
  for (const [file, size] of Object.entries(now.onDemand))
    lines.push(`    on demand: ${file} ${(size / 1024).toFixed(2)} KiB`);
  if (h.baselineRef) {
    const before = baselineSizes(h.root, h.baselineRef);
    const grown = now.first - before.first;
    report.c.before = before.first;
    report.c.grown = grown;
    lines.push(
      `    before (${h.baselineRef}): ${(before.first / 1024).toFixed(2)} KiB; grown by ${grown} bytes; target < 3 KiB: ${
        grown < 3072 ? 'met' : 'NOT met'
      }`,
    );
  }
  return { report, lines };
}
