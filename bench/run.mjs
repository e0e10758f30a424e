// Benchmarks of the catalogue screens in Chromium against the reference service's large seed
// (3,000 films, 60 rows), unthrottled and with 4x CPU throttling:
//   (a) the bare "home_screen" request and its JSON parse in the page;
//   (b) from opening the app with a stored session to the first home row painted;
//   (c) from an arrow key to the focus frame painted on the next poster (TV mode);
//   (d) the pictures requested before the first row is painted.
//
//   npm run bench                    build the app, start a service, measure, print a report
//   npm run bench -- --no-build      use the dist/ that is there
//   npm run bench -- --runs 5 --json bench/last.json
//   npm run bench -- --only details --baseline-ref main   the details screen alone (bench/details.mjs)
//   npm run bench -- --only finding  the search, the grids (bench/finding.mjs)
//
// Timings come from the page's own clock (performance.now, element timing). Frames are not
// held to the display's rate (vsync off), so a measured frame is the work it took, not the
// wait for the next refresh.

import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { benchDetails } from './details.mjs';
import { benchFinding } from './finding.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};

const RUNS = Number(option('--runs', '7'));
const FETCH_RUNS = Number(option('--fetch-runs', '25'));
const RATES = option('--rates', '1,4').split(',').map(Number);
const DEMO = { mobile: '9876543210', password: 'kinora123' };
const PHONE = {
  viewport: { width: 412, height: 915 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  isMobile: true,
  hasTouch: true,
};
const TV = { viewport: { width: 1920, height: 1080 } };

// ---------------------------------------------------------------------------------------------
// Figures.

function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { n: sorted.length, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) };
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const row = (label, s) =>
  `  ${label.padEnd(46)} median ${ms(s.median).padStart(9)}   p95 ${ms(s.p95).padStart(9)}   (n=${s.n})`;

// ---------------------------------------------------------------------------------------------
// The service and the browser.

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

