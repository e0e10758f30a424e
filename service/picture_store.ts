// The catalogue's pictures as a site serves them: each drawing rendered once to a JPEG at the size
// it is shown at and kept on disk, named by what it shows, so a picture is never drawn twice and
// a changed drawing gets a new file.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** Where pictures are kept unless the service is told otherwise: beside the databases. */
export const DEFAULT_PICTURE_DIR = fileURLToPath(new URL('../data/pictures', import.meta.url));

export type PictureKind = 'poster' | 'banner' | 'person';

/** The pixel size of each kind (posters 2:3, banners 16:9, portraits 3:4), and its drawing's width. */
export const PICTURE_SIZES: Record<PictureKind, { width: number; height: number; drawnWidth: number }> = {
  poster: { width: 320, height: 480, drawnWidth: 400 },
  banner: { width: 1280, height: 720, drawnWidth: 1280 },
  person: { width: 240, height: 320, drawnWidth: 300 },
};

const QUALITY = 82;
/** Part of every file's name: a change of how pictures are rendered makes new files. */
const RENDERING = `jpeg-q${QUALITY}-v1`;

export class PictureStore {
  private readonly running = new Map<string, Promise<string>>();

  constructor(private readonly dir: string) {}

  /** The file holding the drawing `svg` of `kind` as a JPEG, rendered now if it was not yet. */
  file(kind: PictureKind, svg: string): Promise<string> {
    const name = createHash('sha256').update(`${RENDERING}\n${kind}\n${svg}`).digest('hex').slice(0, 32);
    const path = join(this.dir, kind, `${name}.jpg`);
    if (existsSync(path)) return Promise.resolve(path);
    let job = this.running.get(path);
    if (!job) {
      job = render(kind, svg, path).finally(() => this.running.delete(path));
      this.running.set(path, job);
    }
    return job;
  }
}

async function render(kind: PictureKind, svg: string, path: string): Promise<string> {
  const size = PICTURE_SIZES[kind];
  // Drawn straight at the size it is kept at, rather than drawn large and scaled down.
  const density = (72 * size.width) / size.drawnWidth;
  const jpeg = await sharp(Buffer.from(svg), { density })
    .resize(size.width, size.height, { fit: 'cover' })
    .flatten({ background: '#000000' })
    .jpeg({ quality: QUALITY, progressive: false })
    .toBuffer();
  mkdirSync(join(path, '..'), { recursive: true });
  // Written whole under another name first, so a reader never sees half a picture.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, jpeg);
  renameSync(partial, path);
  return path;
}
