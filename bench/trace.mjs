// One screen's arrow keys in a full DevTools timeline trace, broken down per key: the key's own
// task, the tasks that ran between it and the next key (what makes later keys queue), and the
// first frame after it (the main thread's part of drawing it). Also each key's press -> frame
// shown and its queueing from the same trace's EventLatency records.
//
//   node bench/trace.mjs --screen "home rows" --rate 4             (dist/ as it is)
//   node bench/trace.mjs --screen "home banners" --save /tmp/banners.json   (the raw trace too)
//   screens: "home rows", "home banners", "term grid", "search rows", "watch list", "details page"

import { writeFileSync } from 'node:fs';
import { newPage, TV, within } from './lib/browser.mjs';
import { stats } from './lib/figures.mjs';
import { KEY_GAP_MS, KINDS, keyWatcher, latencies } from './lib/keys.mjs';
import { fillWatchList } from './lib/service.mjs';
import { runTool, withDemoApp } from './lib/tool.mjs';
import { detailsPage } from './screens/details.mjs';
import { movieGrid, searchRows } from './screens/finding.mjs';
import { homeBanners, homeRows } from './screens/home.mjs';
import { watchList, watchListFilms } from './screens/watchlist.mjs';

const args = process.argv.slice(2);
/**
 * The value is the argument right after the name; a name given last, with nothing behind it, gets
 * the fallback just like one that is absent.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const SCREENS = [homeRows, homeBanners, movieGrid, searchRows, watchList, detailsPage];
const screen = SCREENS.find((s) => s.name === option('--screen', 'home rows'));
// An unknown name stops the tool here, before a browser or the demo app is started, and lists the
// names that would work.
if (!screen) throw new Error(`--screen: one of ${SCREENS.map((s) => s.name).join(', ')}`);
const RATE = Number(option('--rate', '4'));
const DIST = option('--dist', 'dist');
const SAVE = option('--save', null);
/** `--more`: also Blink's, the compositor's and V8's own events (a larger trace, for what the timeline leaves untraced). */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'input.scrolling',
  'disabled-by-default-devtools.timeline.frame',
  ...(args.includes('--more') ? ['blink', 'cc', 'v8', 'disabled-by-default-v8.gc', 'toplevel'] : []),
  ...(args.includes('--profile') ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');

/**
 * `--profile`: the script functions that took the samples inside [from, to) of the page's main
 * thread, by self time (names are readable with a build that is not minified, `--dist`).
 */
function profileOf(events, pid, from, to) {
  // Keyed by profile id and node id together, since node ids are only unique within one profile.
  const nodes = new Map();
  const samples = [];
  // The running time of each profile in microseconds. It starts at the profile's own start time,
  // and each chunk moves it on.
  const clock = new Map();
  for (const e of events)
    if (e.name === 'Profile' && e.pid === pid) clock.set(e.id, e.args?.data?.startTime ?? 0);
  // The time deltas are cumulative across chunks, so the chunks have to be read in time order.
  // With a start of 1000 and deltas of 200 and 300, the samples lie at 1200 and 1500, and the next
  // chunk counts on from 1500.
  const chunks = events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid).sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n);
    let t = clock.get(e.id) ?? 0;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      samples.push({ key: `${e.id}:${ids[i]}`, t });
    }
    clock.set(e.id, t);
  }
  samples.sort((a, b) => a.t - b.t);
  const out = {};
  // A sample stands for the time until the next one, so the last sample has no length and is left
  // out. One that begins inside the window counts in full, even where its successor lies beyond
  // `to`.
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i];
    if (s.t < from || s.t >= to) continue;
    const frame = nodes.get(s.key)?.callFrame;
    const name = frame ? `${frame.functionName || '(anonymous)'}:${frame.lineNumber ?? ''}` : '?';
    out[name] = (out[name] ?? 0) + (samples[i + 1].t - s.t) / 1000;
  }
  return out;
}

/** Trace names gathered into the kinds the report speaks of: the key breakdown's, and more. */
const MORE_KINDS = [
  [
    'script',
    ['v8.compile', 'v8.compileModule', 'V8.GCScavenger', 'MajorGC', 'MinorGC', 'V8.GC_MC_BACKGROUND_MARKING'],
  ],
  ['resource events', ['ResourceReceiveResponse', 'ResourceFinish', 'ResourceReceivedData']],
];
/**
 * Looks up a kind by event name. MORE_KINDS comes last, so its entry wins if a name is in both
 * tables.
 */
const KIND = new Map([...KINDS, ...MORE_KINDS].flatMap(([kind, names]) => names.map((n) => [n, kind])));

