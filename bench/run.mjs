// Benchmarks of the app in Chromium against the reference service's large seed (3,000 films,
// 60 rows), unthrottled and with 4x CPU throttling (a TV's processor is several times slower
// than a desktop's):
//   start    the bare "home_screen" request; from opening the app with a stored session to the
//            first home row painted; the pictures requested until then; the first bundle's size;
//   keys     on every screen with a long list, arrow keys in TV mode: key press -> frame shown
//            (the browser's EventLatency records) for left/right and up/down, each as a ratio to
//            a bare page of 40 tiles measured beside the screen; at 4x in three rounds, each a
//            bare pass and a pass of the screen, their order alternating, the ratios the medians
//            of the rounds'; the input queueing; the time until the page is idle after the last
//            key; key -> commit (main-thread busy) beside it, with what that time went to.
// It ends with the worst ratio to the bare page at 4x. Every wait is guarded: a figure that could
// not be taken says so on its line, and the run goes on.
//
//   npm run bench                      build the app, start a service, measure, print a report
//   npm run bench -- --no-build        use the dist/ that is there
//   npm run bench -- --runs 5 --rates 4 --screens "home rows" --json bench/results/last.json
//   npm run bench -- --screens "details page" --baseline-ref main   one screen; the bundle against a commit
//   npm run bench -- --dist /tmp/kinora-dist   a build kept apart (the tree can be rebuilt meanwhile)
//   npm run bench -- --rounds 5        rounds of keys per screen at every rate (--rounds-4x 5: at 4x only)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { launchBrowser, newPage, PHONE, reasonOf, TV, within } from './lib/browser.mjs';
import { met, missing, ms, ratioRow, row, stats, times } from './lib/figures.mjs';
import { keyWatcher, measureKeys, SETTLE_MS } from './lib/keys.mjs';
import {
  baselineBundle,
  build,
  bundleSizes,
  demoSession,
  fillWatchList,
  renderPictures,
  root,
  startService,
} from './lib/service.mjs';
import { runTool } from './lib/tool.mjs';
import { bare } from './screens/bare.mjs';
import { bareTapDelivery, detailsPage, headerWatcher, selectToHeader } from './screens/details.mjs';
import {
  cellsOf,
  cellsWatcher,
  LIST_FORMS,
  movieGrid,
  openToFirstCells,
  searchRows,
} from './screens/finding.mjs';
import { homeBanners, homeRows } from './screens/home.mjs';
import { bareCall, firstRowWatcher, openToFirstRow } from './screens/start.mjs';
import { WATCH_LIST_LENGTH, watchList, watchListFilms } from './screens/watchlist.mjs';

/** Every screen with a long list, each one small module: its name, its keys and how to reach it. */
const SCREENS = [homeRows, homeBanners, movieGrid, searchRows, watchList, detailsPage];
/** The screens whose first cells are measured, after their keys. */
const FIRST_CELLS = new Map([
  [movieGrid, 'grid'],
  [searchRows, 'search'],
  [watchList, 'watchlist'],
]);
/** The first cells come at most this long after the bare request and parse of their list. */
const FIRST_CELLS_MARGIN_MS = 150;

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const FETCH_RUNS = Number(option('--fetch-runs', '25'));
const RATES = option('--rates', '1,4').split(',').map(Number);
const ONLY = option('--screens', null)
  ?.split(',')
  .map((s) => s.trim());
/**
 * Rounds of keys per screen at each rate: a bare pass and a pass of the screen each, their order
 * alternating, every ratio taken within its round; the screen's ratios are the medians of its
 * rounds'. The first round also takes the timeline pass (key -> commit, its breakdown, the idle).
 */
const ROUNDS = Object.fromEntries(
  RATES.map((rate) => [
    rate,
    Number(option(`--rounds-${rate}x`, option('--rounds', rate === 1 ? '1' : '3'))),
  ]),
);
const SPLASH_WAIT_MS = 2000;
const BUNDLE_LIMIT = 60 * 1024;

let browser = null;
/** The browser, launched again when the last one went away. */

