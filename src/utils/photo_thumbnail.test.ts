import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

class FakeWorker {
  static made: FakeWorker[] = [];
  asked: { id: number; photo: Blob }[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: { id: number; photo: Blob }) {
    this.asked.push(m);
  }
  answer(id: number, blob: Blob | null) {
    this.onmessage?.({ data: { id, blob } } as MessageEvent);
  }
}

let urls: Blob[];

beforeEach(() => {
  FakeWorker.made = [];
  urls = [];
  vi.stubGlobal('Worker', FakeWorker);
  // push returns the new length, so the URLs run blob:1, blob:2 and so on, while urls keeps the
  // blobs themselves.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => `blob:${urls.push(b)}` }));
  // browserThumbnails is a single module-level object that keeps its worker and queue. Resetting
  // lets each test import a new one that builds its own FakeWorker.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('thumbnails', () => {
  it('asks the worker for two photos at a time and shows the small picture it sends back', async () => {
    const { browserThumbnails } = await import('./photo_thumbnail');
    const photos = [1, 2, 3].map((n) => new Blob([`photo ${n}`]));
    const made = photos.map((p) => browserThumbnails.make(p));
    const [worker] = FakeWorker.made;
    expect(worker.asked.map((a) => a.photo)).toEqual(photos.slice(0, 2));
    const small = new Blob(['small']);
    worker.answer(worker.asked[0].id, small);
    // The answer frees one of the two slots, and the queued third photo is posted within the same
    // call.
    expect(worker.asked).toHaveLength(3);
    worker.answer(worker.asked[1].id, null);
    worker.answer(worker.asked[2].id, small);
    await settle();
    await Promise.all(made);
    // A photo the worker could not read is shown as it is.
    expect(urls).toEqual([small, photos[1], small]);
  });

  it('a worker that fails shows every waiting photo as it is', async () => {
    const { browserThumbnails } = await import('./photo_thumbnail');
    const photos = [1, 2, 3].map((n) => new Blob([`photo ${n}`]));
    const made = photos.map((p) => browserThumbnails.make(p));
    // Only two photos were posted; the third is still queued and must be resolved as well, or
    // Promise.all would never settle.
    FakeWorker.made[0].onerror?.();
    await Promise.all(made);
    expect(urls).toEqual(photos);
  });
});
