// The disk cache proper: the SQLite index and the byte store kept in step. The index is the
// authority: bytes without a row are swept by reconcile(), a row without bytes is dropped when read.
import type { ByteStore } from './byte_store';
import type { CacheIndex } from './cache_index';

export interface DiskHit {
  blob: Blob;
  contentType: string;
  /** Older than the stale period: fetch again, keep this only as a fallback. */
  stale: boolean;
}

export interface DiskCacheOptions {
  now?: () => number;
  /** Quiet time before queued index writes are committed. */
  flushDelayMs?: number;
}

// Beyond this many queued writes, commit at once rather than wait.
const FLUSH_BATCH = 256;

export class DiskCache {
  private readonly now: () => number;
  private readonly flushDelayMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Keys whose bytes are being written and whose row is not queued yet, with the write. */
  private readonly writing = new Map<string, Promise<boolean>>();

  constructor(
    private readonly index: CacheIndex,
    private readonly bytes: ByteStore,
    options: DiskCacheOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.flushDelayMs = options.flushDelayMs ?? 50;
  }

  async read(key: string): Promise<DiskHit | null> {
    // A read right after a write of the same image sees that write.
    const pending = this.writing.get(key);
    if (pending) await pending;
    const entry = this.index.get(key);
    if (!entry) return null;
    let blob: Blob | null;
    try {
      blob = (await this.bytes.get(key))?.blob ?? null;
    } catch {
      blob = null;
    }
    if (!blob) {
      // The browser may clear Cache Storage on its own; forget the row.
      if (!this.writing.has(key) && !this.index.hasPendingPut(key)) {
        this.index.remove(key);
        this.schedule();
      }
      return null;
    }
    const stale = this.index.isStale(entry, this.now());
    if (!stale) {
      this.index.touch(key);
      this.schedule();
    }
    return { blob, contentType: entry.contentType, stale };
  }

  /** Stores the bytes, then queues their row. False when the bytes could not be stored (quota, private mode). */
  write(key: string, blob: Blob, contentType: string): Promise<boolean> {
    const done = this.store(key, blob, contentType);
    this.writing.set(key, done);
    void done.then(() => {
      if (this.writing.get(key) === done) this.writing.delete(key);
    });
    return done;
  }

  private async store(key: string, blob: Blob, contentType: string): Promise<boolean> {
    const storedAt = this.now();
    try {
      await this.bytes.put(key, blob, contentType, storedAt);
    } catch {
      // What is left of the old copy is unknown: drop both.
      this.index.remove(key);
      this.schedule();
      await this.bytes.delete(key).catch(() => undefined);
      return false;
    }
    this.index.put({ key, storedAt, size: blob.size, contentType });
    this.schedule();
    return true;
  }

  /** Marks entries as just used (shown by the page without asking the index). */
  touch(keys: string[]): void {
    for (const key of keys) this.index.touch(key);
    this.schedule();
  }

  async remove(key: string): Promise<void> {
    this.index.remove(key);
    this.schedule();
    await this.bytes.delete(key).catch(() => undefined);
  }

  /** Commits the queued index writes and deletes the bytes of evicted rows and of rows that failed to commit. */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const { evicted, dropped } = this.index.flush();
    // An older committed row may remain for a dropped key; queue its removal for the next commit.
    for (const key of dropped) this.index.remove(key);
    for (const key of [...evicted, ...dropped]) {
      if (this.writing.has(key) || this.index.hasPendingPut(key)) continue;
      await this.bytes.delete(key).catch(() => undefined);
    }
  }

  /** Deletes bytes that no row describes (left by a crash between the two writes, or a failed delete). */
  async reconcile(): Promise<number> {
    await this.flush();
    const stored = await this.bytes.keys();
    const known = new Set(this.index.keys());
    let swept = 0;
    for (const key of stored) {
      if (known.has(key) || this.writing.has(key) || this.index.hasPendingPut(key)) continue;
      await this.bytes.delete(key).catch(() => undefined);
      swept++;
    }
    return swept;
  }

  private schedule(): void {
    if (this.index.pendingCount >= FLUSH_BATCH) {
      void this.flush();
      return;
    }
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.flush();
      }, this.flushDelayMs);
    }
  }
}
