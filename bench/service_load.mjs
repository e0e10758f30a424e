// Load bench of the reference service: many concurrent viewers on the large seed (3,000 films),
// each signed in to an account of its own and calling from an address of its own on the
// loopback network (127.0.0.0/8), as viewers on their own devices would. Each viewer runs a
// mix of "home_screen", "movie_details", "search_movie", "add_comment",
// "add_delete_watch_list" and "login" back to back for the set time.
//
//   npm run bench:service                       200 viewers for 30 s (after 5 s of warm-up)
//   npm run bench:service -- --viewers 50 --seconds 10 --json bench/service_load.json
//
// Reports requests per second, p50/p99 latency (all calls and per endpoint), errors (any
// transport failure, status other than 200, or a refusal of a call that should succeed) and the
// service's resident memory at the start and the end of the load. Then the service is killed
// (SIGKILL, no clean shut-down), and the database file is checked: SQLite's integrity check,
// and that every write the service acknowledged is there — every review, the last acknowledged
// state of every watch-list entry, and the session of every acknowledged log-in.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const VIEWERS = Number(option('--viewers', '200'));
const SECONDS = Number(option('--seconds', '30'));
const JSON_OUT = option('--json', null);
const PASSWORD = 'bench-pass-1';

/**
 * The mix: relative weights of the calls a viewer makes. Viewers mostly browse; a review is the
 * rarest call (and the one that changes the catalogue replies: a film's rating).
 */
const MIX = [
  ['home_screen', 26],
  ['movie_details', 30],
  ['search_movie', 22],
  ['add_delete_watch_list', 10],
  ['add_comment', 4],
  ['login', 8],
];
/** Load before the measured time, so that memory is compared in the steady state. */
const WARM_UP_SECONDS = Number(option('--warm-up', '5'));
const SEARCH_WORDS = ['the', 'night', 'city', 'love', 'last', 'red', 'dark', 'road', 'sea', 'ga', 'mo', 'x'];

// ---------------------------------------------------------------------------------------------
// The service.

function startService(dbFile) {
  return new Promise((resolveStart, reject) => {
    const serviceArgs = [
      '--seed',
      'large',
      '--db',
      dbFile,
      '--port',
      '0',
      '--quiet',
      '--static-dir',
      join(dbFile, 'none'),
    ];
    // tsx as a loader of this very process: the pid is the service's own, for its memory.
    const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', ...serviceArgs], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /open http:\/\/([^/\s]+)\//.exec(out);
      if (found) {
        clearTimeout(timer);
        resolveStart({ child, port: Number(found[1].split(':').pop()) });
      }
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
}

/** The resident memory of a process, in MiB (Linux). */
function rssMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

// ---------------------------------------------------------------------------------------------
// One viewer: its account, its address, its connection.

class Viewer {
  constructor(index, port) {
    this.index = index;
    this.port = port;
    // 127.0.0.2 … 127.0.0.254, then 127.0.1.x: one address per viewer.
    this.address = `127.0.${Math.floor(index / 253)}.${2 + (index % 253)}`;
    this.agent = new Agent({ keepAlive: true, maxSockets: 1 });
    this.mobile = `70${String(10_000_000 + index).slice(-8)}`;
    this.userId = '';
    this.key = '';
  }

  /** Posts a form; answers the HTTP status and the parsed reply (null when it is no JSON). */
  post(endpoint, fields) {
    const body = new URLSearchParams(fields).toString();
    return new Promise((resolveReply) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: this.port,
          path: `/wp-json/api/${endpoint}`,
          method: 'POST',
          agent: this.agent,
          localAddress: this.address,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            let json = null;
            try {
              json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            } catch {}
            resolveReply({ http: res.statusCode, json });
          });
          res.on('error', (error) => resolveReply({ http: 0, json: null, error }));
        },
      );
      req.on('error', (error) => resolveReply({ http: 0, json: null, error }));
      req.end(body);
    });
  }

  signedIn() {
    return { user_id: this.userId, api_key: this.key };
  }
}

