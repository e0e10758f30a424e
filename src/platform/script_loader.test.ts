/**
 * @vitest-environment-options { "settings": { "enableJavaScriptEvaluation": true, "suppressInsecureJavaScriptEnvironmentWarning": true } }
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadScript } from './script_loader';

// Scripts served by a real local HTTP server: one that defines its global, one slower than the
// time-out, one that fails once and then works, one that defines nothing.
declare global {
  interface Window {
    __standIn?: number;
    __flaky?: boolean;
  }
}

let server: Server;
let base = '';
/**
 * Paths in order of arrival; counting one path's entries tells a reused load from a new request.
 */
const asked: string[] = [];
let flakyCalls = 0;
let slowAnswered = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/slow.js') {
      // Must stay longer than the 200 ms time-out that the slow test passes.
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/javascript' }).end('');
        slowAnswered = true;
      }, 400);
      return;
    }
    // The counter moves only for this path, since && stops earlier for others: the first request
    // sees 0 and gets 503, the second sees 1 and falls through to the script.
    if (req.url === '/flaky.js' && flakyCalls++ === 0) {
      res.writeHead(503).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/javascript' });
    // A path not listed here, such as /empty.js, gets an empty script with status 200: it loads
    // but defines nothing.
    const body: Record<string, string> = {
      '/ok.js': 'window.__standIn = (window.__standIn || 0) + 1;',
      '/flaky.js': 'window.__flaky = true;',
    };
    res.end(body[req.url ?? ''] ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections still open would keep the close callback below waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const ready = () => window.__standIn !== undefined;

describe('loading a provider script', () => {
  it('loads once: a second call while it loads and after it is ready asks nothing more', async () => {
    // Not awaited, so that the second call starts while this load is still under way.
    const first = loadScript(`${base}/ok.js`, 5000, ready);
    const second = loadScript(`${base}/ok.js`, 5000, ready);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await loadScript(`${base}/ok.js`, 5000, ready)).toBe(true);
    expect(asked.filter((u) => u === '/ok.js')).toHaveLength(1);
    // The script adds 1 on each run, so 2 here would mean it was executed again.
    expect(window.__standIn).toBe(1);
  });

  it('gives up after the time-out and leaves no script behind', async () => {
    expect(await loadScript(`${base}/slow.js`, 200, () => false)).toBe(false);
    // Still false, so the time-out ended the call and not the server's empty reply, which would
    // also have failed the ready check.
    expect(slowAnswered).toBe(false);
    expect(document.querySelector(`script[src="${base}/slow.js"]`)).toBeNull();
    // Waits for the late reply, so the server's timer does not run on into the next test.
    await vi.waitFor(() => expect(slowAnswered).toBe(true));
  });

  it('a failed load, or a script that does not define its global, is tried afresh by the next call', async () => {
    const flakyReady = () => window.__flaky === true;
    expect(await loadScript(`${base}/flaky.js`, 5000, flakyReady)).toBe(false);
    expect(await loadScript(`${base}/flaky.js`, 5000, flakyReady)).toBe(true);
    expect(asked.filter((u) => u === '/flaky.js')).toHaveLength(2);

    // Here the request itself succeeds and only the ready check fails; that result must not be
    // remembered either, hence two requests for two calls.
    expect(await loadScript(`${base}/empty.js`, 5000, () => false)).toBe(false);
    expect(await loadScript(`${base}/empty.js`, 5000, () => false)).toBe(false);
    expect(asked.filter((u) => u === '/empty.js')).toHaveLength(2);
  });
});
