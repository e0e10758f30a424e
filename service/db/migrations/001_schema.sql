-- Accounts, one-time codes and the outgoing message log (the stand-in for SMS delivery).
CREATE TABLE account (
  id             INTEGER PRIMARY KEY,
  user_login     TEXT NOT NULL UNIQUE,
  user_nicename  TEXT NOT NULL,
  user_email     TEXT UNIQUE,            -- stored trimmed and in lower case
  first_name     TEXT NOT NULL DEFAULT '',
  last_name      TEXT NOT NULL DEFAULT '',
  display_name   TEXT NOT NULL DEFAULT '',
  mobile_number  TEXT UNIQUE,            -- NULL while none is on record
  password_hash  TEXT,                   -- NULL for accounts made by a social sign-in
  verified       INTEGER NOT NULL DEFAULT 0 CHECK (verified IN (0, 1)),
  gender         TEXT NOT NULL DEFAULT '',
  age            TEXT NOT NULL DEFAULT '',
  affiliate_id   TEXT NOT NULL UNIQUE,
  social_type    TEXT,
  is_demo        INTEGER NOT NULL DEFAULT 0,
  registered_at  TEXT NOT NULL,          -- 'YYYY-MM-DD HH:MM:SS', UTC
  password_sent_at INTEGER               -- ms since epoch of the last forgotten-password message
);

CREATE TABLE otp_code (
  user_id    INTEGER PRIMARY KEY REFERENCES account (id) ON DELETE CASCADE,
  code_hash  TEXT NOT NULL,
  issued_at  INTEGER NOT NULL,           -- ms since epoch
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE outbox (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER REFERENCES account (id) ON DELETE SET NULL,
  mobile_number TEXT NOT NULL,
  kind          TEXT NOT NULL CHECK (kind IN ('otp', 'password')),
  code          TEXT NOT NULL,
  body          TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE INDEX outbox_by_mobile ON outbox (mobile_number, id);

-- Catalogue: films, taxonomy terms (genres, types, categories, cast and directors), people.
CREATE TABLE person (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE term (
  term_id          INTEGER PRIMARY KEY,
  taxonomy         TEXT NOT NULL,
  name             TEXT NOT NULL,
  slug             TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',
  parent           INTEGER NOT NULL DEFAULT 0,
  term_group       INTEGER NOT NULL DEFAULT 0,
  term_taxonomy_id INTEGER NOT NULL UNIQUE,
  person_id        INTEGER REFERENCES person (id),
  position         INTEGER NOT NULL DEFAULT 0,
  UNIQUE (taxonomy, slug)
);

CREATE TABLE movie (
  id               INTEGER PRIMARY KEY,
  slug             TEXT NOT NULL UNIQUE,
  title            TEXT NOT NULL,
  title_fold       TEXT NOT NULL,        -- the title in lower case, for searching
  content          TEXT NOT NULL,        -- description as HTML
  app_description  TEXT NOT NULL DEFAULT '',
  post_date        TEXT NOT NULL,
  post_modified    TEXT NOT NULL,
  media_type       TEXT,
  media_source     TEXT,
  trailer_type     TEXT,
  trailer_source   TEXT,
  trailer_btn_text TEXT,
  rating_avg       REAL NOT NULL DEFAULT 0,
  review_count     INTEGER NOT NULL DEFAULT 0,
  hue              INTEGER NOT NULL DEFAULT 0,   -- palette of the generated pictures
  year             INTEGER NOT NULL DEFAULT 2024,
  runtime_min      INTEGER NOT NULL DEFAULT 100
);
CREATE INDEX movie_by_date ON movie (post_date DESC, id DESC);

CREATE TABLE movie_term (
  movie_id INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  term_id  INTEGER NOT NULL REFERENCES term (term_id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (movie_id, term_id)
) WITHOUT ROWID;
CREATE INDEX movie_term_by_term ON movie_term (term_id, movie_id);

CREATE TABLE credit (
  movie_id  INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  section   TEXT NOT NULL CHECK (section IN ('cast', 'crew')),
  position  INTEGER NOT NULL,
  person_id INTEGER NOT NULL REFERENCES person (id),
  caption   TEXT NOT NULL,
  PRIMARY KEY (movie_id, section, position)
) WITHOUT ROWID;

-- Front page: titled rows and the two banner carousels.
CREATE TABLE home_row (
  id       INTEGER PRIMARY KEY,
  title    TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE home_row_movie (
  row_id   INTEGER NOT NULL REFERENCES home_row (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  movie_id INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  PRIMARY KEY (row_id, position)
) WITHOUT ROWID;

CREATE TABLE banner (
  kind     TEXT NOT NULL CHECK (kind IN ('main', 'promotion')),
  position INTEGER NOT NULL,
  movie_id INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  PRIMARY KEY (kind, position)
) WITHOUT ROWID;

-- What viewers do: reviews, watch lists, referral points.
CREATE TABLE review (
  id         INTEGER PRIMARY KEY,
  movie_id   INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES account (id) ON DELETE SET NULL,
  author     TEXT NOT NULL,
  rating     INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  content    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX review_by_movie ON review (movie_id, id);

CREATE TABLE watchlist (
  user_id  INTEGER NOT NULL REFERENCES account (id) ON DELETE CASCADE,
  movie_id INTEGER NOT NULL REFERENCES movie (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, movie_id)
) WITHOUT ROWID;

CREATE TABLE points (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES account (id) ON DELETE CASCADE,
  points     INTEGER NOT NULL,
  detail     TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX points_by_user ON points (user_id, id);

-- Service settings that replies read (version gate answers, seed marker).
CREATE TABLE setting (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
