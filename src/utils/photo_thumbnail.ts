// Small pictures of picked photos. A phone photo decoded at full size on the page's thread stalls
// it, so a worker decodes each one straight to the thumbnail's size, a few at a time.

/** Height of a thumbnail in device pixels (tiles are about 100 design units). */
const THUMB_PX = 256;
/** Photos decoded at once: each full-size decode holds tens of megabytes for a moment. */
const AT_ONCE = 2;

export interface ThumbnailMaker {
  /**
   * An object URL of a small picture of the photo; free it with `free`. Null when the file does
   * not decode as a picture.
   */
  make(photo: Blob): Promise<string | null>;
  /** Gets ready ahead of the first photo (starting a worker takes a moment). */
  warmUp(): void;
  free(url: string): void;
}

type Done = (blob: Blob | null, notPicture: boolean) => void;

class WorkerThumbnails implements ThumbnailMaker {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private running = 0;
  private readonly queue: { id: number; photo: Blob }[] = [];
  private readonly waiting = new Map<number, Done>();

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = new Worker(new URL('./photo_thumbnail.worker.ts', import.meta.url), {
        type: 'module',
        name: 'photo-thumbnails',
      });
      worker.onmessage = (e: MessageEvent<{ id: number; blob: Blob | null; notPicture?: boolean }>) =>
        this.finish(e.data.id, e.data.blob, true, e.data.notPicture === true);
      worker.onerror = () => {
        // A worker that cannot run: every photo waiting is shown as it is.
        this.worker = null;
        for (const id of [...this.waiting.keys()]) this.finish(id, null);
      };
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private pump(): void {
    while (this.running < AT_ONCE && this.queue.length > 0) {
      const ask = this.queue.shift()!;
      const worker = this.start();
      if (!worker) {
        this.finish(ask.id, null, false);
        continue;
      }
      this.running++;
      worker.postMessage({ id: ask.id, photo: ask.photo, height: THUMB_PX });
    }
  }

  private finish(id: number, blob: Blob | null, counted = true, notPicture = false): void {
    const done = this.waiting.get(id);
    this.waiting.delete(id);
    if (counted) this.running = Math.max(0, this.running - 1);
    done?.(blob, notPicture);
    this.pump();
  }

  make(photo: Blob): Promise<string | null> {
    if (typeof Worker === 'undefined') return Promise.resolve(URL.createObjectURL(photo));
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.waiting.set(id, (small, notPicture) =>
        resolve(notPicture ? null : URL.createObjectURL(small ?? photo)),
      );
      this.queue.push({ id, photo });
      this.pump();
    });
  }

  free(url: string): void {
    URL.revokeObjectURL(url);
  }

  warmUp(): void {
    if (typeof Worker !== 'undefined') this.start();
  }
}

export const browserThumbnails: ThumbnailMaker = new WorkerThumbnails();
