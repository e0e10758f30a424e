/*
 * Runs the picture routes over real HTTP against one service whose pictures go to a temporary
 * directory, and checks both the bytes answered and the files left on disk. The cases share that
 * service and directory and must run in order, because the file counts add up: the poster
 * directory is expected to hold 1 file after the first group, 2 after the concurrent requests and
 * 4 after the changed title. A case run alone, or moved, meets different counts.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_SIZES } from '../picture_store';
import { startService, type TestService } from '../test_support';

describe('pictures as served to the app', () => {
  let dir: string;
  let p: TestService;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kinora-pictures-'));
    p = await startService({ pictureDir: dir });
  });
  afterAll(async () => {
    // The service is closed before its directory goes, so no request still being answered can look
    // for a picture in a deleted place.
    await p.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const jpeg = async (path: string) => {
    const r = await fetch(`${p.base}${path}`);
    return {
      status: r.status,
      type: r.headers.get('content-type'),
      bytes: Buffer.from(await r.arrayBuffer()),
    };
  };
  // A kind whose directory does not exist yet counts as having no files, where readdirSync alone
  // would throw.
  const filesIn = (kind: string) => (existsSync(join(dir, kind)) ? readdirSync(join(dir, kind)) : []);

  it.each([
    ['/media/poster/1001.jpg', 'poster'],
    ['/media/banner/1001.jpg', 'banner'],
    ['/media/person/1.jpg', 'person'],
  ] as const)("renders %s as a JPEG of its kind's size, once, and keeps it on disk", async (path, kind) => {
    const first = await jpeg(path);
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/jpeg');
    const meta = await sharp(first.bytes).metadata();
    expect(meta.format).toBe('jpeg');
    expect({ width: meta.width, height: meta.height }).toEqual({
      width: PICTURE_SIZES[kind].width,
      height: PICTURE_SIZES[kind].height,
    });
    expect(filesIn(kind)).toHaveLength(1);
    const again = await jpeg(path);
    // Equal bytes alone would also fit a second rendering with the same result, so the file count
    // is checked again below.
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(filesIn(kind)).toHaveLength(1);
  });

  it('renders requests that arrive together once', async () => {
    const replies = await Promise.all([1, 2, 3, 4].map(() => jpeg('/media/poster/1002.jpg')));
    // Buffers in a Set compare by identity, so four equal replies would count as four; as base64
    // strings they collapse to one.
    expect(new Set(replies.map((r) => r.bytes.toString('base64'))).size).toBe(1);
    // One file is left from poster 1001 in the first group, and the four requests for 1002 add
    // just one more.
    expect(filesIn('poster')).toHaveLength(2);
  });

  it('renders a film anew when its drawing changes', async () => {
    const before = await jpeg('/media/poster/1003.jpg');
    // The title is changed directly in the database, with no call that tells the picture store, so
    // the new drawing itself has to lead to a new JPEG.
    p.app.db.prepare('UPDATE movie SET title = ? WHERE id = 1003').run('A Title Never Drawn Before');
    const after = await jpeg('/media/poster/1003.jpg');
    expect(after.bytes.equals(before.bytes)).toBe(false);
    // Two posters from the cases above plus 1003 before and after its new title make 4; the file
    // of the old drawing stays on disk.
    expect(filesIn('poster')).toHaveLength(4);
  });

  it('links the JPEGs from the catalogue', async () => {
    const body = (await p.post('home_screen')).body as {
      latest_movie: { featured_image: string };
      main_banner: { featured_image: string }[];
    };
    expect(body.latest_movie.featured_image).toMatch(/\/media\/poster\/\d+\.jpg$/);
    // The catalogue gives an absolute address, and jpeg puts the service's base in front of what
    // it gets, so only the path is passed on.
    const banner = (await jpeg(new URL(body.main_banner[0].featured_image).pathname)).bytes;
    expect((await sharp(banner).metadata()).width).toBe(PICTURE_SIZES.banner.width);
  });
});
