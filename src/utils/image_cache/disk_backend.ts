// The page's side of the disk cache: requests to the cache worker, each with a time limit, so a
// worker that dies or hangs turns into misses instead of frozen images.
import type { WorkerHit, WorkerMessage, WorkerRequest } from './protocol';

export type DiskHit = WorkerHit;

export interface DiskBackend {
  read(key: string): Promise<DiskHit | null>;
  write(key: string, blob: Blob, contentType: string): void;
  remove(key: string): void;
  /** Entries shown without asking the worker, to keep the eviction order right. */
  touch(keys: string[]): void;
}

/**
 * Removes id from each member of the request union separately; a plain Omit over the union would
 * keep only the fields all requests share.
 */
type Outgoing = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

const START_LIMIT_MS = 10_000;
const REQUEST_LIMIT_MS = 5_000;

/**
 * Pairs each request with its reply by a running id. An entry in waiting leaves by reply, time
 * limit, failed post or die.
 */
export class WorkerDiskBackend implements DiskBackend {
  private nextId = 1;
  private readonly waiting = new Map<number, (hit: DiskHit | null) => void>();
  /**
   * Once set it stays set, and send then answers null without posting.
   */
  private dead = false;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (e: MessageEvent<WorkerMessage>) => {
      const m = e.data;
      if (m.op !== 'reply') return;
      // A reply that comes after its time limit finds no entry and is ignored.
      this.waiting.get(m.id)?.(m.hit);
      this.waiting.delete(m.id);
    });
    worker.addEventListener('error', () => this.die());
  }

  /** Starts the worker; null when it cannot keep a disk cache (the page then uses memory and network). */
  static start(): Promise<DiskBackend | null> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), {
        type: 'module',
        name: 'image-cache',
      });
    } catch {
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      // Shared by the time limit, a worker error and 'unavailable'; the worker is terminated so
      // none is left running unused.
      const fail = () => {
        clearTimeout(timer);
        worker.terminate();
        resolve(null);
      };
      const timer = setTimeout(fail, START_LIMIT_MS);
      const onMessage = (e: MessageEvent<WorkerMessage>) => {
        if (e.data.op === 'ready') {
          clearTimeout(timer);
          worker.removeEventListener('message', onMessage);
          // From here on errors belong to the instance's own listener, which also has to settle
          // the requests in flight.
          worker.removeEventListener('error', fail);
          resolve(new WorkerDiskBackend(worker));
        } else if (e.data.op === 'unavailable') {
          fail();
        }
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', fail);
    });
  }

  read(key: string): Promise<DiskHit | null> {
    return this.send({ op: 'read', key });
  }

  write(key: string, blob: Blob, contentType: string): void {
    // The reply carries nothing the caller needs, so a write that fails or times out goes
    // unnoticed.
    void this.send({ op: 'write', key, blob, contentType });
  }

  remove(key: string): void {
    void this.send({ op: 'remove', key });
  }

  touch(keys: string[]): void {
    if (keys.length) void this.send({ op: 'touch', keys });
  }

  private send(req: Outgoing): Promise<DiskHit | null> {
    if (this.dead) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Gives up on this one request only; the worker stays in use for later ones.
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(null);
      }, REQUEST_LIMIT_MS);
      this.waiting.set(id, (hit) => {
        clearTimeout(timer);
        resolve(hit);
      });
      // postMessage throws when a value cannot be cloned; calling the waiting entry also stops its
      // timer.
      try {
        this.worker.postMessage({ ...req, id });
      } catch {
        this.waiting.get(id)?.(null);
        this.waiting.delete(id);
      }
    });
  }

  /**
   * Sets dead first so no new request can join, then answers the open ones with null, which clears
   * their timers too.
   */
  private die(): void {
    this.dead = true;
    for (const done of this.waiting.values()) done(null);
    this.waiting.clear();
    this.worker.terminate();
  }
}
