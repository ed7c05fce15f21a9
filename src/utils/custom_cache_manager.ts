// The one image cache of the app, "customCache": a memory layer for what is on screen or was just
// shown, a disk layer (SQLite index in a worker, bytes in Cache Storage, started at the first
// image) and the network. Entries are stale after 7 days and the disk keeps at most 2000 of them.
//
// Until the worker has opened the index (and for good when it cannot: another tab holds it,
// private mode, no OPFS), the bytes are read straight from Cache Storage, so the first screen does
// not wait for SQLite to start; what was shown that way is reported to the index once it is open.
// When storage is full the image still shows, it is just not kept.
import { CacheStorageByteStore, type ByteStore } from './image_cache/byte_store';
import { CACHE_KEY, MAX_CACHE_OBJECTS, STALE_PERIOD_MS } from './image_cache/cache_rules';
import { WorkerDiskBackend, type DiskBackend, type DiskHit } from './image_cache/disk_backend';
import { downloadImage, type Progress } from './image_cache/image_fetch';
import { MemoryLayer } from './image_cache/memory_layer';

export type { Progress } from './image_cache/image_fetch';

export type ImageResult =
  /** An address of the cached bytes, ready to show. */
  | { kind: 'shown'; src: string }
  /** The network could not be read from here (offline, or a host that refuses cross-origin reads): let the browser try the address itself. */
  | { kind: 'direct'; src: string }
  | { kind: 'failed' };

export interface CustomCacheManagerDeps {
  fetchImpl?: typeof fetch;
  openDisk?: () => Promise<DiskBackend | null>;
  /** The bytes, read directly while the index is not open; null when the platform has no Cache Storage. */
  bytes?: ByteStore | null;
  memory?: MemoryLayer;
  now?: () => number;
}

interface Job {
  listeners: Set<Progress>;
  done: Promise<ImageResult>;
}

function defaultOpenDisk(): Promise<DiskBackend | null> {
  return typeof Worker === 'undefined' ? Promise.resolve(null) : WorkerDiskBackend.start();
}

export class CustomCacheManager {
  static readonly key = CACHE_KEY;
  static readonly stalePeriodMs = STALE_PERIOD_MS;
  static readonly maxNrOfCacheObjects = MAX_CACHE_OBJECTS;

  private static shared: CustomCacheManager | undefined;

  /** The shared cache; made at first use. */
  static get instance(): CustomCacheManager {
    return (this.shared ??= new CustomCacheManager());
  }

  private readonly fetchImpl: typeof fetch;
  private readonly openDisk: () => Promise<DiskBackend | null>;
  private readonly bytes: ByteStore | null;
  private readonly memory: MemoryLayer;
  private readonly now: () => number;
  private diskOpening: Promise<DiskBackend | null> | null = null;
  private disk: DiskBackend | null = null;
  private readonly shownBeforeOpen = new Set<string>();
  private readonly jobs = new Map<string, Job>();

  constructor(deps: CustomCacheManagerDeps = {}) {
    this.fetchImpl = deps.fetchImpl ?? ((input, init) => fetch(input, init));
    this.openDisk = deps.openDisk ?? defaultOpenDisk;
    this.bytes =
      deps.bytes !== undefined
        ? deps.bytes
        : typeof caches === 'undefined'
          ? null
          : new CacheStorageByteStore(CACHE_KEY);
    this.memory = deps.memory ?? new MemoryLayer();
    this.now = deps.now ?? Date.now;
  }

  /** The cache key of an image address: absolute http(s), without fragment; null when it cannot be loaded. */
  static keyFor(url: string | null | undefined): string | null {
    if (!url || !url.trim()) return null;
    try {
      const base = typeof document !== 'undefined' ? document.baseURI : undefined;
      const u = base ? new URL(url, base) : new URL(url);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
      u.hash = '';
      return u.href;
    } catch {
      return null;
    }
  }

  /** The image if it is in memory, at once. */
  peek(key: string): string | null {
    return this.memory.get(key);
  }

  /** A view shows this image: its memory copy stays until release. */
  retain(key: string): void {
    this.memory.retain(key);
  }

  release(key: string): void {
    this.memory.release(key);
  }

  /** Memory, then disk, then network. Never throws; concurrent calls for one key share one download. */
  load(key: string, onProgress: Progress = () => {}): Promise<ImageResult> {
    const src = this.memory.get(key);
    if (src) return Promise.resolve({ kind: 'shown', src });
    const running = this.jobs.get(key);
    if (running) {
      running.listeners.add(onProgress);
      return running.done;
    }
    const listeners = new Set([onProgress]);
    const done = this.fetchThrough(key, listeners)
      .catch((): ImageResult => ({ kind: 'failed' }))
      .finally(() => this.jobs.delete(key));
    this.jobs.set(key, { listeners, done });
    return done;
  }

  /** Drops an image that turned out not to display, from memory and disk. */
  forget(key: string): void {
    this.memory.delete(key);
    this.shownBeforeOpen.delete(key);
    void this.withDisk((d) => d.remove(key));
  }

  private async fetchThrough(key: string, listeners: Set<Progress>): Promise<ImageResult> {
    const hit = await this.readDisk(key);
    if (hit && !hit.stale) return this.show(key, hit.blob, hit.contentType);

    const got = await downloadImage(
      key,
      (received, total) => listeners.forEach((l) => l(received, total)),
      this.fetchImpl,
    );
    if (got.kind === 'image') {
      const shown = this.show(key, got.blob, got.contentType);
      void this.withDisk((d) => d.write(key, got.blob, got.contentType));
      return shown;
    }
    // An outdated copy beats no picture.
    if (hit) return this.show(key, hit.blob, hit.contentType);
    return got.kind === 'unreachable' ? { kind: 'direct', src: key } : { kind: 'failed' };
  }

  private show(key: string, blob: Blob, contentType: string): ImageResult {
    const typed = blob.type ? blob : new Blob([blob], { type: contentType });
    return { kind: 'shown', src: this.memory.set(key, typed) };
  }

  private readDisk(key: string): Promise<DiskHit | null> {
    this.startDisk();
    return this.disk ? this.disk.read(key) : this.readBytes(key);
  }

  private async readBytes(key: string): Promise<DiskHit | null> {
    if (!this.bytes) return null;
    try {
      const stored = await this.bytes.get(key);
      if (!stored) return null;
      const stale = stored.storedAt === null || this.now() - stored.storedAt >= STALE_PERIOD_MS;
      if (!stale) {
        if (this.disk) this.disk.touch([key]);
        else this.shownBeforeOpen.add(key);
      }
      return { blob: stored.blob, contentType: stored.blob.type, stale };
    } catch {
      return null;
    }
  }

  /** Runs now when the disk layer is open, once it opens when it is opening, never when it is unavailable. */
  private async withDisk(act: (d: DiskBackend) => void): Promise<void> {
    const d = this.disk ?? (await this.startDisk());
    if (d) act(d);
  }

  private startDisk(): Promise<DiskBackend | null> {
    return (this.diskOpening ??= this.openDisk()
      .catch(() => null)
      .then((d) => {
        this.disk = d;
        if (d) d.touch([...this.shownBeforeOpen]);
        this.shownBeforeOpen.clear();
        return d;
      }));
  }
}