/** Takes a figure RUNS times; a run that fails gives its reason instead of a sample. */
async function repeatRuns(run) {
  const samples = [];
  const failures = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      samples.push(await run());
    } catch (error) {
      failures.push(reasonOf(error));
    }
  }
  return { samples, failures };
}
async function theBrowser() {
  if (!browser?.isConnected()) browser = await within(60_000, 'launching Chromium', launchBrowser);
  return browser;
}

async function withPage(contextOptions, rate, init, work, session = null) {
  const { page, close } = await newPage(await theBrowser(), contextOptions, rate, init, session);
  try {
    return await work(page);
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------------------------------------
// The start.

async function measureStart(base, session, rate, lines, report) {
  try {
    const a = await withPage(PHONE, rate, null, (page) =>
      bareCall(page, base, 'home_screen', '', FETCH_RUNS),
    );
    report.bareCall = { ...stats(a.times), bytes: a.bytes, sent: a.sent };
    lines.push(
      row(
        `home_screen request + JSON.parse (${(a.bytes / 1024).toFixed(0)} KiB, ${(a.sent / 1024).toFixed(0)} KiB sent)`,
        report.bareCall,
      ),
    );
  } catch (error) {
    lines.push(missing('home_screen request + JSON.parse', reasonOf(error)));
  }
  for (const mode of ['phone', 'tv']) {
    const { samples: opens, failures } = await repeatRuns(() =>
      withPage(
        mode === 'tv' ? TV : PHONE,
        rate,
        { fn: firstRowWatcher },
        (page) => within(90_000, 'the first home row', () => openToFirstRow(page, base, mode === 'tv')),
        session,
      ),
    );
    const r = {
      openToFirstRow: stats(opens.map((o) => o.firstRow)),
      waitEndToFirstRow: stats(opens.map((o) => o.firstRow - (o.gateReply + SPLASH_WAIT_MS))),
      requestStart: stats(opens.map((o) => o.requestStart)),
      replyEnd: stats(opens.map((o) => o.replyEnd)),
      replyToFirstRow: stats(opens.map((o) => o.firstRow - o.replyEnd)),
      before: stats(opens.map((o) => o.picturesBefore)),
      onScreen: stats(opens.map((o) => o.onScreen)),
      homeCalls: stats(opens.map((o) => o.homeCalls)),
      settledPictures: stats(opens.map((o) => o.settled.pictures)),
      failures,
    };
    report[mode] = r;
    lines.push(row(`${mode}: page opened -> first row painted`, r.openToFirstRow));
    lines.push(row(`${mode}: splash's wait ended -> first row painted`, r.waitEndToFirstRow));
    lines.push(row(`${mode}: home_screen request started (since opened)`, r.requestStart));
    lines.push(row(`${mode}: home_screen reply received (since opened)`, r.replyEnd));
    lines.push(row(`${mode}: reply received -> first row painted`, r.replyToFirstRow));
    lines.push(
      `    ${mode}: pictures requested before the first row: median ${r.before.median}, max ${r.before.max}; on the first screen ${r.onScreen.median} (two screens: ${2 * r.onScreen.median}): ${met(r.before.max <= 2 * r.onScreen.median)}; home_screen calls per open: max ${r.homeCalls.max}; after settling ${r.settledPictures.median} pictures`,
    );
    for (const f of failures) lines.push(missing(`${mode}: one open`, f));
    if (rate === 1 && opens.length > 0) {
      lines.push(
        `    target (${mode}, unthrottled): first row ${ms(r.waitEndToFirstRow.median)} after the splash's wait <= 100 ms: ${met(r.waitEndToFirstRow.median <= 100)}`,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The keys.

const LEFT_RIGHT = (k) => k.key === 'ArrowLeft' || k.key === 'ArrowRight';
const UP_DOWN = (k) => k.key === 'ArrowUp' || k.key === 'ArrowDown';

function keyFigures(result) {
  const moved = result.keys.filter((k) => k.moved);
  const timeline = result.timeline.filter((k) => k.moved);
  const seen = result.keys.length > 0 ? result.keys : result.timeline;
  const series = (list, pick, keep = () => true) => stats(list.filter(keep).map(pick));
  const kindsOf = (list) => {
    const sums = {};
    const withKinds = list.filter((k) => k.kinds);
    const parts = {};
    for (const k of withKinds) {
      for (const [kind, v] of Object.entries(k.kinds)) {
        if (kind !== 'otherParts') sums[kind] = (sums[kind] ?? 0) + v / withKinds.length;
        else
          for (const [name, p] of Object.entries(v)) parts[name] = (parts[name] ?? 0) + p / withKinds.length;
      }
    }
    const top = Object.entries(parts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3);
    return { ...sums, otherParts: Object.fromEntries(top) };
  };
  return {
    pressed: seen.length,
    moved: seen.filter((k) => k.moved).length,
    framed: seen.filter((k) => k.moved && k.framed).length,
    unpresented: moved.filter((k) => k.presented === false).length,
    all: series(moved, (k) => k.toFrame),
    leftRight: series(moved, (k) => k.toFrame, LEFT_RIGHT),
    upDown: series(moved, (k) => k.toFrame, UP_DOWN),
    queueing: series(moved, (k) => k.queueing),
    commitAll: series(timeline, (k) => k.toCommit),
    commitLeftRight: series(timeline, (k) => k.toCommit, LEFT_RIGHT),
    commitUpDown: series(timeline, (k) => k.toCommit, UP_DOWN),
    kindsLeftRight: kindsOf(timeline.filter(LEFT_RIGHT)),
    kindsUpDown: kindsOf(timeline.filter(UP_DOWN)),
    idleAfterLast: result.idleAfterLast,
    failures: result.failures,
  };
}

async function measureScreen(screen, base, session, rate, timeline = true) {
  const contextOptions = screen.device === 'tv' ? TV : PHONE;
  const result = await measureKeys({
    openPage: async () => newPage(await theBrowser(), contextOptions, rate, { fn: keyWatcher }, session),
    open: (page) => screen.open(page, { base }),
    keys: screen.keys,
    timeline,
  });
  return keyFigures(result);
}

/** A round's ratios to its own bare pass: medians of all keys, left/right and up/down, and p95s. */
function roundRatios({ floor, f }) {
  const r = (s) => (s.n > 0 ? s.median / floor.median : Number.NaN);
  return {
    bare: floor.median,
    all: r(f.all),
    p95: f.all.n > 0 ? f.all.p95 / floor.p95 : Number.NaN,
    leftRight: r(f.leftRight),
    upDown: r(f.upDown),
    queueingP95: f.queueing.p95,
  };
}

const median = (values) => stats(values).median;

/** The screen's figures over its rounds: each ratio and the queueing p95 as the median of the rounds'. */
function overRounds(rounds) {
  const each = rounds.map(roundRatios);
  const pick = (name) => median(each.map((e) => e[name]));
  return {
    rounds: each,
    all: pick('all'),
    p95: pick('p95'),
    leftRight: pick('leftRight'),
    upDown: pick('upDown'),
    queueingP95: pick('queueingP95'),
  };
}

function roundLines(over) {
  const lines = over.rounds.map(
    (e, i) =>
      `    round ${i + 1}: bare ${ms(e.bare)}; all keys ${times(e.all)} (p95 ${times(e.p95)}), left/right ${times(e.leftRight)}, up/down ${times(e.upDown)}; queueing p95 ${ms(e.queueingP95)}`,
  );
  lines.push(
    `    median of the ${over.rounds.length} rounds: all keys ${times(over.all)} (p95 ${times(over.p95)}), left/right ${times(over.leftRight)}, up/down ${times(over.upDown)}; queueing p95 ${ms(over.queueingP95)}`,
  );
  return lines;
}

function targetsLine(over, idleAfterLast) {
  return `    targets at 4x: all keys median ${times(over.all)} <= 2.0x: ${met(over.all <= 2)}; p95 ${times(over.p95)} <= 3x: ${met(over.p95 <= 3)}; left/right ${times(over.leftRight)} <= 1.5x: ${met(over.leftRight <= 1.5)}; queueing p95 ${ms(over.queueingP95)} <= 10 ms: ${met(over.queueingP95 <= 10)}; idle ${ms(idleAfterLast)} <= 1 s: ${met(idleAfterLast <= 1000)}`;
}

const kindsLine = ({ otherParts = {}, ...kinds }) =>
  Object.entries(kinds)
    .filter(([, v]) => v >= 0.05)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, v]) =>
      kind === 'other' && Object.keys(otherParts).length > 0
        ? `other ${v.toFixed(1)} (${Object.entries(otherParts)
            .map(([name, p]) => `${name} ${p.toFixed(1)}`)
            .join(', ')})`
        : `${kind} ${v.toFixed(1)}`,
    )
    .join(', ') || 'n/a';

function keyLines(name, f, floor) {
  const lines = [
    `  ${name}: ${f.moved}/${f.pressed} keys moved the focus, ${f.framed} showed the frame${f.unpresented ? `, ${f.unpresented} presented no frame` : ''}`,
  ];
  if (floor) {
    lines.push(ratioRow('  key -> frame shown, all keys', f.all, floor));
    lines.push(ratioRow('    left/right', f.leftRight, floor));
    lines.push(ratioRow('    up/down', f.upDown, floor));
  } else {
    lines.push(row('  key -> frame shown, all keys', f.all));
  }
  lines.push(row('  input queueing', f.queueing));
  lines.push(row('  key -> commit (main-thread busy), all keys', f.commitAll));
  lines.push(row('    left/right', f.commitLeftRight));
  lines.push(row('    up/down', f.commitUpDown));
  lines.push(`    where key -> commit went, mean ms per key: left/right: ${kindsLine(f.kindsLeftRight)}`);
  lines.push(`                                               up/down: ${kindsLine(f.kindsUpDown)}`);
  lines.push(
    `    idle after the last key: ${Number.isFinite(f.idleAfterLast) ? ms(f.idleAfterLast) : `not within ${SETTLE_MS / 1000} s`}`,
  );
  for (const failure of f.failures) lines.push(missing('  a pass of keys', failure));
  return lines;
}

/** The form a list's screen sends: the watch list's names the signed-in user and carries the key. */
function listForm(screen, session) {
  if (screen !== 'watchlist') return LIST_FORMS[screen];
  const { id, api_key: key } = JSON.parse(session);
  return new URLSearchParams({ user_id: String(id), api_key: key }).toString();
}

/**
 * A list screen's request -> its first cells painted, and the pictures requested until then,
 * beside the bare request and parse of the same list.
 */
async function measureFirstCells(screen, base, session, rate, lines, rateReport) {
  rateReport.firstCells ??= {};
  const endpoint = { grid: 'movie_with_term', search: 'search_movie', watchlist: 'watch_list' }[screen];
  let bareFigures = null;
  try {
    const a = await withPage(PHONE, rate, null, (page) =>
      bareCall(page, base, endpoint, listForm(screen, session), FETCH_RUNS),
    );
    bareFigures = stats(a.times);
    rateReport.firstCells[`${screen}.bare`] = { ...bareFigures, bytes: a.bytes, sent: a.sent };
    lines.push(
      row(
        `  ${endpoint} request + JSON.parse (${(a.bytes / 1024).toFixed(0)} KiB, ${(a.sent / 1024).toFixed(0)} KiB sent)`,
        bareFigures,
      ),
    );
  } catch (error) {
    lines.push(missing(`  ${endpoint} request + JSON.parse`, reasonOf(error)));
  }
  for (const mode of ['phone', 'tv']) {
    const { samples: opens, failures } = await repeatRuns(() =>
      withPage(
        mode === 'tv' ? TV : PHONE,
        rate,
        { fn: cellsWatcher, arg: { selector: cellsOf(screen) } },
        (page) =>
          within(120_000, 'the first cells', () => openToFirstCells(page, base, mode === 'tv', screen)),
        session,
      ),
    );
    const s = stats(opens.map((o) => o.requestToCells));
    const before = stats(opens.map((o) => o.picturesBefore));
    const onScreen = stats(opens.map((o) => o.onScreen));
    rateReport.firstCells[`${screen}.${mode}`] = { requestToCells: s, before, onScreen, failures };
    lines.push(row(`  ${mode}: request -> first cells painted`, s));
    if (bareFigures && s.n > 0) {
      const over = { median: s.median - bareFigures.median, p95: s.p95 - bareFigures.p95 };
      lines.push(
        `    ${mode}: beyond the bare request + parse: median ${ms(over.median)}, p95 ${ms(over.p95)} <= ${FIRST_CELLS_MARGIN_MS} ms: ${met(over.median <= FIRST_CELLS_MARGIN_MS && over.p95 <= FIRST_CELLS_MARGIN_MS)}`,
      );
    }
    lines.push(
      `    ${mode}: pictures requested before the first cells: max ${before.max}; on the first screen ${onScreen.median} (two screens: ${2 * onScreen.median}): ${met(before.max <= 2 * onScreen.median)}`,
    );
    for (const f of failures) lines.push(missing(`  ${mode}: one open`, f));
  }
}

/** Select on the first poster -> the details header painted, on phones and TV. */
async function measureDetailsOpen(base, session, rate, lines, rateReport) {
  rateReport.detailsOpen = {};
  for (const mode of ['phone', 'tv']) {
    const { samples, failures } = await repeatRuns(() =>
      withPage(
        mode === 'tv' ? TV : PHONE,
        rate,
        { fn: headerWatcher },
        (page) => within(120_000, 'the details header', () => selectToHeader(page, base, mode === 'tv')),
        session,
      ),
    );
    const title = stats(samples.map((s) => s.title));
    const picture = stats(samples.map((s) => s.picture));
    rateReport.detailsOpen[mode] = { title, picture, failures };
    lines.push(row(`  ${mode}: select -> details title painted`, title));
    lines.push(row(`  ${mode}: select -> details picture painted`, picture));
    for (const f of failures) lines.push(missing(`  ${mode}: one select`, f));
    if (rate === 1 && samples.length > 0) {
      const worst = Math.max(title.median, picture.median);
      // A tap reaches any page late (the browser's touch pipeline); that part is taken on a bare
      // page in the same run and left out of the app's time. A key reaches it at once.
      let delivery = 0;
      if (mode === 'phone') {
        try {
          const taps = stats(
            await withPage(PHONE, rate, null, (page) =>
              within(30_000, 'a bare tap', () => bareTapDelivery(page)),
            ),
          );
          rateReport.detailsOpen.bareTap = taps;
          lines.push(row('  phone: a tap on a bare page, time stamp -> listener', taps));
          delivery = taps.median;
        } catch (error) {
          lines.push(missing('  phone: a tap on a bare page', reasonOf(error)));
        }
      }
      const own = worst - delivery;
      const beyond =
        delivery > 0 ? ` (${ms(worst)}, ${ms(own)} beyond the bare tap's delivery)` : ` (${ms(worst)})`;
      lines.push(
        `    target (unthrottled): within 33 ms of the select reaching the page: ${met(own <= 33)}${beyond}`,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const dist = option('--dist', null);
  if (!dist && !flag('--no-build')) build();
  const bundle = bundleSizes(resolve(root, dist ?? 'dist'));
  const baselineRef = option('--baseline-ref', null);
  const baseline = baselineRef ? baselineBundle(baselineRef) : null;
  renderPictures();
  const { base, stop } = await startService(dist ?? 'dist');
  process.stderr.write(`service at ${base}\n`);
  const report = { date: new Date().toISOString(), runs: RUNS, bundle, rates: {} };
  const lines = [
    `first bundle: ${(bundle.scripts / 1024).toFixed(1)} KiB gzip of script in ${bundle.files} file(s) (+ ${(bundle.styles / 1024).toFixed(1)} KiB of styles) <= 60 KiB: ${met(bundle.scripts <= BUNDLE_LIMIT)}`,
    ...Object.entries(bundle.onDemand).map(
      ([file, size]) => `  on demand: ${file} ${(size / 1024).toFixed(1)} KiB`,
    ),
  ];
  if (baseline) {
    const grown = bundle.scripts - baseline.scripts;
    lines.push(
      `  first bundle at ${baselineRef}: ${(baseline.scripts / 1024).toFixed(1)} KiB; grown by ${grown} bytes`,
    );
  }
  const worst = [];
  try {
    const session = await demoSession(base);
    if (!ONLY || ONLY.includes(watchList.name)) {
      process.stderr.write(`the demo account's watch list: ${WATCH_LIST_LENGTH} films...\n`);
      await fillWatchList(base, session, watchListFilms());
    }
    for (const rate of RATES) {
      const label = rate === 1 ? 'unthrottled' : `${rate}x CPU throttling`;
      const rateReport = { start: {}, keys: {} };
      report.rates[rate] = rateReport;
      lines.push('', label);
      process.stderr.write(`${label}: the start...\n`);
      await measureStart(base, session, rate, lines, rateReport.start);

      process.stderr.write(`${label}: the bare page...\n`);
      const floorFigures = await measureScreen(bare, base, null, rate);
      rateReport.keys[bare.name] = floorFigures;
      lines.push(...keyLines(bare.name, floorFigures, null));
      if (floorFigures.all.n === 0)
        lines.push(missing('ratios to the bare page', 'the bare page gave no figures'));

      // The machine's speed can change within minutes, so every screen is taken in rounds, each a
      // bare pass and a pass of the screen side by side (their order alternating), and each ratio
      // is to the bare pass of its own round. The opening bare pass is the first screen's first.
      let openingFloor = floorFigures;
      for (const screen of SCREENS) {
        if (ONLY && !ONLY.includes(screen.name)) continue;
        const rounds = [];
        let first = null;
        for (let r = 0; r < ROUNDS[rate]; r++) {
          const barePass = async () => {
            if (openingFloor) {
              const opening = openingFloor;
              openingFloor = null;
              return opening;
            }
            process.stderr.write(`${label}: the bare page beside ${screen.name} (round ${r + 1})...\n`);
            return measureScreen(bare, base, null, rate, false).catch(() => null);
          };
          const screenPass = async () => {
            process.stderr.write(`${label}: ${screen.name} (round ${r + 1})...\n`);
            try {
              return await measureScreen(screen, base, session, rate, r === 0);
            } catch (error) {
              lines.push(missing(`${screen.name}, round ${r + 1}`, reasonOf(error)));
              return null;
            }
          };
          let beside;
          let f;
          if (r % 2 === 0) {
            beside = await barePass();
            f = await screenPass();
          } else {
            f = await screenPass();
            beside = await barePass();
          }
          const roundFloor = beside && beside.all.n > 0 ? beside.all : null;
          if (r === 0) first = { f, floor: roundFloor };
          if (f && roundFloor) rounds.push({ f, floor: roundFloor });
        }
        if (!first.f) continue;
        const { f, floor } = first;
        rateReport.keys[screen.name] = f;
        const screenLines = keyLines(screen.name, f, floor);
        screenLines.splice(
          1,
          0,
          floor
            ? row('  the bare page just before it, all keys', floor)
            : missing('  ratios to the bare page', 'the bare page just before it gave no figures'),
        );
        lines.push(...screenLines);
        const over = rounds.length > 0 ? overRounds(rounds) : null;
        rateReport.keys[`${screen.name}.rounds`] = over;
        if (over && rounds.length > 1) lines.push(...roundLines(over));
        if (over && rate === 4) lines.push(targetsLine(over, f.idleAfterLast));
        if (screen === detailsPage) await measureDetailsOpen(base, session, rate, lines, rateReport);
        if (FIRST_CELLS.has(screen))
          await measureFirstCells(FIRST_CELLS.get(screen), base, session, rate, lines, rateReport);
        if (rate === 4 && over) {
          for (const [keys, v] of [
            ['left/right', over.leftRight],
            ['up/down', over.upDown],
          ]) {
            if (Number.isFinite(v)) worst.push({ ratio: v, screen: screen.name, keys });
          }
        }
      }
    }
  } finally {
    if (browser) await within(30_000, 'closing Chromium', () => browser.close()).catch(() => {});
    stop();
  }
  console.log(`Kinora benchmark, large seed, Chromium (${RUNS} opens per mode and rate)`);
  console.log(lines.join('\n'));
  console.log('');
  if (worst.length === 0) {
    console.log('worst ratio to the bare page at 4x: could not be taken (no key figures at 4x)');
  } else {
    const w = worst.reduce((a, b) => (b.ratio > a.ratio ? b : a));
    console.log(`worst ratio to the bare page at 4x: ${w.ratio.toFixed(2)} (${w.screen}, ${w.keys})`);
  }
  const out = option('--json', null);
  if (out) {
    const path = resolve(root, out);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${JSON.stringify(report, null, 2)}\n`);
  }
}

runTool(main);