/** Self time per kind inside one task (nested events counted once). */
function kindsOf(task, main) {
  const out = {};
  // The events still open around the current one, outermost first. This relies on `main` being
  // sorted by start with the longer event first on a tie, as breakdown() does: a parent then
  // always comes before its children.
  const stack = [];
  const inner = main.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
  let covered = 0;
  for (const e of inner) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const k = KIND.get(e.name) ?? `(${e.name})`;
    if (parent) {
      // A child's time is taken off its parent's kind and added to its own. A parent of 10 ms
      // around a child of 4 ms gives 6 and 4; if both are of one kind, the sum stays 10.
      const pk = KIND.get(parent.name) ?? `(${parent.name})`;
      out[pk] = (out[pk] ?? 0) - e.dur;
    } else covered += e.dur;
    out[k] = (out[k] ?? 0) + e.dur;
    stack.push(e);
  }
  // Only the outermost events count as covered, as nested ones lie within them. A task of 20 ms
  // whose outermost events take 12 ms has 8 ms untraced.
  out.untraced = task.dur - covered;
  // From microseconds to milliseconds; kinds below 0.05 ms are dropped.
  return Object.fromEntries(
    Object.entries(out)
      .map(([k, v]) => [k, v / 1000])
      .filter(([, v]) => v >= 0.05),
  );
}

/** What a task was, in a word: the key, a frame, a timer, a message, a network event … */
function taskLabel(task, main) {
  const inner = main.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && e !== task);
  // The tests below go from the most telling event to the least, and the first match decides: a
  // task that both runs a timer and commits is a frame, not a timer.
  const has = (name) => inner.find((e) => e.name === name);
  const dispatch = inner.find((e) => e.name === 'EventDispatch');
  if (dispatch?.args?.data?.type === 'keydown') return 'key';
  if (has('Commit') || has('FireAnimationFrame') || has('Layerize')) return 'frame';
  if (dispatch) return `event ${dispatch.args?.data?.type}`;
  if (has('TimerFire')) return 'timer';
  if (has('ResourceFinish') || has('ResourceReceiveResponse')) return 'network';
  const call = has('FunctionCall');
  if (call) return `call ${call.args?.data?.functionName || ''}`.trim();
  if (has('Decode Image') || has('ImageDecodeTask')) return 'decode';
  return inner[0]?.name ?? 'task';
}

const fmt = (kinds) =>
  Object.entries(kinds)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(', ');

function breakdown(events) {
  const keys = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (keys.length === 0) throw new Error('no key in the trace');
  // The thread that dispatched the first keydown is taken as the page's main thread. Other
  // processes and threads in the trace stay out of everything that follows.
  const { pid, tid } = keys[0];
  // On an equal start the longer event goes first, so that an enclosing event precedes what it
  // encloses; the stack in kindsOf() needs this order.
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const perKey = keys.map((k, i) => {
    // Trace times are in microseconds. The last key has no successor, so its window is one key gap
    // long.
    const next = keys[i + 1]?.ts ?? k.ts + KEY_GAP_MS * 1000;
    const own = tasks.find((t) => t.ts <= k.ts && t.ts + t.dur >= k.ts);
    const after = tasks.filter((t) => t.ts > k.ts && t.ts < next && t !== own);
    const labelled = after.map((t) => ({ t, label: taskLabel(t, main) }));
    // Only the first frame after the key is set apart; later frames in the same window count among
    // the other tasks.
    const frame = labelled.find((x) => x.label === 'frame');
    const between = labelled.filter((x) => x !== frame);
    const longest = between.reduce((a, b) => (!a || b.t.dur > a.t.dur ? b : a), null);
    // A missing task or frame is NaN, not 0, so that mean() can leave it out rather than pull the
    // average down.
    return {
      own: own ? own.dur / 1000 : Number.NaN,
      ownKinds: own ? kindsOf(own, main) : {},
      frame: frame ? frame.t.dur / 1000 : Number.NaN,
      frameKinds: frame ? kindsOf(frame.t, main) : {},
      betweenSum: between.reduce((s, x) => s + x.t.dur, 0) / 1000,
      betweenCount: between.length,
      longest: longest
        ? { ms: longest.t.dur / 1000, label: longest.label, kinds: kindsOf(longest.t, main) }
        : null,
    };
  });
  return { perKey, tasks, main, keys };
}

function mean(list, pick) {
  const values = list.map(pick).filter(Number.isFinite);
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : Number.NaN;
}

/**
 * Divides by the whole list, so a key without the kind counts as 0, whereas mean() skips keys
 * without a value. With four keys, three of them with a frame of 8 ms, the mean is 8 while the
 * kinds add up to 6.
 */
function sumKinds(list, pick) {
  const out = {};
  for (const x of list)
    for (const [k, v] of Object.entries(pick(x))) out[k] = (out[k] ?? 0) + v / list.length;
  return out;
}