/** Registers and verifies the viewer's account (the code is read from the service's outbox). */
async function signUp(viewer, db) {
  const reg = await viewer.post('register', {
    first_name: 'Bench',
    last_name: `Viewer ${viewer.index}`,
    user_name: `bench${viewer.index}`,
    user_email: `bench${viewer.index}@load.example`,
    user_password: PASSWORD,
    mobile_number: viewer.mobile,
    age: '18 - 30',
    gender: '',
  });
  if (!reg.json?.status) throw new Error(`register failed: ${JSON.stringify(reg.json)}`);
  viewer.userId = String(reg.json.data.id);
  const { code } = db
    .prepare("SELECT code FROM outbox WHERE mobile_number = ? AND kind = 'otp' ORDER BY id DESC LIMIT 1")
    .get(viewer.mobile);
  const verified = await viewer.post('verify_otp', { user_id: viewer.userId, otp: code });
  if (!verified.json?.status) throw new Error(`verify_otp failed: ${JSON.stringify(verified.json)}`);
  viewer.key = verified.json.data.api_key;
}

// ---------------------------------------------------------------------------------------------
// The load.

function pick(weights) {
  const total = weights.reduce((n, [, w]) => n + w, 0);
  let r = Math.random() * total;
  for (const [name, w] of weights) {
    r -= w;
    if (r < 0) return name;
  }
  return weights[0][0];
}

const any = (list) => list[Math.floor(Math.random() * list.length)];

/** What the service acknowledged, to be found in the database afterwards. */
const acknowledged = { reviews: [], watchList: new Map(), sessions: [] };

async function oneCall(viewer, movieIds, seq) {
  const endpoint = pick(MIX);
  let fields;
  let onSuccess = () => {};
  switch (endpoint) {
    case 'home_screen':
      fields = {};
      break;
    case 'movie_details':
      fields = { ...viewer.signedIn(), movie_id: String(any(movieIds)) };
      break;
    case 'search_movie':
      fields = { search_text: any(SEARCH_WORDS) };
      break;
    case 'add_delete_watch_list': {
      // A few films per viewer, so additions and removals meet.
      const movie = movieIds[(viewer.index * 7 + Math.floor(Math.random() * 5)) % movieIds.length];
      const action = Math.random() < 0.6 ? 'add' : 'delete';
      fields = { ...viewer.signedIn(), movie_id: String(movie), action };
      onSuccess = () => acknowledged.watchList.set(`${viewer.userId}:${movie}`, action === 'add');
      break;
    }
    case 'add_comment': {
      const token = `bench review ${viewer.index}-${seq}`;
      fields = {
        ...viewer.signedIn(),
        movie_id: String(any(movieIds)),
        rating: String(1 + (seq % 5)),
        message: token,
      };
      onSuccess = () => acknowledged.reviews.push(token);
      break;
    }
    case 'login':
      fields = { mobile_number: viewer.mobile, password: PASSWORD };
      onSuccess = (json) => {
        viewer.key = json.data.api_key;
        acknowledged.sessions.push(viewer.key);
      };
      break;
  }
  const started = performance.now();
  const reply = await viewer.post(endpoint, fields);
  const ms = performance.now() - started;
  const ok = reply.http === 200 && reply.json?.status === true;
  if (ok) onSuccess(reply.json);
  return {
    endpoint,
    ms,
    ok,
    detail: ok ? '' : `${reply.http} ${reply.error?.message ?? reply.json?.message ?? ''}`,
  };
}

function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function summary(samples) {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  return {
    calls: samples.length,
    p50: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    errors: samples.filter((s) => !s.ok).length,
  };
}

// ---------------------------------------------------------------------------------------------
// The database afterwards.

const keyHash = (key) => createHash('sha256').update(key).digest('hex');

