// Where the image bytes lie, one entry per image address, with the time they were downloaded.
export interface StoredBytes {
  blob: Blob;
  /** Epoch milliseconds of the download; null when unknown. */
  storedAt: number | null;
}

export interface ByteStore {
  put(key: string, blob: Blob, contentType: string, storedAt: number): Promise<void>;
  get(key: string): Promise<StoredBytes | null>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const STORED_AT = 'x-stored-at';

/** Cache Storage under the cache's name; works in windows and workers. Opened at first use. */
export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    return (this.cache ??= caches.open(this.name));
  }

  async put(key: string, blob: Blob, contentType: string, storedAt: number): Promise<void> {
    const c = await this.open();
    await c.put(
      key,
      new Response(blob, { headers: { 'content-type': contentType, [STORED_AT]: String(storedAt) } }),
    );
  }

  async get(key: string): Promise<StoredBytes | null> {
    const c = await this.open();
    const res = await c.match(key);
    if (!res) return null;
    const at = Number(res.headers.get(STORED_AT));
    return { blob: await res.blob(), storedAt: at > 0 ? at : null };
  }

  async delete(key: string): Promise<void> {
    const c = await this.open();
    await c.delete(key);
  }

  async keys(): Promise<string[]> {
    const c = await this.open();
    return (await c.keys()).map((r) => r.url);
  }
}

/**
 * Keeps the bytes of the images read or stored last, up to a budget, in front of another store:
 * asking Cache Storage costs a round trip to the browser (milliseconds) where a kept Blob costs none.
 */
export class RecentByteStore implements ByteStore {
  private readonly recent = new Map<string, StoredBytes>(); // oldest first
  private bytes = 0;

  constructor(
    private readonly inner: ByteStore,
    private readonly maxBytes = 8 * 1024 * 1024,
  ) {}

  async put(key: string, blob: Blob, contentType: string, storedAt: number): Promise<void> {
    await this.inner.put(key, blob, contentType, storedAt);
    this.keep(key, { blob, storedAt });
  }

  async get(key: string): Promise<StoredBytes | null> {
    const kept = this.recent.get(key);
    if (kept) {
      this.keep(key, kept);
      return kept;
    }
    const found = await this.inner.get(key);
    if (found) this.keep(key, found);
    return found;
  }

  async delete(key: string): Promise<void> {
    this.drop(key);
    await this.inner.delete(key);
  }

  keys(): Promise<string[]> {
    return this.inner.keys();
  }

  private keep(key: string, entry: StoredBytes): void {
    this.drop(key);
    if (entry.blob.size > this.maxBytes) return;
    this.recent.set(key, entry);
    this.bytes += entry.blob.size;
    for (const [k, e] of this.recent) {
      if (this.bytes <= this.maxBytes) break;
      this.recent.delete(k);
      this.bytes -= e.blob.size;
    }
  }

  private drop(key: string): void {
    const e = this.recent.get(key);
    if (!e) return;
    this.recent.delete(key);
    this.bytes -= e.blob.size;
  }
}
