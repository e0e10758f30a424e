import {
  accountByMobile,
  addPoints,
  demoAccount,
  insertAccount,
  setMobile,
  setPasswordHash,
} from '../api/accounts';
import {
  addToWatchList,
  foldTitle,
  insertReview,
  movieById,
  refreshAllRatings,
  refreshRating,
} from '../api/catalogue';
import { siteDate } from '../api/records';
import {
  addMovieTerm,
  insertBanner,
  insertCredit,
  insertHomeRow,
  insertMovie,
  insertPerson,
  insertTerm,
} from '../db/catalogue_writes';
import type { Db } from '../db/database';
import { getSetting, setSetting } from '../db/setting';
import { escapeXml } from '../media';
import { prng } from '../random';
import { hashPassword, verifyPassword } from '../security/passwords';
import {
  ACTORS,
  CHARACTER_NAMES,
  CREW,
  CREW_JOBS,
  DEMO_ACCOUNT,
  DEMO_POINTS,
  FILMS,
  GENRES,
  REVIEW_TEXTS,
  REVIEWERS,
  VIMEO_IDS,
  YOUTUBE_IDS,
} from './demo_catalogue';

export type SeedKind = 'demo' | 'large';

const DAY = 86_400_000;
/** The catalogue's own calendar: the newest film is published on this day. */
const CATALOGUE_DATE = Date.UTC(2025, 5, 1, 18, 0, 0);

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

