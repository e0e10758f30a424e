// Arrow keys on a screen in TV mode, read from the browser's own traces.
//
// Two passes of the same keys on a freshly opened screen:
//   latency  tracing only the input events' latency records (EventLatency): per key press, from
//            the key's creation to the frame that shows its effect presented on screen, and the
//            part of it the key waited before the page's main thread began handling it (queueing);
//   timeline the DevTools timeline: per key, the main thread's busy time from the key until the
//            frame that shows it is committed (the figure this bench has always reported), what
//            that time went to, and when the page was idle again after the last key.
// The page tells which keys moved the focus and whether the frame showed on the new target.

import { reasonOf, within } from './browser.mjs';

const LATENCY_CATEGORIES = 'input.scrolling';
const TIMELINE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';
export const KEY_GAP_MS = 120;
/** After the last key the trace runs on this long, to see the page come to rest. */
export const SETTLE_MS = 2500;
/** The main thread counts as idle once no task of this length or more ran for QUIET_MS. */
const BUSY_TASK_MS = 2;
const QUIET_MS = 250;

/** Installed before the page's scripts: what each arrow key did to the focus, seen on the next frame. */
export function keyWatcher() {
  const w = window;
  w.__keys = [];
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.key.startsWith('Arrow')) return;
      const before = document.activeElement;
      requestAnimationFrame(() => {
        const el = document.activeElement;
        w.__keys.push({
          key: event.key,
          moved: el !== before,
          framed: !!el && (el.classList.contains('focused') || el.classList.contains('f')),
        });
      });
    },
    true,
  );
}

/** A plan of keys: [[key, count], …], pressed `repeat` times over. */
export function keysOf(plan, repeat = 1) {
  const out = [];
  for (let r = 0; r < repeat; r++)
    for (const [key, count] of plan) for (let i = 0; i < count; i++) out.push(key);
  return out;
}

async function traced(cdp, categories, work) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  try {
    await within(15_000, 'starting the trace', () =>
      cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' }),
    );
    let failure = null;
    try {
      await work();
    } catch (error) {
      failure = error;
    }
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await within(30_000, 'ending the trace', async () => {
      await cdp.send('Tracing.end');
      await complete;
    });
    if (failure) throw failure;
    return events;
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

async function pressAll(page, keys, gapMs) {
  for (const key of keys) {
    await within(15_000, `the page taking ${key}`, () => page.keyboard.press(key));
    await page.waitForTimeout(gapMs);
  }
}

/**
 * Per key press: its EventLatency span and stages, in the order the keys were pressed. A span's
 * id is used again by later spans, so each begin opens a new span and its stages belong to the
 * newest span of that id.
 */
export function latencies(events) {
  const latest = new Map();
  const spans = [];
  const async = events.filter((e) => e.ph === 'b' || e.ph === 'e').sort((a, b) => a.ts - b.ts);
  for (const e of async) {
    const id = `${e.pid}:${e.id2?.local ?? e.id}`;
    if (e.name === 'EventLatency') {
      if (e.ph === 'b') {
        const span = {
          type: e.args?.event_latency?.event_type,
          start: e.ts,
          end: null,
          stages: {},
          open: {},
        };
        latest.set(id, span);
        spans.push(span);
      } else if (latest.has(id) && latest.get(id).end === null) {
        latest.get(id).end = e.ts;
      }
      continue;
    }
    const span = latest.get(id);
    if (!span) continue;
    if (e.ph === 'b') span.open[e.name] = e.ts;
    else if (e.name in span.open) {
      span.stages[e.name] = (span.stages[e.name] ?? 0) + (e.ts - span.open[e.name]) / 1000;
      delete span.open[e.name];
    }
  }
  return spans
    .filter((s) => s.type === 'KEY_PRESSED' && s.end !== null)
    .map((s) => ({
      start: s.start,
      toFrame: (s.end - s.start) / 1000,
      queueing: (s.stages.RendererCompositorQueueingDelay ?? 0) + (s.stages.RendererCompositorToMain ?? 0),
      presented: 'SubmitCompositorFrameToPresentationCompositorFrame' in s.stages,
    }));
}

/** Time spent in each kind of main-thread work inside [from, to), nested events counted once (self time). */
function selfTimes(mainEvents, from, to) {
  const out = {};
  const stack = [];
  const add = (name, v) => {
    out[name] = (out[name] ?? 0) + v;
  };
  const clip = (e) => Math.max(0, Math.min(to, e.ts + e.dur) - Math.max(from, e.ts));
  for (const e of mainEvents) {
    if (e.ts + e.dur <= from || e.ts >= to) continue;
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) add(parent.name, -clip(e));
    add(e.name, clip(e));
    stack.push(e);
  }
  return out;
}

/** Trace names gathered into the kinds the reports speak of (the key breakdown, bench/trace.mjs). */
export const KINDS = [
  [
    'script',
    [
      'EventDispatch',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'v8.callFunction',
      'RunMicrotasks',
      'V8.Execute',
      'EvaluateScript',
      'FireIdleCallback',
    ],
  ],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation']],
  ['layout', ['Layout', 'UpdateLayerTree']],
  ['pre-paint', ['PrePaint']],
  ['paint', ['Paint', 'PaintImage']],
  ['layerize', ['Layerize']],
  ['commit', ['Commit']],
  ['image decode', ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Draw LazyPixelRef']],
  ['html/svg parse', ['ParseHTML', 'ParseAuthorStyleSheet']],
];

function byKind(self) {
  const out = {};
  const named = new Set(KINDS.flatMap(([, names]) => names));
  let known = 0;
  for (const [kind, names] of KINDS) {
    const v = names.reduce((sum, n) => sum + (self[n] ?? 0), 0);
    out[kind] = v / 1000;
    known += v;
  }
  const busy = Object.values(self).reduce((sum, v) => sum + v, 0);
  out.other = Math.max(0, busy - known) / 1000;
  // The largest parts of "other", by their trace names.
  out.otherParts = Object.fromEntries(
    Object.entries(self)
      .filter(([name, v]) => !named.has(name) && v > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, v]) => [name, v / 1000]),
  );
  return out;
}

