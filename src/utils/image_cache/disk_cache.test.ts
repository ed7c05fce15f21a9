/*
 * Runs the disk cache against a real in-memory SQLite database and a Map-backed byte store, so a
 * case can inspect rows and bytes separately. Each test starts from a new database, store and
 * clock, and the cache reads the clock through a closure, so assigning now moves time without fake
 * timers. The flush delay is a minute, so with few writes queued nothing is committed until a test
 * calls flush, or reconcile, which flushes first.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ByteStore } from './byte_store';
import { CacheIndex, type SqlDatabase } from './cache_index';
import { CACHE_RULES, MAX_CACHE_OBJECTS, STALE_PERIOD_MS } from './cache_rules';
import { DiskCache } from './disk_cache';

class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Blob>();
  /**
   * Swapped by a test to make chosen puts reject; put checks it before touching the map, so an
   * older blob stays until the cache deletes it.
   */
  failPut: (key: string) => boolean = () => false;

  async put(key: string, blob: Blob): Promise<void> {
    if (this.failPut(key)) throw new DOMException('quota', 'QuotaExceededError');
    this.files.set(key, blob);
  }
  async get(key: string) {
    const blob = this.files.get(key);
    // The age is left null because DiskCache.read takes only the blob from here; age and content
    // type come from the index row.
    return blob ? { blob, storedAt: null } : null;
  }
  async delete(key: string) {
    this.files.delete(key);
  }
  async keys() {
    return [...this.files.keys()];
  }
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// Loaded once for all tests; isolation comes from the new database made before each one.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
});

let db: SqlDatabase;
let bytes: MemoryByteStore;
let index: CacheIndex;
let cache: DiskCache;
let now: number;
const T0 = Date.UTC(2024, 2, 5, 12, 0, 0);

/**
 * Builds a new index and cache over the same db and bytes, so calling it mid-test acts as a
 * restart. Flush first, as queued writes belong to the old index.
 */
function open(): void {
  index = new CacheIndex(db, CACHE_RULES);
  cache = new DiskCache(index, bytes, { now: () => now, flushDelayMs: 60_000 });
}

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:');
  bytes = new MemoryByteStore();
  now = T0;
  open();
});

const url = (i: number | string) => `http://127.0.0.1:8787/storage/cars/${i}.webp`;
const png = (n = 8) => new Blob([new Uint8Array(n)], { type: 'image/png' });

describe('staleness', () => {
  // The limit is inclusive: one millisecond under the period is fresh, exactly the period is
  // stale. A stale entry is still a hit, with its blob and type.
  test.each([
    [0, false],
    [STALE_PERIOD_MS - 1, false],
    [STALE_PERIOD_MS, true],
    [30 * 24 * 3600 * 1000, true],
  ])('an entry %i ms old is stale: %s', async (age, stale) => {
    await cache.write(url(1), png(), 'image/png');
    await cache.flush();
    now = T0 + age;
    const hit = await cache.read(url(1));
    expect(hit?.stale).toBe(stale);
    expect(hit?.contentType).toBe('image/png');
  });

  test('a fresh download replaces a stale entry', async () => {
    await cache.write(url(1), png(4), 'image/png');
    await cache.flush();
    now = T0 + STALE_PERIOD_MS + 1;
    // The second write takes its storedAt from the moved clock, so its age is 0; sizes 4 and 9
    // tell the two blobs apart.
    await cache.write(url(1), png(9), 'image/webp');
    await cache.flush();
    const hit = await cache.read(url(1));
    expect(hit).toMatchObject({ stale: false, contentType: 'image/webp' });
    expect(hit?.blob.size).toBe(9);
    expect(index.count()).toBe(1);
  });
});

describe('bound of 2000 objects', () => {
  test('the least recently used entries go first, and their bytes with them', async () => {
    // The clock stands still, so all rows share one storedAt and the eviction order cannot come
    // from it. The loop also passes the 256-write batch size, so commits happen along the way.
    for (let i = 0; i < MAX_CACHE_OBJECTS; i++) await cache.write(url(i), png(1), 'image/png');
    await cache.flush();
    expect(index.count()).toBe(MAX_CACHE_OBJECTS);

    // Entry 0 is the oldest download but has just been shown; 1 and 2 are then the least recently used.
    expect(await cache.read(url(0))).not.toBeNull();
    // Two additions make 2002 entries against a bound of 2000, so exactly two must go.
    await cache.write(url('new-a'), png(1), 'image/png');
    await cache.write(url('new-b'), png(1), 'image/png');
    await cache.flush();

    expect(index.count()).toBe(MAX_CACHE_OBJECTS);
    expect(index.get(url(1))).toBeNull();
    expect(index.get(url(2))).toBeNull();
    expect(bytes.files.has(url(1))).toBe(false);
    expect(bytes.files.has(url(2))).toBe(false);
    for (const k of [url(0), url(3), url('new-a'), url('new-b')]) {
      expect(index.get(k)).not.toBeNull();
      expect(bytes.files.has(k)).toBe(true);
    }
  });

  test('recency survives reopening the database', async () => {
    const rules = { ...CACHE_RULES, maxObjects: 3 };
    index = new CacheIndex(db, rules);
    cache = new DiskCache(index, bytes, { now: () => now, flushDelayMs: 60_000 });
    for (const k of ['a', 'b', 'c']) await cache.write(url(k), png(1), 'image/png');
    // The read makes the order b, c, a, and the flush commits it.
    await cache.read(url('a'));
    await cache.flush();

    // This index knows only what the database holds. Adding d makes four entries against a bound
    // of three, so b goes.
    index = new CacheIndex(db, rules);
    cache = new DiskCache(index, bytes, { now: () => now, flushDelayMs: 60_000 });
    await cache.write(url('d'), png(1), 'image/png');
    await cache.flush();
    expect(index.keys().sort()).toEqual([url('a'), url('c'), url('d')]);
  });
});