function sample<T>(r: () => number, list: readonly T[], n: number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

interface FilmSpec {
  title: string;
  slug: string;
  genres: string[];
  year: number;
  minutes: number;
  tagline: string;
  synopsis: string;
  original: boolean;
  noTrailer: boolean;
  cast: { person: string; role: string }[];
  crew: { person: string; job: string }[];
  reviews: { author: string; rating: number; text: string; daysAfter: number }[];
  published: number;
}

interface CatalogueSpec {
  films: FilmSpec[];
  rows: { title: string; films: number[] }[];
  mainBanner: number[];
  promotionBanner: number[];
}

export function slugify(text: string): string {
  return foldTitle(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function castFor(r: () => number, pool: readonly string[], n: number) {
  const names = sample(r, CHARACTER_NAMES, n);
  return sample(r, pool, n).map((person, i) => ({ person, role: names[i] }));
}

function reviewsFor(r: () => number, quality: number, n: number) {
  return Array.from({ length: n }, (_, i) => {
    // Ratings scatter around the film's quality.
    const target = Math.min(5, Math.max(1, Math.round(quality + (r() - 0.5) * 2.2)));
    const texts = REVIEW_TEXTS.filter((t) => t.rating === target);
    return { author: pick(r, REVIEWERS), rating: target, text: pick(r, texts).text, daysAfter: 2 + i * 3 };
  });
}

function demoSpec(): CatalogueSpec {
  const r = prng(42);
  const films: FilmSpec[] = FILMS.map((f, i) => ({
    ...f,
    slug: slugify(f.title),
    original: f.original ?? false,
    noTrailer: f.noTrailer ?? false,
    cast: castFor(r, ACTORS, 4),
    crew: sample(r, CREW, CREW_JOBS.length).map((person, j) => ({ person, job: CREW_JOBS[j] })),
    reviews: reviewsFor(r, 2.6 + r() * 2.4, 2 + Math.floor(r() * 4)),
    published: CATALOGUE_DATE - i * 8 * DAY - Math.floor(r() * 10) * 3_600_000,
  }));
  const all = films.map((_, i) => i);
  const avg = (f: FilmSpec) => f.reviews.reduce((s, x) => s + x.rating, 0) / f.reviews.length;
  const byGenre = (g: string) => all.filter((i) => films[i].genres.includes(g));
  return {
    films,
    rows: [
      { title: 'Trending Now', films: sample(r, all, 10) },
      { title: 'New Releases', films: all.slice(0, 10) },
      {
        title: 'Top Rated',
        films: [...all].sort((a, b) => avg(films[b]) - avg(films[a]) || a - b).slice(0, 10),
      },
      { title: 'Kinora Originals', films: all.filter((i) => films[i].original) },
      ...GENRES.map((g) => ({ title: g.name, films: byGenre(g.name) })),
    ],
    mainBanner: [0, 2, 4, 10, 19],
    promotionBanner: [17, 7, 34, 29],
  };
}

const WORDS_A = [
  'Silent',
  'Crimson',
  'Broken',
  'Golden',
  'Hidden',
  'Last',
  'Wild',
  'Burning',
  'Frozen',
  'Lost',
  'Electric',
  'Hollow',
  'Midnight',
  'Northern',
  'Paper',
  'Restless',
  'Scarlet',
  'Secret',
  'Shattered',
  'Silver',
  'Sleeping',
  'Stolen',
  'Sunken',
  'Velvet',
  'Wandering',
  'Crooked',
  'Distant',
  'Endless',
  'Fading',
  'Glass',
];
const WORDS_B = [
  'Harbor',
  'Empire',
  'Garden',
  'Signal',
  'Horizon',
  'Letter',
  'Mirror',
  'River',
  'Station',
  'Crown',
  'Orchard',
  'Highway',
  'Lantern',
  'Island',
  'Canyon',
  'Circus',
  'Engine',
  'Forest',
  'Kingdom',
  'Lighthouse',
  'Motel',
  'Parade',
  'Quarry',
  'Summit',
  'Tower',
  'Valley',
  'Voyage',
  'Winter',
  'Witness',
  'Echo',
];
const WORDS_C = ['', ' of Tomorrow', ' Returns', ': Part Two', ' at Dawn'];
const ROW_THEMES = [
  'Award-Winning',
  'Late Night',
  'Classic',
  'Hidden Gems:',
  'Family Night',
  'Critics’ Choice:',
  'New in',
  'Binge-Worthy',
  'Weekend',
  'Festival Favourites:',
];

function largeSpec(): CatalogueSpec {
  const r = prng(7);
  const actors = Array.from({ length: 240 }, (_, i) =>
    `${ACTORS[i % ACTORS.length]} ${romanSuffix(i)}`.trim(),
  );
  const crew = Array.from({ length: 60 }, (_, i) => `${CREW[i % CREW.length]} ${romanSuffix(i)}`.trim());
  const genreNames = GENRES.map((g) => g.name);
  const films: FilmSpec[] = Array.from({ length: 3000 }, (_, i) => {
    const a = WORDS_A[i % WORDS_A.length];
    const b = WORDS_B[Math.floor(i / WORDS_A.length) % WORDS_B.length];
    const c = WORDS_C[Math.floor(i / (WORDS_A.length * WORDS_B.length)) % WORDS_C.length];
    const round = Math.floor(i / (WORDS_A.length * WORDS_B.length * WORDS_C.length));
    const title = `The ${a} ${b}${c}${round > 0 ? ` ${round + 1}` : ''}`;
    const genres = sample(r, genreNames, 1 + Math.floor(r() * 2));
    return {
      title,
      slug: `${slugify(title)}-${i + 1}`,
      genres,
      year: 1990 + Math.floor(r() * 35),
      minutes: 80 + Math.floor(r() * 70),
      tagline: i % 2 === 0 ? `A ${genres[0].toLowerCase()} story about the ${b.toLowerCase()}.` : '',
      synopsis: `Somewhere near the ${b.toLowerCase()}, something ${a.toLowerCase()} is waiting to be found.`,
      original: i % 7 === 0,
      noTrailer: i % 11 === 0,
      cast: castFor(r, actors, 3),
      crew: sample(r, crew, 2).map((person, j) => ({ person, job: CREW_JOBS[j] })),
      reviews: reviewsFor(r, 1.5 + r() * 3.5, Math.floor(r() * 4)),
      published: CATALOGUE_DATE - i * 3 * 3_600_000,
    };
  });
  const all = films.map((_, i) => i);
  const rows = ROW_THEMES.flatMap((theme) =>
    genreNames.map((g) => ({
      title: `${theme} ${g}`,
      films: sample(
        r,
        all.filter((i) => films[i].genres.includes(g)),
        25,
      ),
    })),
  );
  withLongCredits(films[0], actors, crew);
  // The film with the long credits heads the first row, so a bench opens it from the first poster.
  rows[0].films = [0, ...rows[0].films.filter((i) => i !== 0)].slice(0, 25);
  return { films, rows, mainBanner: sample(r, all, 8), promotionBanner: sample(r, all, 6) };
}

/** One film of the large seed holds this many cast, technicians and reviews. */
export const LONG_CREDITS = { cast: 40, crew: 40, reviews: 500 } as const;

/**
 * Gives a film 40 cast, 40 technicians and 500 reviews: the details page at its largest. Drawn
 * from a generator of its own, so the rest of the catalogue stays as it was.
 */
function withLongCredits(film: FilmSpec, actors: readonly string[], crew: readonly string[]): void {
  const r = prng(11);
  const roles = Array.from({ length: LONG_CREDITS.cast }, (_, i) => `${pick(r, CHARACTER_NAMES)} ${i + 1}`);
  film.cast = sample(r, actors, LONG_CREDITS.cast).map((person, i) => ({ person, role: roles[i] }));
  film.crew = sample(r, crew, LONG_CREDITS.crew).map((person, j) => ({
    person,
    job: CREW_JOBS[j % CREW_JOBS.length],
  }));
  film.reviews = reviewsFor(r, 3.5, LONG_CREDITS.reviews);
}

function romanSuffix(i: number): string {
  const round = Math.floor(i / 42);
  return round === 0 ? '' : (['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII'][round - 1] ?? String(round + 1));
}

function filmContent(f: FilmSpec): string {
  const cast = f.cast.map((c) => escapeXml(c.person)).join(', ');
  return (
    `<p>${escapeXml(f.synopsis)}</p>` +
    `<p><strong>${f.year}</strong> · ${f.minutes} min · ${escapeXml(f.genres.join(', '))}</p>` +
    `<p>Starring ${cast}.</p>`
  );
}

/** Writes a catalogue into an empty database (inside the caller's transaction). */
function insertCatalogue(db: Db, spec: CatalogueSpec): void {
  let nextTerm = 1;
  const term = (taxonomy: string, name: string, description = '', personId: number | null = null) => {
    const id = nextTerm++;
    insertTerm(db, { id, taxonomy, name, slug: slugify(name) || `term-${id}`, description, personId });
    return id;
  };
  const genreIds = new Map<string, number>(
    GENRES.map((g) => [g.name, term('video_genres', g.name, g.description)]),
  );
  const movieType = term('video_type', 'Movie', 'Feature films');
  const originals = term('video_category', 'Kinora Originals', 'Made for Kinora');
  const featured = term('video_category', 'Featured', 'Picked by our editors');

  const people = new Map<string, { id: number; cast?: number; director?: number }>();
  const person = (name: string) => {
    let p = people.get(name);
    if (!p) {
      p = { id: people.size + 1 };
      insertPerson(db, p.id, name);
      people.set(name, p);
    }
    return p;
  };

  const movieId = (index: number) => 1001 + index;

  spec.films.forEach((f, i) => {
    const id = movieId(i);
    const trailer = f.noTrailer ? null : YOUTUBE_IDS[i % YOUTUBE_IDS.length];
    insertMovie(db, {
      id,
      slug: f.slug,
      title: f.title,
      titleFold: foldTitle(f.title),
      content: filmContent(f),
      appDescription: f.tagline,
      postDate: siteDate(f.published),
      postModified: siteDate(f.published + 2 * DAY),
      mediaType: 'vimeo',
      mediaSource: VIMEO_IDS[i % VIMEO_IDS.length],
      trailerType: trailer ? 'youtube' : null,
      trailerSource: trailer,
      trailerBtnText: trailer ? 'WATCH TRAILER' : null,
      hue: (i * 47 + 13) % 360,
      year: f.year,
      runtimeMin: f.minutes,
    });
    let pos = 0;
    addMovieTerm(db, id, movieType, pos++);
    for (const g of f.genres) addMovieTerm(db, id, genreIds.get(g)!, pos++);
    addMovieTerm(db, id, f.original ? originals : featured, pos++);
    f.cast.forEach((c, j) => {
      const p = person(c.person);
      p.cast ??= term('video_cast', c.person, '', p.id);
      addMovieTerm(db, id, p.cast, pos++);
      insertCredit(db, {
        movieId: id,
        section: 'cast',
        position: j,
        personId: p.id,
        caption: `as ${c.role}`,
      });
    });
    f.crew.forEach((c, j) => {
      const p = person(c.person);
      if (c.job === 'Director') {
        p.director ??= term('video_director', c.person, '', p.id);
        addMovieTerm(db, id, p.director, pos++);
      }
      insertCredit(db, { movieId: id, section: 'crew', position: j, personId: p.id, caption: c.job });
    });
    for (const rv of f.reviews) {
      const review = { movieId: id, userId: null, author: rv.author, rating: rv.rating, content: rv.text };
      insertReview(db, review, f.published + rv.daysAfter * DAY);
    }
  });
  refreshAllRatings(db);

  spec.rows.forEach((row, i) => {
    insertHomeRow(db, i + 1, row.title, i, row.films.map(movieId));
  });
  insertBanner(db, 'main', spec.mainBanner.map(movieId));
  insertBanner(db, 'promotion', spec.promotionBanner.map(movieId));
}

export interface DemoAccountSettings {
  mobile: string;
  password: string;
}

/** The demo account: verified, with a watch list, a review and a points history. */
function insertDemoAccount(db: Db, passwordHash: string, mobile: string, now: number): void {
  const id = insertAccount(
    db,
    {
      firstName: DEMO_ACCOUNT.firstName,
      lastName: DEMO_ACCOUNT.lastName,
      login: `${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`,
      email: DEMO_ACCOUNT.email,
      mobile,
      passwordHash,
      verified: true,
      gender: DEMO_ACCOUNT.gender,
      age: DEMO_ACCOUNT.age,
      isDemo: true,
    },
    now - 120 * DAY,
  );
  const reviewed = movieById(db, 1001)!.title;
  for (const p of DEMO_POINTS) {
    addPoints(db, id, p.points, p.detail.replace('{review}', reviewed), now - p.daysAgo * DAY);
  }
  [1003, 1005, 1011].forEach((m, i) => {
    addToWatchList(db, id, m, now - (10 - i) * DAY);
  });
  const review = {
    movieId: 1001,
    userId: id,
    author: `${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`,
    rating: 5,
    content: 'Haunting and beautiful. I still think about that last radio call.',
  };
  insertReview(db, review, now - 80 * DAY);
  refreshRating(db, review.movieId);
}

/**
 * Seeds an empty database with a catalogue and the demo account. Returns false (and changes
 * nothing) when the database was seeded before.
 */
export async function seedIfEmpty(
  db: Db,
  kind: SeedKind,
  demo: DemoAccountSettings,
  now: number,
): Promise<boolean> {
  if (getSetting(db, 'seeded')) return false;
  const hash = await hashPassword(demo.password);
  db.transaction(() => {
    insertCatalogue(db, kind === 'large' ? largeSpec() : demoSpec());
    insertDemoAccount(db, hash, demo.mobile, now);
    setSetting(db, 'seeded', kind);
  })();
  return true;
}

/**
 * Gives the demo account the configured mobile number and password (they are settings, applied
 * at every start). A number held by another account is left alone; the return value says why.
 */
export async function applyDemoAccount(db: Db, demo: DemoAccountSettings): Promise<string | null> {
  const acc = demoAccount(db);
  if (!acc) return null;
  let warning: string | null = null;
  if (acc.mobile_number !== demo.mobile) {
    if (accountByMobile(db, demo.mobile))
      warning = `The demo mobile number ${demo.mobile} belongs to another account; kept ${acc.mobile_number}`;
    else setMobile(db, acc.id, demo.mobile);
  }
  if (!(await verifyPassword(demo.password, acc.password_hash))) {
    setPasswordHash(db, acc.id, await hashPassword(demo.password));
  }
  return warning;
}

export function seededKind(db: Db): string | undefined {
  return getSetting(db, 'seeded');
}
