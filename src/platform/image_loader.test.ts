// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPicture, progressFraction } from './image_loader';

/**
 * The text is ASCII, so it takes 40 + 4000 × 7 + 6 = 28,046 bytes; the cut at 10,000 falls inside
 * it, at about 0.36 of the whole.
 */
const PICTURE = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(4000)}</svg>`);
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/portrait.svg') {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': PICTURE.length });
      // In two parts, as a slow line delivers it.
      res.write(PICTURE.subarray(0, 10_000));
      // The pause lets the first part reach the reader as a chunk of its own; sent together, both
      // could arrive at once and no fraction between 0 and 1 would be reported.
      setTimeout(() => res.end(PICTURE.subarray(10_000)), 30);
    } else if (req.url === '/unsized.svg') {
      // The headers are written before the body is known, so Node adds no content-length and the
      // total stays null.
      res.writeHead(200, { 'content-type': 'image/svg+xml' });
      res.end(PICTURE);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 takes any free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetchPicture', () => {
  it('reports the fraction received until the whole picture is there', async () => {
    const seen: (number | null)[] = [];
    const blob = await fetchPicture(
      `${base}/portrait.svg`,
      (f) => seen.push(f),
      new AbortController().signal,
    );
    expect(blob.size).toBe(PICTURE.length);
    expect(blob.type).toBe('image/svg+xml');
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // Reports of 0 and 1 alone would also come from a picture that arrived whole.
    expect(seen.some((f) => f !== null && f > 0 && f < 1)).toBe(true);
    // Sorting a copy and finding the same order shows that progress never falls.
    expect((seen as number[]).slice().sort((a, b) => a - b)).toEqual(seen);
  });

  it('without a known size the progress is unknown', async () => {
    const seen: (number | null)[] = [];
    await fetchPicture(`${base}/unsized.svg`, (f) => seen.push(f), new AbortController().signal);
    expect(new Set(seen)).toEqual(new Set([null]));
  });

  it('a missing picture and an aborted one are refused', async () => {
    await expect(fetchPicture(`${base}/gone.svg`, () => {}, new AbortController().signal)).rejects.toThrow(
      '404',
    );
    const abort = new AbortController();
    // Aborting before the call makes the rejection independent of timing.
    abort.abort();
    await expect(fetchPicture(`${base}/portrait.svg`, () => {}, abort.signal)).rejects.toThrow();
  });
});

describe('progressFraction', () => {
  // Too many bytes are capped at 1, and a total of 0 counts as unknown instead of being divided
  // by.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [10, null, null],
    [10, 0, null],
  ])('%d of %s is %s', (received, total, fraction) => {
    expect(progressFraction(received, total)).toBe(fraction);
  });
});