describe('index and bytes in step', () => {
  test('reads see queued writes before they are committed', async () => {
    await cache.write(url(1), png(), 'image/png');
    // count sees committed rows only, while the read below is answered from the queue.
    expect(index.count()).toBe(0);
    expect(await cache.read(url(1))).not.toBeNull();
    await cache.remove(url(1));
    expect(await cache.read(url(1))).toBeNull();
  });

  test('bytes that cannot be stored leave no row, and drop an older copy', async () => {
    await cache.write(url(1), png(), 'image/png');
    await cache.flush();
    bytes.failPut = () => true;
    // This key has a committed row and an older blob: the failed put queues the row's removal and
    // deletes the blob. The next key has neither.
    expect(await cache.write(url(1), png(), 'image/png')).toBe(false);
    expect(await cache.write(url(2), png(), 'image/png')).toBe(false);
    await cache.flush();
    expect(index.count()).toBe(0);
    expect(bytes.files.size).toBe(0);
    expect(await cache.read(url(1))).toBeNull();
  });

  test('a commit that fails deletes the bytes it would have described', async () => {
    // SQLite logs the aborted statement on stderr; that is expected here.
    await cache.write(url('kept'), png(), 'image/png');
    await cache.flush();
    // Aborts the insert of any key containing "bad", standing in for a full disk.
    db.exec(`CREATE TRIGGER full_disk BEFORE INSERT ON cache_entries WHEN NEW.key LIKE '%bad%'
             BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    await cache.write(url('bad'), png(), 'image/png');
    await cache.write(url('good'), png(), 'image/png');
    await cache.flush();

    // 'good' was queued in the same commit, so it is lost along with 'bad'; flush reports both as
    // dropped and deletes their bytes. 'kept' was committed earlier and stays.
    expect(index.keys()).toEqual([url('kept')]);
    expect([...bytes.files.keys()]).toEqual([url('kept')]);
    expect(await cache.read(url('good'))).toBeNull();
    expect(await cache.read(url('kept'))).not.toBeNull();
  });

  test('a row whose bytes the browser cleared reads as a miss and is dropped', async () => {
    await cache.write(url(1), png(), 'image/png');
    await cache.flush();
    bytes.files.clear();
    expect(await cache.read(url(1))).toBeNull();
    // The read only queues the row's removal; this commits it.
    await cache.flush();
    expect(index.count()).toBe(0);
  });

  test('reconcile sweeps bytes that no row describes', async () => {
    await cache.write(url(1), png(), 'image/png');
    await cache.flush();
    bytes.files.set(url('orphan'), png());
    await cache.write(url(2), png(), 'image/png'); // queued, not committed yet
    // reconcile commits the queue before comparing, so the second image has its row by then and
    // only the orphan is counted.
    expect(await cache.reconcile()).toBe(1);
    expect([...bytes.files.keys()].sort()).toEqual([url(1), url(2)]);
  });
});

test('timestamps beyond 32 bits come back whole', async () => {
  await cache.write(url(1), png(), 'image/png');
  await cache.flush();
  // Reopening makes the value come from SQLite. T0 is about 1.7 trillion milliseconds, far above
  // the 4.29 billion that 32 bits can hold.
  open();
  expect(index.get(url(1))?.storedAt).toBe(T0);
});

describe('reads during a write', () => {
  test('a read asked while the bytes are still being stored sees them', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    const put = bytes.put.bind(bytes);
    // Holds every put at a gate until release is called, keeping the write in progress.
    bytes.put = async (key, blob) => {
      await slow;
      await put(key, blob);
    };
    const written = cache.write(url(1), png(5), 'image/png');
    // Neither call is awaited yet: write registers itself before returning, so this read finds it
    // and waits. Without that wait it would find no row and return null.
    const read = cache.read(url(1));
    release();
    expect(await written).toBe(true);
    expect((await read)?.blob.size).toBe(5);
  });
});
