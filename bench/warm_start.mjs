// A returning viewer's start, with the installed app's worker warm against a cold start without
// one, in the same run and on the same emulated network:
//   - the time to the splash screen's first paint (its logo) and to the first home row (which
//     includes the splash screen's 2-second wait after the version gate);
//   - the bytes fetched over the network, by kind: the app's own files, the service's replies
//     (wp-json/), pictures (the films' under media/, the app's under images/).
// The warm start's browser cache is emptied before it, so only the worker's cache is warm: the
// target is that it fetches nothing but the service's replies and pictures.
//
//   npm run bench:warm-start                      build the app, start a service, measure, report
//   npm run bench:warm-start -- --no-build --runs 7 --network 3g --rate 4 --json bench/warm.json
//
// --network: 4g (default: 60 ms, 9 Mbit/s down), 3g (300 ms, 1.6 Mbit/s) or none (loopback as it
// is); --rate: CPU throttling (1 = none); --tv: the TV layout.

import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const RATE = Number(option('--rate', '1'));
const TV = args.includes('--tv');
const NETWORKS = {
  none: null,
  '4g': { latency: 60, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (3 * 1024 * 1024) / 8 },
  '3g': { latency: 300, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};
const NETWORK = option('--network', '4g');
if (!(NETWORK in NETWORKS)) throw new Error(`--network: one of ${Object.keys(NETWORKS).join(', ')}`);
const DEVICE = TV
  ? { viewport: { width: 1920, height: 1080 } }
  : {
      viewport: { width: 412, height: 915 },
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      isMobile: true,
      hasTouch: true,
    };

function startService() {
  return new Promise((resolveStart, reject) => {
    const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
    const serviceArgs = ['--db', ':memory:', '--port', '0', '--quiet', '--static-dir', 'dist'];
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

async function demoSession(base) {
  const reply = await fetch(`${base}wp-json/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile_number: '9876543210', password: 'kinora123' }),
  });
  const body = await reply.json();
  if (!body.status) throw new Error(`demo log-in failed: ${body.message}`);
  const { api_key: apiKey, ...record } = body.data;
  return { loginData: JSON.stringify(record), apiKey };
}

/**
 * In the page before its scripts: the stored session, and the two paints watched. The splash
 * screen's paint is the first frame that draws its logo's picture (the screen fades in, and a
 * picture painted while the fade starts is no contentful paint to the browser's own timings).
 */
function watchPaints({ loginData, apiKey }) {
  localStorage.setItem('loginData', loginData);
  localStorage.setItem('apiKey', apiKey);
  const marks = { splash: null, firstRow: null };
  window.__start = marks;
  const frame = () => {
    const logo = document.querySelector('.splash-logo');
    if (logo?.complete && logo.naturalWidth > 0) marks.splash = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'home-first-row' && marks.firstRow === null)
        marks.firstRow = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
}

const kindOf = (url) => {
  const path = new URL(url).pathname;
  if (path.includes('/wp-json/')) return 'api';
  if (path.includes('/media/')) return 'filmPictures';
  if (path.includes('/images/')) return 'appPictures';
  return 'appFiles';
};

/** Opens the app on `page` to its first home row; answers the paints and the bytes by kind. */
async function start(context, base) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (NETWORKS[NETWORK])
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS[NETWORK] });
  if (RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const requests = new Map();
  const inFlight = new Set();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    inFlight.add(requestId);
    lastActivity = Date.now();
  });
  const settled = ({ requestId }) => {
    inFlight.delete(requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFailed', settled);
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    requests.set(requestId, { url: response.url, fromWorker: Boolean(response.fromServiceWorker) });
  });
  const bytes = { appFiles: 0, api: 0, filmPictures: 0, appPictures: 0 };
  const fromWorker = { files: 0 };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    settled({ requestId });
    const request = requests.get(requestId);
    if (!request || request.url.startsWith('data:')) return;
    if (request.fromWorker) fromWorker.files++;
    else bytes[kindOf(request.url)] += encodedDataLength;
  });
  await page.goto(TV ? `${base}?device=tv` : base);
  await page.waitForFunction(() => window.__start.firstRow !== null, null, { timeout: 60_000 });
  // The pictures of the first screen still on their way are part of the start: wait for a
  // second without a request under way (the page's own "network idle" has passed during the
  // splash screen's wait already).
  for (const until = Date.now() + 30_000; Date.now() < until; ) {
    if (inFlight.size === 0 && Date.now() - lastActivity >= 1000) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const marks = await page.evaluate(() => window.__start);
  await page.close();
  return { ...marks, bytes, servedByWorker: fromWorker.files };
}

/** A viewer who opened the app before: the worker installed and active, the page closed. */
async function returningViewer(browser, base, session) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(watchPaints, session);
  const first = await context.newPage();
  await first.goto(TV ? `${base}?device=tv` : base);
  await first.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker.state !== 'activated') {
      await new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });
  await first.close();
  return context;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  if (!args.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed');
  }
  const service = await startService();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() });
  const results = { cold: [], warm: [] };
  try {
    const session = await demoSession(service.url);
    for (let run = 0; run < RUNS; run++) {
      const cold = await browser.newContext({ ...DEVICE, serviceWorkers: 'block' });
      await cold.addInitScript(watchPaints, session);
      results.cold.push(await start(cold, service.url));
      await cold.close();
      const warm = await returningViewer(browser, service.url, session);
      results.warm.push(await start(warm, service.url));
      await warm.close();
    }
  } finally {
    await browser.close();
    process.kill(-service.child.pid, 'SIGTERM');
  }

  console.log(
    `\nA returning viewer's start (${TV ? 'TV' : 'phone'}, network ${NETWORK}, CPU x${RATE}, ${RUNS} runs each, medians)\n`,
  );
  console.log(`  ${''.padEnd(22)}${'cold, no worker'.padStart(18)}${'warm worker'.padStart(18)}`);
  const line = (label, pick, format) =>
    console.log(
      `  ${label.padEnd(22)}${format(median(results.cold.map(pick))).padStart(18)}${format(median(results.warm.map(pick))).padStart(18)}`,
    );
  const ms = (v) => `${v.toFixed(0)} ms`;
  line('splash first paint', (r) => r.splash, ms);
  line('first home row', (r) => r.firstRow, ms);
  for (const kind of ['appFiles', 'api', 'filmPictures', 'appPictures'])
    line(`bytes: ${kind}`, (r) => r.bytes[kind], kib);
  line(
    'answered by the worker',
    (r) => r.servedByWorker,
    (v) => `${v} files`,
  );
  const fetchedShell = Math.max(...results.warm.map((r) => r.bytes.appFiles + r.bytes.appPictures));
  console.log(
    fetchedShell === 0
      ? "\n  target met: the warm start fetched nothing but the service replies and the films' pictures"
      : `\n  target missed: the warm start fetched ${kib(fetchedShell)} of the app's own files`,
  );
  const json = option('--json', null);
  if (json)
    writeFileSync(
      resolve(root, json),
      `${JSON.stringify({ network: NETWORK, rate: RATE, tv: TV, results }, null, 2)}\n`,
    );
  if (fetchedShell !== 0) process.exitCode = 1;
}

await main();
