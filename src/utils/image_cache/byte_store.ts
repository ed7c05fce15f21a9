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