function checkDatabase(dbFile) {
  const db = new Database(dbFile);
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const reviewFound = db.prepare('SELECT 1 FROM review WHERE content = ?');
    const missingReviews = acknowledged.reviews.filter((t) => !reviewFound.get(t)).length;
    const listed = db.prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND movie_id = ?');
    let wrongWatchList = 0;
    for (const [entry, present] of acknowledged.watchList) {
      const [user, movie] = entry.split(':').map(Number);
      if (Boolean(listed.get(user, movie)) !== present) wrongWatchList += 1;
    }
    const session = db.prepare('SELECT 1 FROM session WHERE key_hash = ?');
    const missingSessions = acknowledged.sessions.filter((k) => !session.get(keyHash(k))).length;
    return {
      integrity,
      reviews: acknowledged.reviews.length,
      missingReviews,
      watchListEntries: acknowledged.watchList.size,
      wrongWatchList,
      sessions: acknowledged.sessions.length,
      missingSessions,
    };
  } finally {
    db.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kinora-load-'));
  const dbFile = join(dir, 'kinora.sqlite');
  const { child, port } = await startService(dbFile);
  let killed = false;
  const kill = () => {
    if (!killed) child.kill('SIGKILL');
    killed = true;
  };
  process.on('exit', kill);
  try {
    const reader = new Database(dbFile, { readonly: true });
    const movieIds = reader
      .prepare('SELECT id FROM movie ORDER BY id')
      .all()
      .map((r) => r.id);
    const viewers = Array.from({ length: VIEWERS }, (_, i) => new Viewer(i, port));
    console.log(`Kinora service load: ${VIEWERS} viewers, ${SECONDS} s, ${movieIds.length} films`);
    for (let i = 0; i < viewers.length; i += 20) {
      await Promise.all(viewers.slice(i, i + 20).map((v) => signUp(v, reader)));
    }
    reader.close();

    const samples = [];
    const errors = new Map();
    const load = (seconds, record) => {
      const until = performance.now() + seconds * 1000;
      return Promise.all(
        viewers.map(async (viewer) => {
          for (let seq = 0; performance.now() < until; seq++) {
            const s = await oneCall(viewer, movieIds, seq + (record ? 1_000_000 : 0));
            if (!record) continue;
            samples.push(s);
            const what = `${s.endpoint}: ${s.detail}`;
            if (!s.ok) errors.set(what, (errors.get(what) ?? 0) + 1);
          }
        }),
      );
    };
    await load(WARM_UP_SECONDS, false);

    const memoryStart = rssMiB(child.pid);
    let memoryPeak = memoryStart;
    const sampler = setInterval(() => {
      memoryPeak = Math.max(memoryPeak, rssMiB(child.pid));
    }, 500);
    const started = performance.now();
    await load(SECONDS, true);
    const elapsed = (performance.now() - started) / 1000;
    clearInterval(sampler);
    const memoryEnd = rssMiB(child.pid);
    for (const v of viewers) v.agent.destroy();

    kill();
    await new Promise((r) =>
      child.exitCode !== null || child.signalCode !== null ? r() : child.once('exit', r),
    );
    const database = checkDatabase(dbFile);

    const all = summary(samples);
    const perEndpoint = Object.fromEntries(
      MIX.map(([name]) => [name, summary(samples.filter((s) => s.endpoint === name))]),
    );
    const ms = (v) => `${v.toFixed(1)} ms`.padStart(9);
    console.log(
      `\n  requests          ${all.calls} in ${elapsed.toFixed(1)} s: ${(all.calls / elapsed).toFixed(0)} per second`,
    );
    console.log(`  latency           p50 ${ms(all.p50)}   p99 ${ms(all.p99)}`);
    for (const [name, s] of Object.entries(perEndpoint)) {
      console.log(
        `    ${name.padEnd(22)} p50 ${ms(s.p50)}   p99 ${ms(s.p99)}   (${s.calls} calls, ${s.errors} errors)`,
      );
    }
    console.log(`  errors            ${all.errors}`);
    for (const [what, n] of errors) console.log(`    ${n} × ${what}`);
    console.log(
      `  service memory    ${memoryStart.toFixed(0)} MiB at the start, ${memoryEnd.toFixed(0)} MiB at the end (peak ${memoryPeak.toFixed(0)} MiB)`,
    );
    console.log(`  after SIGKILL     integrity check: ${database.integrity}`);
    console.log(
      `                    acknowledged and present: ${database.reviews - database.missingReviews}/${database.reviews} reviews, ` +
        `${database.watchListEntries - database.wrongWatchList}/${database.watchListEntries} watch-list entries, ` +
        `${database.sessions - database.missingSessions}/${database.sessions} log-in sessions`,
    );
    const report = {
      viewers: VIEWERS,
      seconds: elapsed,
      requestsPerSecond: all.calls / elapsed,
      latency: { p50: all.p50, p99: all.p99 },
      perEndpoint,
      errors: all.errors,
      memoryMiB: { start: memoryStart, end: memoryEnd, peak: memoryPeak },
      database,
    };
    if (JSON_OUT) writeFileSync(resolve(JSON_OUT), `${JSON.stringify(report, null, 2)}\n`);
    const lost = database.missingReviews + database.wrongWatchList + database.missingSessions;
    if (database.integrity !== 'ok' || lost > 0) process.exitCode = 1;
  } finally {
    kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
