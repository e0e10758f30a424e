import { type Db, queryRow } from '../db/database';

/**
 * Serialised replies of catalogue reads, each kept only while the catalogue is unchanged: the
 * version is the catalogue's change counter (moved by triggers on its tables, whoever writes)
 * plus SQLite's data version (which moves when another connection commits to the same file).
 * Writes outside the catalogue (sessions, watch lists, points) keep the replies.
 */
export class ReplyCache {
  private readonly entries = new Map<string, { version: string; json: string }>();

  constructor(
    private readonly db: Db,
    private readonly maxEntries = 32,
  ) {}

  version(): string {
    const changes = queryRow<{ n: number }>(this.db, 'SELECT n FROM catalogue_version WHERE id = 1')!;
    const data = queryRow<{ data_version: number }>(this.db, 'PRAGMA data_version')!;
    return `${changes.n}:${data.data_version}`;
  }

  get(key: string, version: string): string | undefined {
    const hit = this.entries.get(key);
    return hit && hit.version === version ? hit.json : undefined;
  }

  set(key: string, version: string, json: string): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, { version, json });
  }
}
