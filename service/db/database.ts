import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/** True when the path names a database that lives only as long as its connection. */
export function isThrowAway(path: string): boolean {
  return path === ':memory:' || path === '';
}

/**
 * Opens (creating when needed) the database at `path` and brings its schema up to date.
 * A file database runs in WAL mode; ':memory:' gives a throw-away database.
 */
export function openDatabase(path: string): Db {
  if (!isThrowAway(path)) mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  if (!isThrowAway(path)) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

interface Migration {
  version: number;
  name: string;
  sql: string;
}

function listMigrations(): Migration[] {
  const migrations = readdirSync(MIGRATIONS_DIR)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .map((f) => ({
      version: Number.parseInt(f, 10),
      name: f,
      sql: readFileSync(resolve(MIGRATIONS_DIR, f), 'utf8'),
    }));
  // Two files of one number would leave the second one unapplied for good.
  migrations.forEach((m, i) => {
    if (i > 0 && migrations[i - 1].version === m.version)
      throw new Error(`Migrations ${migrations[i - 1].name} and ${m.name} share the number ${m.version}`);
  });
  return migrations;
}

/** Applies every migration the database has not recorded, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migration (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migration').all() as { version: number }[]).map((r) => r.version),
  );
  const record = db.prepare(
    "INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, datetime('now'))",
  );
  for (const m of listMigrations()) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name);
    })();
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for `sql` on this connection, prepared once and kept. */
export function stmt(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let s = cache.get(sql);
  if (!s) {
    s = db.prepare(sql);
    cache.set(sql, s);
  }
  return s;
}

/** The first row the query gives, or undefined when it gives none. */
export function queryRow<T>(db: Db, sql: string, ...params: unknown[]): T | undefined {
  return stmt(db, sql).get(...params) as T | undefined;
}

/** True when the query gives a row. */
export function queryExists(db: Db, sql: string, ...params: unknown[]): boolean {
  return stmt(db, sql).get(...params) !== undefined;
}

/** Every row the query gives, in its order. */
export function queryRows<T>(db: Db, sql: string, ...params: unknown[]): T[] {
  return stmt(db, sql).all(...params) as T[];
}

/** Runs a statement that writes; answers the count of changed rows and the last inserted row id. */
export function execute(db: Db, sql: string, ...params: unknown[]): Database.RunResult {
  return stmt(db, sql).run(...params);
}
