import type { FastifyInstance } from 'fastify';
import { personById, pictureMovie } from '../api/catalogue';
import type { Db } from '../db/database';
import { bannerSvg, portraitSvg, posterSvg } from '../media';
import { sendNotFoundPage } from './replies';

const FILE_PATTERN = /^([0-9]{1,12})\.svg$/;

/** The picture at "/media/<kind>/<id>.svg": a film's poster or banner, a person's portrait. */
function pictureOf(db: Db, kind: string, id: number): string | undefined {
  if (kind === 'poster' || kind === 'banner') {
    const movie = pictureMovie(db, id);
    if (movie) return kind === 'poster' ? posterSvg(movie) : bannerSvg(movie);
  } else if (kind === 'person') {
    const person = personById(db, id);
    if (person) return portraitSvg(person);
  }
  return undefined;
}

/** The generated pictures, the same on every request and open to other origins. */
export function mediaRoute(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', (req, reply) => {
    const match = FILE_PATTERN.exec(req.params.file);
    const svg = match ? pictureOf(db, req.params.kind, Number(match[1])) : undefined;
    if (!svg) return sendNotFoundPage(reply);
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Access-Control-Allow-Origin', '*')
      .type('image/svg+xml; charset=utf-8')
      .send(svg);
  });
}