function startService() {
  return new Promise((resolveStart, reject) => {
    const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
    const serviceArgs = [
      '--seed',
      'large',
      '--db',
      ':memory:',
      '--port',
      '0',
      '--quiet',
      '--static-dir',
      'dist',
    ];
    // In a process group of its own, so stopping it stops the loader's child process too.
    const child = spawn(process.execPath, [tsx, 'service/main.ts', ...serviceArgs], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /open (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolveStart({ child, url: found[1].endsWith('/') ? found[1] : `${found[1]}/` });
      }
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
}

async function demoUser(base) {
  const reply = await fetch(`${base}wp-json/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile_number: DEMO.mobile, password: DEMO.password }),
  });
  const body = await reply.json();
  if (!body.status) throw new Error(`demo log-in failed: ${body.message}`);
  return JSON.stringify(body.data);
}

/** A fresh page with the given CPU throttling. */
async function newPage(browser, contextOptions, rate, init) {
  const context = await browser.newContext(contextOptions);
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return { context, page };
}

// ---------------------------------------------------------------------------------------------
// (a) The bare call: POST, read the body, JSON.parse — what any client has to pay.

async function bareCall(browser, base, rate) {
  const { context, page } = await newPage(browser, PHONE, rate);
  await page.goto(`${base}terms-of-use/`);
  const result = await page.evaluate(
    async ({ url, runs }) => {
      const times = [];
      let bytes = 0;
      for (let i = 0; i < runs + 2; i++) {
        const t0 = performance.now();
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: '',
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
    { url: `${base}wp-json/api/home_screen`, runs: FETCH_RUNS },
  );
  await context.close();
  return result;
}

// ---------------------------------------------------------------------------------------------
// (b) and (d): open the app with a stored session until the first home row is painted.

function firstPaintWatcher({ session }) {
  localStorage.setItem('loginData', session);
  const w = window;
  w.__bench = { firstRow: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'home-first-row' && w.__bench.firstRow === null) {
        w.__bench.firstRow = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
}

async function openToFirstRow(browser, base, session, rate, tv) {
  const { context, page } = await newPage(browser, tv ? TV : PHONE, rate, {
    fn: firstPaintWatcher,
    arg: { session },
  });
  await page.goto(tv ? `${base}?device=tv` : base);
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 60_000 });
  const figures = await page.evaluate(() => {
    const firstRow = window.__bench.firstRow;
    const resources = performance.getEntriesByType('resource');
    const home = resources.find((r) => r.name.endsWith('/wp-json/api/home_screen'));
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
      picturesBefore: before,
      onScreen,
    };
  });
  // What the list holds once it has settled (rows and posters drawn around the visible part).
  await page.waitForTimeout(1500);
  const settled = await page.evaluate(() => ({
    pictures: performance.getEntriesByType('resource').filter((r) => r.name.includes('/media/')).length,
    posters: document.querySelectorAll('.route-top .home-poster').length,
  }));
  await context.close();
  return { ...figures, settled };
}

// ---------------------------------------------------------------------------------------------
// (c) Arrow key to the focus frame painted on the next poster, TV mode.
//
// Read from a trace of the page's main thread (the DevTools timeline), per key:
//   handling  the task that ran the key: the search for the next target, the focus move, bringing
//             it into view and redrawing the two tiles (the microtasks after the listener);
//   to paint  the main thread's busy time from the key until the frame that shows the new focus
//             frame has been committed for display (waits for the display's next frame excluded).
// The same is measured on a bare page of 40 tiles whose handler only moves the focus: what any
// page pays in this browser for a focus move and one frame.

function focusWatcher({ session }) {
  if (session) localStorage.setItem('loginData', session);
  const w = window;
  w.__keys = [];
  window.addEventListener('keydown', (event) => {
    if (!event.key.startsWith('Arrow')) return;
    const before = document.activeElement;
    requestAnimationFrame(() => {
      const el = document.activeElement;
      const route = document.querySelector('.app-routes > .route-top') ?? document.body;
      w.__keys.push({
        key: event.key,
        moved: el !== before,
        framed: !!el && (el.classList.contains('focused') || el.classList.contains('f')),
        focusables: route.querySelectorAll('[tabindex]').length,
      });
    });
  });
}

async function traceKeys(page, cdp, plan, gapMs) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  for (const [key, count] of plan) {
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(key);
      await page.waitForTimeout(gapMs);
    }
  }
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const keys = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (keys.length === 0) return [];
  const tid = keys[0].tid;
  const main = events.filter((e) => e.tid === tid && e.ph === 'X');
  const tasks = main.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const commits = main.filter((e) => e.name === 'Commit').sort((a, b) => a.ts - b.ts);
  const out = [];
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const nextKey = keys[i + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const own = tasks.find((t) => t.ts <= k.ts && k.ts <= t.ts + t.dur);
    const commit = commits.find((c) => c.ts > k.ts && c.ts < nextKey);
    if (!own || !commit) continue;
    const end = commit.ts + commit.dur;
    let busy = 0;
    for (const t of tasks) {
      if (t.ts >= end) break;
      if (t.ts + t.dur <= k.ts) continue;
      busy += Math.min(end, t.ts + t.dur) - Math.max(k.ts, t.ts);
    }
    out.push({ handling: (own.ts + own.dur - k.ts) / 1000, toPaint: busy / 1000 });
  }
  return out;
}

// From the first poster of the first row: along it, down 24 rows, back a few places, up and along
// again, down once more. Every one of these keys has a target.
const KEY_PLAN = [
  ['ArrowRight', 22],
  ['ArrowDown', 24],
  ['ArrowLeft', 4],
  ['ArrowUp', 10],
  ['ArrowRight', 12],
  ['ArrowDown', 16],
];
const KEY_GAP_MS = 120;

async function arrowKeys(browser, base, session, rate) {
  const { context, page } = await newPage(browser, TV, rate, { fn: focusWatcher, arg: { session } });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}?device=tv`);
  await page.locator('.home-row .home-poster').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await page.locator('.home-row .home-poster').first().focus();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__keys.length = 0;
  });
  const timings = await traceKeys(page, cdp, KEY_PLAN, KEY_GAP_MS);
  await page.waitForTimeout(100);
  const keys = await page.evaluate(() => window.__keys);
  const rows = await page.evaluate(() => document.querySelectorAll('.home-row').length);
  await context.close();
  // Pair the trace's keys with what the page saw, in order.
  const joined = keys
    .map((k, i) => ({ ...k, ...(timings[i] ?? {}) }))
    .filter((k) => k.handling !== undefined);
  return { keys: joined, pressed: keys.length, rows };
}

/** The same keys on a bare page: 40 tiles in a grid, a handler that only moves the focus. */
async function bareFocusPage(browser, rate) {
  const { context, page } = await newPage(browser, TV, rate, { fn: focusWatcher, arg: { session: null } });
  const cdp = await context.newCDPSession(page);
  await page.setContent(
    `<style>body{margin:0;background:#000}.t{display:inline-block;width:156px;height:200px;margin:18px 10px;border-radius:8px;background:#2a3b4c;position:relative}.t.f::after{content:"";position:absolute;inset:0;border:3px solid #fff;border-radius:5px}</style>${Array.from(
      { length: 40 },
      (_, i) => `<div class="t" tabindex="0" id="t${i}"></div>`,
    ).join('')}`,
  );
  await page.evaluate(() => {
    const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 10, ArrowUp: -10 };
    window.addEventListener('keydown', (event) => {
      const from = document.activeElement;
      const index = from?.id ? Number(from.id.slice(1)) : 0;
      const next = document.getElementById(`t${index + (step[event.key] ?? 0)}`);
      if (!next || next === from) return;
      event.preventDefault();
      from?.classList.remove('f');
      next.classList.add('f');
      next.focus({ preventScroll: true });
      next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  });
  await page.focus('#t0');
  await page.evaluate(() => {
    window.__keys.length = 0;
  });
  const plan = [
    ['ArrowRight', 8],
    ['ArrowDown', 3],
    ['ArrowLeft', 6],
    ['ArrowUp', 2],
  ];
  const timings = await traceKeys(page, cdp, plan, KEY_GAP_MS);
  await context.close();
  return timings;
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (!flag('--no-build')) build();
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;
  const { child, url: base } = await startService();
  process.stderr.write(`service at ${base}\n`);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
      '--disable-renderer-backgrounding',
    ],
  });
  const report = { date: new Date().toISOString(), runs: RUNS, rates: {} };
  const lines = [];
  try {
    const session = await demoUser(base);
    // `--only details` or `--only finding` measures those screens alone (bench/details.mjs,
    // bench/finding.mjs).
    const only = option('--only', null);
    for (const rate of only === null ? RATES : []) {
      const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
      process.stderr.write(`measuring ${label}...\n`);
      const a = await bareCall(browser, base, rate);
      process.stderr.write('  (a) done\n');
      const opens = { phone: [], tv: [] };
      for (let i = 0; i < RUNS; i++) {
        opens.phone.push(await openToFirstRow(browser, base, session, rate, false));
        opens.tv.push(await openToFirstRow(browser, base, session, rate, true));
      }
      process.stderr.write('  (b)/(d) done\n');
      const c = await arrowKeys(browser, base, session, rate);
      const bare = await bareFocusPage(browser, rate);
      const moved = c.keys.filter((k) => k.moved);
      const pick = (list, field) => list.map((k) => k[field]);
      const horizontal = moved.filter((k) => k.key === 'ArrowLeft' || k.key === 'ArrowRight');
      const vertical = moved.filter((k) => k.key === 'ArrowUp' || k.key === 'ArrowDown');
      const result = {
        a: { ...stats(a.times), bytes: a.bytes },
        b: {},
        c: {
          handling: stats(pick(moved, 'handling')),
          handlingHorizontal: stats(pick(horizontal, 'handling')),
          handlingVertical: stats(pick(vertical, 'handling')),
          toPaint: stats(pick(moved, 'toPaint')),
          toPaintHorizontal: stats(pick(horizontal, 'toPaint')),
          toPaintVertical: stats(pick(vertical, 'toPaint')),
          bareHandling: stats(pick(bare, 'handling')),
          bareToPaint: stats(pick(bare, 'toPaint')),
          pressed: c.pressed,
          moved: moved.length,
          framed: moved.filter((k) => k.framed).length,
          focusables: stats(pick(c.keys, 'focusables')),
          rowsInDocument: c.rows,
        },
        d: {},
      };
      for (const mode of ['phone', 'tv']) {
        const runs = opens[mode];
        result.b[mode] = {
          requestToFirstRow: stats(runs.map((r) => r.firstRow - r.requestStart)),
          replyToFirstRow: stats(runs.map((r) => r.firstRow - r.replyEnd)),
          openToFirstRow: stats(runs.map((r) => r.firstRow)),
        };
        result.d[mode] = {
          before: stats(runs.map((r) => r.picturesBefore)),
          onScreen: stats(runs.map((r) => r.onScreen)),
          settledPictures: stats(runs.map((r) => r.settled.pictures)),
          settledPosters: stats(runs.map((r) => r.settled.posters)),
        };
      }
      report.rates[rate] = result;

      lines.push('', `${label}`);
      lines.push(row(`(a) home_screen request + JSON.parse (${(a.bytes / 1024).toFixed(0)} KiB)`, result.a));
      for (const mode of ['phone', 'tv']) {
        const b = result.b[mode];
        lines.push(row(`(b) ${mode}: request start -> first row painted`, b.requestToFirstRow));
        lines.push(row(`    ${mode}: reply received -> first row painted`, b.replyToFirstRow));
        lines.push(row(`    ${mode}: page opened -> first row painted`, b.openToFirstRow));
      }
      const target = result.a.median + 150;
      lines.push(
        `    target (phone): ${ms(result.b.phone.requestToFirstRow.median)} <= (a) + 150 = ${ms(target)}: ${
          result.b.phone.requestToFirstRow.median <= target ? 'met' : 'NOT met'
        }`,
      );
      const cc = result.c;
      lines.push(row('(c) key handled (search, focus move, redraw)', cc.handling));
      lines.push(row('    left/right (within a row)', cc.handlingHorizontal));
      lines.push(row('    up/down (row to row)', cc.handlingVertical));
      lines.push(row('    key -> frame committed (main-thread busy)', cc.toPaint));
      lines.push(row('    left/right', cc.toPaintHorizontal));
      lines.push(row('    up/down', cc.toPaintVertical));
      lines.push(row('    bare page of 40 tiles: key handled', cc.bareHandling));
      lines.push(row('    bare page of 40 tiles: key -> frame committed', cc.bareToPaint));
      lines.push(
        `    ${cc.moved}/${cc.pressed} keys moved the focus, ${cc.framed} showed the frame; focus targets in the document: median ${cc.focusables.median}, max ${cc.focusables.max} (catalogue: 1,500 posters; ${cc.rowsInDocument} of 60 rows in the document at the end)`,
      );
      if (rate === 4) {
        const ok = cc.handling.median <= 4 && cc.handling.p95 <= 8;
        lines.push(
          `    target at 4x (key handled): median <= 4 ms and p95 <= 8 ms: ${ok ? 'met' : 'NOT met'}`,
        );
      }
      for (const mode of ['phone', 'tv']) {
        const d = result.d[mode];
        lines.push(
          `  (d) ${mode}: pictures requested before the first row painted: median ${d.before.median}, max ${d.before.max}; on the first screen: ${d.onScreen.median} (two screens: ${2 * d.onScreen.median}): ${
            d.before.max <= 2 * d.onScreen.median ? 'met' : 'NOT met'
          }`,
        );
        lines.push(
          `      ${mode}: after settling, ${d.settledPictures.median} pictures requested, ${d.settledPosters.median} posters in the document`,
        );
      }
    }
    if (only === null || only === 'details') {
      const details = await benchDetails({
        browser,
        base,
        session,
        rates: RATES,
        runs: RUNS,
        newPage,
        traceKeys,
        bareFocusPage,
        focusWatcher,
        stats,
        row,
        devices: { PHONE, TV },
        root,
        baselineRef: option('--baseline-ref', null),
      });
      report.details = details.report;
      lines.push(...details.lines);
    }
    if (only === null || only === 'finding') {
      const finding = await benchFinding({
        browser,
        base,
        session,
        rates: RATES,
        runs: RUNS,
        fetchRuns: FETCH_RUNS,
        tools: { newPage, traceKeys, bareFocusPage, stats, row, ms, PHONE, TV },
      });
      lines.push(...finding.lines);
      report.finding = finding.report;
    }
  } finally {
    await browser.close();
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  console.log(`Kinora catalogue benchmark, large seed, Chromium (${RUNS} opens per mode and rate)`);
  console.log(lines.join('\n'));
  const out = option('--json', null);
  if (out) writeFileSync(resolve(root, out), `${JSON.stringify(report, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
