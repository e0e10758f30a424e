// The JSON shapes of user and movie records in replies. Key order and value types follow what
// the app decodes, including the loose types a WordPress site sends: numeric "ID", "id" and
// "term_id", "average_ratings" as text, review ids and ratings as text.

/** A date as the site writes it: "YYYY-MM-DD HH:MM:SS" (UTC). */
export function siteDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export interface AccountRow {
  id: number;
  user_login: string;
  user_nicename: string;
  user_email: string | null;
  first_name: string;
  last_name: string;
  display_name: string;
  mobile_number: string | null;
  /** 0 for a number the profile editor attached: it never receives a new password. */
  mobile_verified: number;
  password_hash: string | null;
  verified: number;
  gender: string;
  age: string;
  affiliate_id: string;
  social_type: string | null;
  is_demo: number;
  registered_at: string;
  password_sent_at: number | null;
  sent_password_hash: string | null;
}

/** The user record: never the password hash, never a one-time code. */
export function userRecord(a: AccountRow, balance: number, origin: string): Record<string, unknown> {
  return {
    id: a.id,
    first_name: a.first_name,
    last_name: a.last_name,
    user_login: a.user_login,
    user_nicename: a.user_nicename,
    user_email: a.user_email ?? '',
    user_registered: a.registered_at,
    display_name: a.display_name,
    mobile_number: a.mobile_number ?? '',
    verified: a.verified ? 'yes' : 'no',
    gender: a.gender,
    age: a.age,
    affiliate_id: a.affiliate_id,
    affiliate_referral_url: `${origin}/?ref=${encodeURIComponent(a.affiliate_id)}`,
    mycred_current_balance: balance,
  };
}

export interface MovieRow {
  id: number;
  slug: string;
  title: string;
  content: string;
  app_description: string;
  post_date: string;
  post_modified: string;
  media_type: string | null;
  media_source: string | null;
  trailer_type: string | null;
  trailer_source: string | null;
  trailer_btn_text: string | null;
  rating_avg: number;
  review_count: number;
}

/** The movie columns every record query selects (table alias m). */
export const MOVIE_COLUMNS =
  'm.id, m.slug, m.title, m.content, m.app_description, m.post_date, m.post_modified, m.media_type, m.media_source, m.trailer_type, m.trailer_source, m.trailer_btn_text, m.rating_avg, m.review_count';

export interface TermRow {
  movie_id: number;
  term_id: number;
  taxonomy: string;
  name: string;
  person_id: number | null;
}

export type TermsByTaxonomy = Map<string, TermRow[]>;

/** Groups term rows (ordered by movie and position) per movie and taxonomy. */
export function groupTerms(rows: TermRow[]): Map<number, TermsByTaxonomy> {
  const out = new Map<number, TermsByTaxonomy>();
  for (const r of rows) {
    let byTax = out.get(r.movie_id);
    if (!byTax) {
      byTax = new Map();
      out.set(r.movie_id, byTax);
    }
    let list = byTax.get(r.taxonomy);
    if (!list) {
      list = [];
      byTax.set(r.taxonomy, list);
    }
    list.push(r);
  }
  return out;
}

export function posterUrl(origin: string, movieId: number): string {
  return `${origin}/media/poster/${movieId}.jpg`;
}
export function bannerUrl(origin: string, movieId: number): string {
  return `${origin}/media/banner/${movieId}.jpg`;
}
export function portraitUrl(origin: string, personId: number): string {
  return `${origin}/media/person/${personId}.jpg`;
}

function termList(terms: TermsByTaxonomy | undefined, taxonomy: string, origin: string) {
  return (terms?.get(taxonomy) ?? []).map((t) => ({
    term_id: t.term_id,
    name: t.name,
    image: t.person_id != null ? portraitUrl(origin, t.person_id) : '',
  }));
}

export type Picture = 'poster' | 'banner';

/** The record of a movie in lists (rows, banners, grids, search, watch list). */
export function movieRecord(
  m: MovieRow,
  terms: TermsByTaxonomy | undefined,
  origin: string,
  picture: Picture = 'poster',
): Record<string, unknown> {
  return {
    ID: m.id,
    post_title: m.title,
    post_content: m.content,
    post_date: m.post_date,
    post_modified: m.post_modified,
    post_url: `${origin}/movie/${m.slug}/`,
    featured_image: picture === 'banner' ? bannerUrl(origin, m.id) : posterUrl(origin, m.id),
    media_type: m.media_type,
    media_source: m.media_source,
    trailer_type: m.trailer_type,
    trailer_source: m.trailer_source,
    trailer_btn_text: m.trailer_btn_text,
    average_ratings: m.rating_avg.toFixed(1),
    reviews: m.review_count,
    app_description: m.app_description,
    video_type: termList(terms, 'video_type', origin),
    video_genres: termList(terms, 'video_genres', origin),
    video_category: termList(terms, 'video_category', origin),
  };
}

export interface ReviewRow {
  id: number;
  author: string;
  created_at: string;
  content: string;
  user_id: number | null;
  rating: number;
}

export interface CreditRow {
  section: 'cast' | 'crew';
  person_id: number;
  name: string;
  caption: string;
}

/** The full record of the details reply. */
export function movieDetailsRecord(
  m: MovieRow,
  terms: TermsByTaxonomy | undefined,
  onWatchList: boolean,
  reviews: ReviewRow[],
  credits: CreditRow[],
  origin: string,
): Record<string, unknown> {
  const base = movieRecord(m, terms, origin, 'banner');
  const people = (section: CreditRow['section']) =>
    credits
      .filter((c) => c.section === section)
      .map((c) => ({ url: portraitUrl(origin, c.person_id), title: c.name, caption: c.caption }));
  return {
    ...base,
    watchlist_status: onWatchList,
    video_cast: termList(terms, 'video_cast', origin),
    video_director: termList(terms, 'video_director', origin),
    comments: reviews.map((r) => ({
      comment_ID: String(r.id),
      comment_author: r.author,
      comment_date: r.created_at,
      comment_content: r.content,
      user_id: String(r.user_id ?? 0),
      rating: String(r.rating),
    })),
    casting_images: people('cast'),
    technicians_image: people('crew'),
  };
}
