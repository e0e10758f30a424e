/*
 * Checks over real HTTP which encoding the service picks and that the unpacked reply matches the
 * uncompressed one. One service is started for the whole file, and each request goes through a
 * helper that returns the body bytes untouched. It uses Node's own http client because fetch would
 * unpack the body itself.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../test_support';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

/** A request with the given Accept-Encoding, answering the bytes as sent. */
function fetchRaw(
  method: string,
  path: string,
  acceptEncoding: string | null,
): Promise<{ encoding: string | undefined; type: string | undefined; bytes: Buffer }> {
  // Only the pathname is sent on, so a query in path would be dropped.
  const url = new URL(path, s.base);
  return new Promise((done, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method,
        headers: {
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
          ...(method === 'POST'
            ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': '0' }
            : {}),
        },
      },
      (res) => {
        // Compressed bytes are not text, so the chunks stay buffers until joined.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('compressed replies', () => {
  // In the third row br wins although the client lists it last, as the service's own order puts it
  // first. The null row sends no header and expects none back.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    [null, undefined, (b: Buffer) => b],
  ] as const)(
    'with Accept-Encoding %j the front page comes as %j and reads the same',
    async (accept, sent, unpack) => {
      const plain = await fetchRaw('POST', '/wp-json/api/home_screen', null);
      const r = await fetchRaw('POST', '/wp-json/api/home_screen', accept);
      expect(r.encoding).toBe(sent);
      expect(r.type).toMatch(/^application\/json/);
      // A real saving is required: a plain reply of 900,000 bytes must shrink below 300,000.
      if (sent) expect(r.bytes.length).toBeLessThan(plain.bytes.length / 3);
      expect(JSON.parse(unpack(r.bytes).toString('utf8'))).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    },
  );

  // The JPEG is already compressed, and the version reply stays under the 1024-byte threshold set
  // in compression.
  it('leaves pictures and small replies as they are', async () => {
    const jpeg = await fetchRaw('GET', '/media/poster/1001.jpg', 'br, gzip');
    expect(jpeg.type).toBe('image/jpeg');
    expect(jpeg.encoding).toBeUndefined();
    const small = await fetchRaw('POST', '/wp-json/api/check_version', 'br, gzip');
    expect(small.encoding).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8'))).toHaveProperty('status');
  });
});