/** Per key from the timeline: busy time from the key to its frame's commit, and what it went to. */
export function timelineKeys(events) {
  const keys = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  if (keys.length === 0) return { keys: [], idleAfterLast: Number.NaN };
  const { pid, tid } = keys[0];
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const commits = main.filter((e) => e.name === 'Commit');
  const out = [];
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    const nextKey = keys[i + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const commit = commits.find((c) => c.ts > k.ts && c.ts < nextKey);
    if (!commit) {
      out.push({ toCommit: Number.NaN, kinds: null });
      continue;
    }
    const end = commit.ts + commit.dur;
    let busy = 0;
    for (const t of tasks) {
      if (t.ts >= end) break;
      if (t.ts + t.dur <= k.ts) continue;
      busy += Math.min(end, t.ts + t.dur) - Math.max(k.ts, t.ts);
    }
    out.push({ toCommit: busy / 1000, kinds: byKind(selfTimes(main, k.ts, end)) });
  }
  // Idle: the end of the last task of some length before a quiet stretch, after the last key.
  const last = keys.at(-1).ts;
  const busyTasks = tasks.filter((t) => t.ts + t.dur > last && t.dur >= BUSY_TASK_MS * 1000);
  let idleAt = last;
  let found = false;
  for (const t of busyTasks) {
    if (t.ts - idleAt >= QUIET_MS * 1000) {
      found = true;
      break;
    }
    idleAt = Math.max(idleAt, t.ts + t.dur);
  }
  // The trace's own end (any thread's last event), not the main thread's last task: a page that
  // falls silent has no task left to mark how long it stayed quiet.
  let traceEnd = 0;
  for (const e of events) if (typeof e.ts === 'number') traceEnd = Math.max(traceEnd, e.ts + (e.dur ?? 0));
  if (!found && traceEnd - idleAt < QUIET_MS * 1000) return { keys: out, idleAfterLast: Number.NaN };
  return { keys: out, idleAfterLast: (idleAt - last) / 1000 };
}

/**
 * Opens the screen twice (`open(page)` reaches it and focuses the first target) and presses the
 * keys in each of the two passes. Answers per key: key, moved, framed, toFrame, queueing,
 * presented (latency pass) and toCommit, kinds (timeline pass); the idle time after the last
 * key; and a line for each figure that could not be taken. A page too busy to say what the keys
 * did still gives its trace's figures, counted as keys that moved the focus. Without `timeline`
 * only the latency pass is taken (the screen is opened once).
 */
export async function measureKeys({ openPage, open, keys, gapMs = KEY_GAP_MS, timeline = true }) {
  const result = { keys: [], timeline: [], idleAfterLast: Number.NaN, failures: [] };
  const pass = async (label, categories) => {
    const { page, cdp, close } = await openPage();
    try {
      await within(90_000, 'opening the screen', () => open(page));
      await within(15_000, 'the page clearing its key log', () =>
        page.evaluate(() => {
          window.__keys.length = 0;
        }),
      );
      const events = await traced(cdp, categories, async () => {
        await pressAll(page, keys, gapMs);
        await page.waitForTimeout(SETTLE_MS);
      });
      let seen;
      try {
        seen = await within(30_000, 'the page reporting what the keys did', () =>
          page.evaluate(() => window.__keys),
        );
      } catch (error) {
        result.failures.push(`${label}: ${reasonOf(error)}; every key counted as a move`);
        seen = keys.map((key) => ({ key, moved: true, framed: false }));
      }
      return { events, seen };
    } finally {
      await close();
    }
  };
  // A pass whose trace the browser never ended (a machine busy elsewhere) is tried once more.
  const passTwice = async (label, categories) => {
    try {
      return await pass(label, categories);
    } catch (error) {
      result.failures.push(`${label}: ${reasonOf(error)}; tried again`);
      return pass(label, categories);
    }
  };
  try {
    const { events, seen } = await passTwice('key -> frame shown', LATENCY_CATEGORIES);
    const spans = latencies(events);
    if (spans.length === 0) throw new Error('the trace holds no EventLatency records');
    if (spans.length !== seen.length)
      result.failures.push(`key -> frame shown: ${spans.length} latency records for ${seen.length} keys`);
    result.keys = seen.map((k, i) => ({
      ...k,
      ...(spans[i] ?? { toFrame: Number.NaN, queueing: Number.NaN }),
    }));
  } catch (error) {
    result.failures.push(`key -> frame shown: ${reasonOf(error)}`);
  }
  if (!timeline) return result;
  try {
    const { events, seen } = await passTwice('key -> commit', TIMELINE_CATEGORIES);
    const keyTimes = timelineKeys(events);
    result.idleAfterLast = keyTimes.idleAfterLast;
    result.timeline = seen.map((k, i) => ({ ...k, ...(keyTimes.keys[i] ?? { toCommit: Number.NaN }) }));
  } catch (error) {
    result.failures.push(`key -> commit: ${reasonOf(error)}`);
  }
  return result;
}
