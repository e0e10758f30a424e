import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildServer } from '../service/server';
import { appAddress, routeOnTop } from './support/app';
import { expect, test } from './support/fixtures';
import { waitForActiveWorker } from './support/installed';

// A new version of the app installs beside the running one and takes over at the next start:
// the open page keeps the version it started with. The app is served from a copy of the build
// by a service of its own, so the test can put a new version in its place.

test.use({ serviceWorkers: 'allow' });

const built = resolve(dirname(fileURLToPath(import.meta.url)), '../dist');
const NEW_VERSION = 'feedfacefeedface';

const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('kinora-shell-')).sort());
const hasWaitingVersion = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting));

test('a new version waits while the app is open and takes over at the next start', async ({
  context,
  project,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'kinora-versions-'));
  cpSync(built, folder, { recursive: true });
  const server = await buildServer({ db: ':memory:', seed: 'demo', staticDir: folder, quiet: true });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const start = `${origin}${appAddress(project)}`;
  try {
    // The first visit installs the worker; the start after it runs under it.
    const first = await context.newPage();
    await first.goto(start);
    await waitForActiveWorker(first);
    await first.close();
    const open = await context.newPage();
    await open.goto(start);
    expect(await open.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const [running] = await shellCaches(open);
    expect(running).toMatch(/^kinora-shell-[0-9a-f]{16}$/);

    // A new version is put in place: its worker names another shell.
    const worker = join(folder, 'sw.js');
    const version = running.slice('kinora-shell-'.length);
    writeFileSync(worker, readFileSync(worker, 'utf8').replaceAll(version, NEW_VERSION));
    await open.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next && next.state !== 'installed') {
        await new Promise<void>((resolve) => {
          next.addEventListener('statechange', () => {
            if (next.state === 'installed') resolve();
          });
        });
      }
    });

    // Mid-session, and after a reload of the open page: the new version waits beside the old one.
    expect(await hasWaitingVersion(open)).toBe(true);
    expect(await shellCaches(open)).toEqual([running, `kinora-shell-${NEW_VERSION}`].sort());
    await open.reload();
    await expect(routeOnTop(open, '/login')).toBeVisible({ timeout: 15_000 });
    expect(await hasWaitingVersion(open)).toBe(true);

    // The next start, once no page of the old version is open: the new version takes over and
    // the old one's files go.
    await open.close();
    const next = await context.newPage();
    await next.goto(start);
    await expect.poll(() => shellCaches(next)).toEqual([`kinora-shell-${NEW_VERSION}`]);
    expect(await hasWaitingVersion(next)).toBe(false);
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
