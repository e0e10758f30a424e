import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { personById, pictureMovie } from '../api/catalogue';
import type { Db } from '../db/database';
import { bannerSvg, portraitSvg, posterSvg } from '../media';
import type { PictureKind, PictureStore } from '../picture_store';
import { sendNotFoundPage } from './replies';

const FILE_PATTERN = /^([0-9]{1,12})\.(svg|jpg)$/;

/** The drawing of "/media/<kind>/<id>": a film's poster or banner, a person's portrait. */
function drawingOf(db: Db, kind: string, id: number): string | undefined {
  if (kind === 'poster' || kind === 'banner') {
    const movie = pictureMovie(db, id);
    if (movie) return kind === 'poster' ? posterSvg(movie) : bannerSvg(movie);
  } else if (kind === 'person') {
    const person = personById(db, id);
    if (person) return portraitSvg(person);
  }
  return undefined;
}

function shared(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*');
}

/**
 * The generated pictures, the same on every request and open to other origins: "<id>.jpg" the
 * picture the catalogue links (rendered once, then served from disk), "<id>.svg" its drawing.
 */
export function mediaRoute(app: FastifyInstance, db: Db, pictures: PictureStore): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (req, reply) => {
    const match = FILE_PATTERN.exec(req.params.file);
    const kind = req.params.kind;
    const svg = match ? drawingOf(db, kind, Number(match[1])) : undefined;
    if (!match || !svg) return sendNotFoundPage(reply);
    if (match[2] === 'svg') return shared(reply).type('image/svg+xml; charset=utf-8').send(svg);
    const jpeg = await readFile(await pictures.file(kind as PictureKind, svg));
    return shared(reply).type('image/jpeg').send(jpeg);
  });
}
