import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeMovieMainModel } from '../../src/pages/home/home_movie_main_model';
import { expectDecodes, startService } from '../test_support';
import { LONG_CREDITS } from './seed';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

const count = (db: import('better-sqlite3').Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('a file database', () => {
  it('is created and seeded on first start and kept, unseeded again, across restarts', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kinora-db-'));
    const file = join(dir, 'nested', 'kinora.sqlite');
    const first = await startService({ db: file });
    expect(first.app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(count(first.app.db, 'movie')).toBe(40);
    const session = await first.signIn();
    await first.post('add_delete_watch_list', { ...session, movie_id: '1040', action: 'add' });
    const reg = await first.post('register', {
      first_name: 'Ivo',
      last_name: 'Kast',
      user_name: 'Ivo Kast',
      user_email: 'ivo@example.com',
      user_password: 'ivo-password',
      mobile_number: '9555555555',
      age: '45+',
      gender: '',
    });
    expect(reg.body.status).toBe(true);
    await first.close();

    const second = await startService({ db: file, demoPassword: 'changed-pass' });
    try {
      expect(count(second.app.db, 'movie')).toBe(40);
      expect(count(second.app.db, 'account')).toBe(2);
      // The session key of the first start still signs the user in.
      const list = await second.post('watch_list', session);
      expect((list.body.movie_list as { ID: number }[]).map((m) => m.ID)).toContain(1040);
      // The demo password is a setting: the new value holds from this start on.
      expect(
        (await second.post('login', { mobile_number: '9876543210', password: 'changed-pass' })).body.status,
      ).toBe(true);
      expect(
        (await second.post('login', { mobile_number: '9876543210', password: 'kinora123' })).body.status,
      ).toBe(false);
    } finally {
      await second.close();
    }
  });

  it('gives the demo account a new mobile number from the settings', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kinora-db-'));
    const file = join(dir, 'kinora.sqlite');
    await (await startService({ db: file })).close();
    const s = await startService({ db: file, demoMobile: '9111111111' });
    try {
      expect(
        (await s.post('login', { mobile_number: '9111111111', password: 'kinora123' })).body.status,
      ).toBe(true);
    } finally {
      await s.close();
    }
  });
});

describe('the large seed', () => {
  it('holds 3,000 films in 60 rows, and its front page decodes', async () => {
    const s = await startService({ seed: 'large' });
    try {
      expect(count(s.app.db, 'movie')).toBe(3000);
      expect(count(s.app.db, 'home_row')).toBe(60);
      expect(
        new Set(
          (s.app.db.prepare('SELECT title FROM movie').all() as { title: string }[]).map((r) => r.title),
        ).size,
      ).toBe(3000);
      const r = await s.post('home_screen');
      expectDecodes(r.body, HomeMovieMainModel.fromJson, 'home_screen');
      expect((r.body.movies_type as unknown[]).length).toBe(60);
      // The first poster opens the film with the long credits.
      const first = (r.body.movies_type as { movies: { ID: number }[] }[])[0].movies[0];
      const details = (await s.post('movie_details', { movie_id: String(first.ID) })).body.movie_data as {
        casting_images: unknown[];
        technicians_image: unknown[];
        comments: unknown[];
      };
      expect([
        details.casting_images.length,
        details.technicians_image.length,
        details.comments.length,
        // The demo account's own review of that film comes on top.
      ]).toEqual([LONG_CREDITS.cast, LONG_CREDITS.crew, LONG_CREDITS.reviews + 1]);
      expect(
        (await s.post('login', { mobile_number: '9876543210', password: 'kinora123' })).body.status,
      ).toBe(true);
    } finally {
      await s.close();
    }
  });
});
