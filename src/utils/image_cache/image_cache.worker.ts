// The cache worker: owns the SQLite index (OPFS pool, persisted) and the bytes in Cache Storage.
// When the pool cannot be opened (another tab holds it, no OPFS, private mode) it says so and the
// page carries on with memory and network only.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheStorageByteStore, RecentByteStore } from './byte_store';
import { CacheIndex } from './cache_index';
import { CACHE_KEY, CACHE_RULES } from './cache_rules';
import { DiskCache } from './disk_cache';
import type { WorkerMessage, WorkerRequest } from './protocol';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

const DB_PATH = `/${CACHE_KEY}.sqlite3`;
// Time after opening before leftover bytes are swept, so the first screen is not slowed.
const RECONCILE_DELAY_MS = 10_000;

// The index is a cache of a cache: it is opened for one owner and without a rollback journal on
// disk or syncs (each costs a file write per commit). A file left damaged by a crash is recreated.
const PRAGMAS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF;';

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

function damaged(e: unknown): boolean {
  return /SQLITE_(CORRUPT|NOTADB)/.test(e instanceof Error ? e.message : String(e));
}

function openIndex(pool: Pool): CacheIndex {
  const db = new pool.OpfsSAHPoolDb(DB_PATH);
  try {
    db.exec(PRAGMAS);
    return new CacheIndex(db, CACHE_RULES);
  } catch (e) {
    db.close();
    throw e;
  }
}

async function open(): Promise<DiskCache> {
  if (typeof caches === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('no Cache Storage or OPFS');
  }
  const bytes = new RecentByteStore(new CacheStorageByteStore(CACHE_KEY));
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: `/.${CACHE_KEY}` });
  let index: CacheIndex;
  try {
    index = openIndex(pool);
  } catch (e) {
    if (!damaged(e)) throw e;
    // Start afresh; the bytes it described are swept by the first reconcile.
    pool.unlink(DB_PATH);
    index = openIndex(pool);
  }
  return new DiskCache(index, bytes, { flushDelayMs: 250 });
}

const ready = open();

ready.then(
  (cache) => {
    scope.postMessage({ op: 'ready' });
    setTimeout(() => void cache.reconcile().catch(() => undefined), RECONCILE_DELAY_MS);
  },
  (e: unknown) =>
    scope.postMessage({ op: 'unavailable', reason: e instanceof Error ? e.message : String(e) }),
);

scope.addEventListener('message', (e) => {
  const req = e.data;
  void (async () => {
    try {
      const cache = await ready;
      if (req.op === 'read') {
        scope.postMessage({ op: 'reply', id: req.id, ok: true, hit: await cache.read(req.key) });
      } else if (req.op === 'write') {
        const ok = await cache.write(req.key, req.blob, req.contentType);
        scope.postMessage({ op: 'reply', id: req.id, ok, hit: null });
      } else if (req.op === 'touch') {
        cache.touch(req.keys);
        scope.postMessage({ op: 'reply', id: req.id, ok: true, hit: null });
      } else {
        await cache.remove(req.key);
        scope.postMessage({ op: 'reply', id: req.id, ok: true, hit: null });
      }
    } catch {
      scope.postMessage({ op: 'reply', id: req.id, ok: false, hit: null });
    }
  })();
});
