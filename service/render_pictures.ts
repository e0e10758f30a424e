// Renders every picture of a catalogue ahead into the picture directory, so the first viewer of
// each picture does not wait for it to be drawn. Pictures already on disk are skipped, so a second
// run costs only a look at each file.
//
//   npx tsx service/render_pictures.ts [--seed demo|large] [--picture-dir <path>]

import { availableParallelism } from 'node:os';
import { allPictureSubjects } from './api/catalogue';
import { openDatabase } from './db/database';
import { bannerSvg, portraitSvg, posterSvg } from './media';
import { DEFAULT_PICTURE_DIR, type PictureKind, PictureStore } from './picture_store';
import { type SeedKind, seedIfEmpty } from './seed/seed';
import { DEFAULT_DEMO_MOBILE, DEFAULT_DEMO_PASSWORD } from './service_options';

/** Renders the pictures of `seed` into `dir`; answers how many there are. */
async function renderPictures(
  seed: SeedKind,
  dir: string,
  progress: (done: number, total: number) => void = () => {},
): Promise<number> {
  const db = openDatabase(':memory:');
  let jobs: { kind: PictureKind; svg: string }[];
  try {
    await seedIfEmpty(db, seed, { mobile: DEFAULT_DEMO_MOBILE, password: DEFAULT_DEMO_PASSWORD }, Date.now());
    const { movies, people } = allPictureSubjects(db);
    jobs = [
      ...movies.flatMap((m) => [
        { kind: 'poster' as const, svg: posterSvg(m) },
        { kind: 'banner' as const, svg: bannerSvg(m) },
      ]),
      ...people.map((p) => ({ kind: 'person' as const, svg: portraitSvg(p) })),
    ];
  } finally {
    db.close();
  }
  const store = new PictureStore(dir);
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      await store.file(job.kind, job.svg);
      if (++done % 250 === 0 || done === jobs.length) progress(done, jobs.length);
    }
  };
  await Promise.all(Array.from({ length: Math.max(2, Math.min(8, availableParallelism())) }, worker));
  return jobs.length;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const seed = value('--seed') ?? 'demo';
  if (seed !== 'demo' && seed !== 'large')
    throw new Error(`The seed "${seed}" is not valid: use demo or large`);
  const dir = value('--picture-dir') ?? process.env.KINORA_PICTURE_DIR ?? DEFAULT_PICTURE_DIR;
  const started = Date.now();
  const total = await renderPictures(seed, dir, (done, all) =>
    process.stderr.write(`  pictures: ${done}/${all}\n`),
  );
  console.log(
    `${total} pictures of the ${seed} catalogue in ${dir} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
