// Messages between the page and the cache worker.
export type WorkerRequest =
  | { id: number; op: 'read'; key: string }
  | { id: number; op: 'write'; key: string; blob: Blob; contentType: string }
  | { id: number; op: 'remove'; key: string }
  | { id: number; op: 'touch'; keys: string[] };

export interface WorkerHit {
  blob: Blob;
  contentType: string;
  stale: boolean;
}

/**
 * A reply repeats its request's id. A null hit with ok true is a miss for a read, and the normal
 * answer for other operations.
 */
export type WorkerMessage =
  | { op: 'ready' }
  | { op: 'unavailable'; reason: string }
  | { op: 'reply'; id: number; hit: WorkerHit | null; ok: boolean };
