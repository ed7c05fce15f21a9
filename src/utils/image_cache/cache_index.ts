// The index of cached images in SQLite: one row per image address, with when it was stored (for
// staleness) and a use counter (for least-recently-used eviction). The same code runs in the cache
// worker over the OPFS pool and in unit tests over an in-memory database.
//
// Writes are queued and applied in one transaction by flush(): a single autocommit write costs
// several milliseconds on OPFS, a batch costs about the same. Reads see the queued writes.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheRules } from './cache_rules';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqlDatabase = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<SqlDatabase['prepare']>;

export interface IndexEntry {
  key: string;
  /** Epoch milliseconds of the download. */
  storedAt: number;
  size: number;
  contentType: string;
}

type Pending =
  { kind: 'put'; entry: IndexEntry; used: number } | { kind: 'touch'; used: number } | { kind: 'remove' };

export interface FlushResult {
  /** Rows dropped to keep the index within its bound; their bytes must go too. */
  evicted: string[];
  /** Queued puts lost because the transaction failed; their bytes are now unindexed. */
  dropped: string[];
  error?: unknown;
}

const SCHEMA_VERSION = 1;

export class CacheIndex {
  private pending = new Map<string, Pending>();
  private clock: number;
  private readonly selectOne: Statement;

  constructor(
    private readonly db: SqlDatabase,
    private readonly rules: CacheRules,
  ) {
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version !== SCHEMA_VERSION) {
      db.exec(`
        DROP TABLE IF EXISTS cache_entries;
        CREATE TABLE cache_entries (
          key TEXT PRIMARY KEY NOT NULL,
          stored_at INTEGER NOT NULL,
          last_used INTEGER NOT NULL,
          size INTEGER NOT NULL,
          content_type TEXT NOT NULL
        ) WITHOUT ROWID;
        CREATE INDEX cache_entries_last_used ON cache_entries (last_used);
        PRAGMA user_version = ${SCHEMA_VERSION};
      `);
    }
    this.clock = Number(db.selectValue('SELECT coalesce(max(last_used), 0) FROM cache_entries') ?? 0);
    this.selectOne = db.prepare('SELECT stored_at, size, content_type FROM cache_entries WHERE key = ?');
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** The entry for a key, queued writes included; null when absent. */
  get(key: string): IndexEntry | null {
    const p = this.pending.get(key);
    if (p?.kind === 'remove') return null;
    if (p?.kind === 'put') return p.entry;
    const s = this.selectOne;
    try {
      s.bind([key]);
      if (!s.step()) return null;
      return { key, storedAt: s.getInt(0) ?? 0, size: s.getInt(1) ?? 0, contentType: s.getString(2) ?? '' };
    } finally {
      s.reset(true);
    }
  }

  isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.storedAt >= this.rules.stalePeriodMs;
  }

  /** Whether a write for this key waits in the queue. */
  hasPendingPut(key: string): boolean {
    return this.pending.get(key)?.kind === 'put';
  }

  put(entry: IndexEntry): void {
    this.pending.set(entry.key, { kind: 'put', entry, used: ++this.clock });
  }

  /** Marks an entry as just used, so eviction takes it last. */
  touch(key: string): void {
    const p = this.pending.get(key);
    if (p?.kind === 'remove') return;
    if (p?.kind === 'put') p.used = ++this.clock;
    else this.pending.set(key, { kind: 'touch', used: ++this.clock });
  }

  remove(key: string): void {
    this.pending.set(key, { kind: 'remove' });
  }

  /** Every committed key (queued writes not included). */
  keys(): string[] {
    return this.db.selectValues('SELECT key FROM cache_entries').map(String);
  }

  /** Number of committed rows. */
  count(): number {
    return Number(this.db.selectValue('SELECT count(*) FROM cache_entries') ?? 0);
  }

  /** Applies the queued writes in one transaction, then drops the least recently used rows beyond the bound. */
  flush(): FlushResult {
    if (this.pending.size === 0) return { evicted: [], dropped: [] };
    const ops = this.pending;
    this.pending = new Map();
    let evicted: string[] = [];
    try {
      this.db.transaction((db) => {
        const upsert = db.prepare(
          `INSERT INTO cache_entries (key, stored_at, last_used, size, content_type) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (key) DO UPDATE SET stored_at = excluded.stored_at, last_used = excluded.last_used,
             size = excluded.size, content_type = excluded.content_type`,
        );
        const touch = db.prepare('UPDATE cache_entries SET last_used = ? WHERE key = ?');
        const del = db.prepare('DELETE FROM cache_entries WHERE key = ?');
        try {
          for (const [key, op] of ops) {
            if (op.kind === 'put') {
              const e = op.entry;
              upsert.bind([key, e.storedAt, op.used, e.size, e.contentType]).stepReset();
            } else if (op.kind === 'touch') {
              touch.bind([op.used, key]).stepReset();
            } else {
              del.bind([key]).stepReset();
            }
          }
        } finally {
          upsert.finalize();
          touch.finalize();
          del.finalize();
        }
        const excess =
          Number(db.selectValue('SELECT count(*) FROM cache_entries') ?? 0) - this.rules.maxObjects;
        if (excess > 0) {
          evicted = db
            .selectValues(
              'DELETE FROM cache_entries WHERE key IN (SELECT key FROM cache_entries ORDER BY last_used LIMIT ?) RETURNING key',
              [excess],
            )
            .map(String);
        }
      });
      return { evicted, dropped: [] };
    } catch (error) {
      const dropped = [...ops].filter(([, op]) => op.kind === 'put').map(([key]) => key);
      return { evicted: [], dropped, error };
    }
  }
}
