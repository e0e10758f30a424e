// The built app and the reference service on the large seed (3,000 films, 60 rows).

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { within } from './browser.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DEMO = { mobile: '9876543210', password: 'kinora123' };

export function build() {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

/** Every picture of the large seed rendered ahead (the first time on a machine takes a minute or two). */
export function renderPictures() {
  if (!existsSync(resolve(root, 'service/render_pictures.ts'))) return;
  const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
  const result = spawnSync(process.execPath, [tsx, 'service/render_pictures.ts', '--seed', 'large'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 900_000,
  });
  if (result.status !== 0) throw new Error('rendering the pictures failed');
}

/**
 * The service on a throw-away database of the large seed, serving the built app in `staticDir`
 * (dist/ by default); answers its address and stop.
 */
export function startService(staticDir = 'dist') {
  return new Promise((resolveStart, reject) => {
    const tsx = resolve(root, 'node_modules/tsx/dist/cli.mjs');
    const args = [
      '--seed',
      'large',
      '--db',
      ':memory:',
      '--port',
      '0',
      '--quiet',
      '--static-dir',
      resolve(root, staticDir),
    ];
    // In a process group of its own, so stopping it stops the loader's child process too.
    const child = spawn(process.execPath, [tsx, 'service/main.ts', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${out}`)), 120_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /open (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        const stop = () => {
          try {
            process.kill(-child.pid, 'SIGTERM');
          } catch {
            child.kill('SIGTERM');
          }
        };
        resolveStart({ stop, base: found[1].endsWith('/') ? found[1] : `${found[1]}/` });
      }
    });
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}):\n${out}`)));
  });
}

/** The demo account's stored session: the user record a log-in answers. */
export async function demoSession(base) {
  const reply = await within(30_000, 'the demo log-in', () =>
    fetch(`${base}wp-json/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile_number: DEMO.mobile, password: DEMO.password }),
    }),
  );
  const body = await reply.json();
  if (!body.status) throw new Error(`demo log-in failed: ${body.message}`);
  return JSON.stringify(body.data);
}

/** Puts the films `ids` on the signed-in user's watch list (`session`: the log-in reply's record as JSON). */
export async function fillWatchList(base, session, ids) {
  const { id: user, api_key: key } = JSON.parse(session);
  for (const id of ids) {
    const reply = await within(30_000, 'adding to the watch list', () =>
      fetch(`${base}wp-json/api/add_delete_watch_list`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          user_id: String(user),
          api_key: key,
          movie_id: String(id),
          action: 'add',
        }),
      }),
    );
    const body = await reply.json();
    if (!body.status) throw new Error(`adding film ${id} to the watch list failed: ${body.message}`);
  }
}

/**
 * What the browser loads before the first screen: the entry script with what it preloads, and the
 * styles (gzip bytes); and each script loaded on demand later.
 */
export function bundleSizes(dist = resolve(root, 'dist')) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
  const first = new Set([
    ...refs(/<script[^>]+src="\.?\/?([^"]+\.js)"/g),
    ...refs(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g),
  ]);
  const styles = refs(/<link[^>]+rel="stylesheet"[^>]+href="\.?\/?([^"]+)"/g);
  const later = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`))
    .map((f) => [f, gz(`assets/${f}`)]);
  return {
    scripts: [...first].reduce((sum, f) => sum + gz(f), 0),
    files: first.size,
    styles: styles.reduce((sum, f) => sum + gz(f), 0),
    onDemand: Object.fromEntries(later),
  };
}

/** The first bundle of another commit: its tree exported apart and built with this tree's tools. */
export function baselineBundle(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'kinora-baseline-'));
  try {
    const archive = spawnSync('sh', ['-c', `git -C "${root}" archive "${ref}" | tar -x -C "${dir}"`], {
      stdio: 'inherit',
    });
    if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
    symlinkSync(resolve(root, 'node_modules'), join(dir, 'node_modules'));
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: dir, stdio: 'inherit' });
    if (built.status !== 0) throw new Error(`vite build of ${ref} failed`);
    return bundleSizes(join(dir, 'dist'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