async function main() {
  await withDemoApp(DIST, async ({ base, browser, session }) => {
    if (screen === watchList) await fillWatchList(base, session, watchListFilms());
    const { page, cdp, close } = await newPage(browser, TV, RATE, { fn: keyWatcher }, session);
    await within(90_000, 'opening the screen', () => screen.open(page, { base }));
    // Drops the keys recorded while the screen was opened, so that the first entry belongs to the
    // first traced key.
    await page.evaluate(() => {
      window.__keys.length = 0;
    });
    const events = [];
    // Subscribed before the start, because the trace arrives in pieces through this event.
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    for (const key of screen.keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    // Leaves the last keys time to be drawn while the trace still runs.
    await page.waitForTimeout(2500);
    // The listener is in place before the end is requested, so the completion event cannot slip
    // by.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await within(60_000, 'ending the trace', done);
    const seen = await page.evaluate(() => window.__keys);
    await close();
    // Written before the analysis, so the raw trace is kept even when breakdown() throws.
    if (SAVE) writeFileSync(SAVE, JSON.stringify({ traceEvents: events }));

    const spans = latencies(events);
    const { perKey } = breakdown(events);
    // The three lists are joined by position alone: the n-th keydown, the n-th latency record and
    // the n-th key the page saw. The line printed next shows both counts, so a mismatch is
    // visible.
    const rows = perKey.map((k, i) => ({ ...k, ...(spans[i] ?? {}), key: seen[i]?.key ?? '?' }));
    console.log(`${screen.name} at ${RATE}x: ${rows.length} keys, ${spans.length} latency records`);
    for (const [label, keep] of [
      ['left/right', (r) => r.key === 'ArrowLeft' || r.key === 'ArrowRight'],
      ['up/down', (r) => r.key === 'ArrowUp' || r.key === 'ArrowDown'],
    ]) {
      const list = rows.filter(keep);
      if (list.length === 0) continue;
      const lat = stats(list.map((r) => r.toFrame));
      const q = stats(list.map((r) => r.queueing));
      console.log(
        `\n${label} (${list.length}): press -> frame shown median ${lat.median.toFixed(1)} p95 ${lat.p95.toFixed(1)}; queueing median ${q.median.toFixed(1)} p95 ${q.p95.toFixed(1)}`,
      );
      console.log(
        `  the key's task: mean ${mean(list, (r) => r.own).toFixed(1)} ms: ${fmt(sumKinds(list, (r) => r.ownKinds))}`,
      );
      console.log(
        `  the first frame after it: mean ${mean(list, (r) => r.frame).toFixed(1)} ms: ${fmt(sumKinds(list, (r) => r.frameKinds))}`,
      );
      console.log(
        `  other tasks before the next key: mean ${mean(list, (r) => r.betweenSum).toFixed(1)} ms in ${mean(list, (r) => r.betweenCount).toFixed(1)} tasks`,
      );
    }
    console.log('\nlongest other tasks between keys:');
    // Each key offers only its single longest task, so two long tasks after the same key give one
    // line here.
    rows
      .filter((r) => r.longest)
      .sort((a, b) => b.longest.ms - a.longest.ms)
      .slice(0, 12)
      .forEach((r) => {
        console.log(
          `  ${r.longest.ms.toFixed(1)} ms after ${r.key}: ${r.longest.label}: ${fmt(r.longest.kinds)}`,
        );
      });
    if (args.includes('--profile')) {
      const { tasks, keys } = breakdown(events);
      const first = keys[0].ts;
      // Tasks over 15 ms that began after the first keydown was dispatched; the first key's own
      // task began before that and is not among them.
      const long = tasks
        .filter((t) => t.ts > first && t.dur > 15_000)
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 8);
      // The tasks that were running when a key was dispatched. Their profiles are averaged over
      // all of them, so a function that ran in one of four tasks for 8 ms shows as 2 ms.
      const own = tasks.filter((t) => keys.some((k) => t.ts <= k.ts && t.ts + t.dur >= k.ts));
      const sum = {};
      for (const t of own)
        for (const [name, v] of Object.entries(profileOf(events, keys[0].pid, t.ts, t.ts + t.dur)))
          sum[name] = (sum[name] ?? 0) + v / own.length;
      console.log(`\nscript in the keys' own tasks (mean self ms by function): ${fmt(sum)}`);
      console.log('\nscript in the longest tasks (self ms by function):');
      for (const t of long) {
        const p = profileOf(events, keys[0].pid, t.ts, t.ts + t.dur);
        console.log(`  ${(t.dur / 1000).toFixed(1)} ms: ${fmt(p)}`);
      }
    }
    console.log('\nkeys with the largest queueing:');
    rows
      .filter((r) => Number.isFinite(r.queueing))
      .sort((a, b) => b.queueing - a.queueing)
      .slice(0, 8)
      .forEach((r, _, all) => {
        // The position in press order, as the list here is sorted by queueing. The rows are the
        // same objects, so indexOf finds them, and the row before is the key whose work may have
        // held this one up.
        const i = rows.indexOf(r);
        const prev = rows[i - 1];
        console.log(
          `  key ${i} ${r.key}: queued ${r.queueing.toFixed(1)} ms, to frame ${r.toFrame.toFixed(1)}; before it: own ${prev?.own?.toFixed(1)}, frame ${prev?.frame?.toFixed(1)}, longest other ${prev?.longest ? `${prev.longest.ms.toFixed(1)} (${prev.longest.label}: ${fmt(prev.longest.kinds)})` : '-'}`,
        );
        void all;
      });
  });
}

runTool(main);
