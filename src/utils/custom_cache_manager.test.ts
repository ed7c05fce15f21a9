/*
 * Exercises the load path of CustomCacheManager from memory through disk to network, with fetch,
 * disk and bytes faked around a real MemoryLayer. The tests judge a load by the kind of its
 * result, the number of fetch calls and the keys FakeDisk recorded. Opening the disk layer begins
 * with a manager's first load, so tests that need it open go through setupOpen, which loads
 * another image first. Tests about a closed or missing index call setup directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { CustomCacheManager } from './custom_cache_manager';
import type { ByteStore, StoredBytes } from './image_cache/byte_store';
import { STALE_PERIOD_MS } from './image_cache/cache_rules';
import type { DiskBackend, DiskHit } from './image_cache/disk_backend';
import { MemoryLayer } from './image_cache/memory_layer';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const URL_A = 'http://127.0.0.1:8787/storage/cars/a.webp';

/**
 * Has no clock: a test decides whether an entry is stale by the flag it puts into files.
 */
class FakeDisk implements DiskBackend {
  readonly files = new Map<string, DiskHit>();
  readonly writes: string[] = [];
  readonly touched: string[] = [];
  touch(keys: string[]) {
    this.touched.push(...keys);
  }
  async read(key: string) {
    return this.files.get(key) ?? null;
  }
  write(key: string, blob: Blob, contentType: string) {
    this.writes.push(key);
    // A write replaces a stale entry with a fresh one, so a test that needs the stale state again
    // must set it again.
    this.files.set(key, { blob, contentType, stale: false });
  }
  remove(key: string) {
    this.files.delete(key);
  }
}

function image(body: BodyInit = PNG, headers: Record<string, string> = { 'content-type': 'image/png' }) {
  return new Response(body, { status: 200, headers });
}

/** Cache Storage as the page reads it directly. */
class FakeBytes implements ByteStore {
  /**
   * Tests fill this map directly; put can do nothing because the manager only reads from its byte
   * store.
   */
  readonly files = new Map<string, StoredBytes>();
  async put() {}
  async get(key: string) {
    return this.files.get(key) ?? null;
  }
  async delete() {}
  async keys() {
    return [];
  }
}

/**
 * Fixed clock, so the age of stored bytes is exact: storedAt NOW - 1000 is one second old.
 */
const NOW = Date.UTC(2024, 2, 5);

function setup(
  opts: {
    disk?: DiskBackend | null | Promise<DiskBackend | null>;
    bytes?: ByteStore;
    reply?: () => Response | Promise<Response>;
  } = {},
) {
  const fetchImpl = vi.fn(async () => (opts.reply ?? (() => image()))());
  let n = 0;
  const memory = new MemoryLayer(
    300,
    1 << 26,
    () => `blob:test/${++n}`,
    () => {},
  );
  // Leaving disk out gives a new FakeDisk, while an explicit null means that no disk layer can be
  // had; a plain ?? would merge the two.
  const disk = opts.disk === undefined ? new FakeDisk() : opts.disk;
  const manager = new CustomCacheManager({
    fetchImpl: fetchImpl as unknown as typeof fetch,
    // Promise.resolve passes a pending promise through, which lets a test hold the disk layer in
    // its opening state.
    openDisk: () => Promise.resolve(disk),
    bytes: opts.bytes ?? null,
    memory,
    now: () => NOW,
  });
  return { manager, fetchImpl, disk };
}

/** Like setup, with the disk layer already open (a first image has started it). */
async function setupOpen(opts: Parameters<typeof setup>[0] = {}) {
  const s = setup(opts);
  // The result is ignored on purpose: even a reply that fails passes through readDisk, and that
  // starts the opening.
  await s.manager.load('http://127.0.0.1:8787/storage/warm-up.png');
  // The warm-up's own fetch and write are wiped so that tests count from zero; mockClear drops the
  // recorded calls but keeps the reply.
  s.fetchImpl.mockClear();
  if (s.disk instanceof FakeDisk) s.disk.writes.length = 0;
  return s;
}

describe('keyFor', () => {
  test.each([
    ['', null],
    ['   ', null],
    [null, null],
    ['not a url', null],
    ['http://', null],
    ['ftp://host/a.png', null],
    ['javascript:alert(1)', null],
    ['http://127.0.0.1:8787/storage//cars/a.webp#x', 'http://127.0.0.1:8787/storage//cars/a.webp'],
  ])('%j → %j', (url, key) => {
    expect(CustomCacheManager.keyFor(url)).toBe(key);
  });
});

describe('layers', () => {
  test('a second load comes from memory; concurrent loads share one download', async () => {
    const { manager, fetchImpl, disk } = await setupOpen();
    // The first load registers its job before it returns, so the second finds that job and gets
    // the same promise.
    const [a, b] = await Promise.all([manager.load(URL_A), manager.load(URL_A)]);
    expect(a).toEqual(b);
    expect(a.kind).toBe('shown');
    expect(await manager.load(URL_A)).toEqual(a);
    // The kind check narrows the union so src can be read; for any other kind the expected value
    // is false and the test fails.
    expect(manager.peek(URL_A)).toBe(a.kind === 'shown' && a.src);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // With the disk open, withDisk acts without waiting, so the write is on record by the time
    // load resolves.
    expect((disk as FakeDisk).writes).toEqual([URL_A]);
  });

  test('a fresh disk entry is shown without the network', async () => {
    const disk = new FakeDisk();
    disk.files.set(URL_A, {
      blob: new Blob([PNG], { type: 'image/png' }),
      contentType: 'image/png',
      stale: false,
    });
    const { manager, fetchImpl } = await setupOpen({ disk });
    expect((await manager.load(URL_A)).kind).toBe('shown');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  test('a stale entry is fetched again, and still shown when the network fails', async () => {
    const disk = new FakeDisk();
    disk.files.set(URL_A, {
      blob: new Blob([PNG], { type: 'image/png' }),
      contentType: 'image/png',
      stale: true,
    });
    const fresh = await setupOpen({ disk });
    expect((await fresh.manager.load(URL_A)).kind).toBe('shown');
    expect(fresh.fetchImpl).toHaveBeenCalledTimes(1);
    expect(disk.writes).toEqual([URL_A]);

    // The refetch above stored a fresh entry, so the stale one is put back for the offline half.
    disk.files.set(URL_A, {
      blob: new Blob([PNG], { type: 'image/png' }),
      contentType: 'image/png',
      stale: true,
    });
    // A second manager is needed: the first would answer from memory and never reach the stale
    // entry or the network.
    const offline = await setupOpen({ disk, reply: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect((await offline.manager.load(URL_A)).kind).toBe('shown');
  });

  test('with no disk layer (another tab holds it) images come from the network, and stored bytes still show', async () => {
    const bytes = new FakeBytes();
    bytes.files.set(URL_A, { blob: new Blob([PNG], { type: 'image/png' }), storedAt: NOW - 1000 });
    const { manager, fetchImpl } = setup({ disk: null, bytes });
    expect((await manager.load(URL_A)).kind).toBe('shown');
    expect((await manager.load('http://127.0.0.1:8787/storage/b.png')).kind).toBe('shown');
    // The one fetch belongs to b.png; URL_A came from the stored bytes.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  test('while the index opens, stored bytes show at once; the index learns of them and of new downloads once open', async () => {
    const bytes = new FakeBytes();
    bytes.files.set(URL_A, { blob: new Blob([PNG], { type: 'image/png' }), storedAt: NOW - 1000 });
    let open!: (d: DiskBackend) => void;
    const disk = new FakeDisk();
    // A promise runs its executor at once, so open is assigned before setup returns.
    const { manager, fetchImpl } = setup({ disk: new Promise((r) => (open = r)), bytes });
    const URL_B = 'http://127.0.0.1:8787/storage/b.png';
    expect((await manager.load(URL_A)).kind).toBe('shown');
    expect((await manager.load(URL_B)).kind).toBe('shown');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    open(disk);
    // A timer fires after the queued promise callbacks, so the opening and the write waiting for
    // it have both run by then.
    await new Promise((r) => setTimeout(r, 0));
    // URL_A is only touched, since its bytes were already stored; URL_B came from the network and
    // needs a full write.
    expect(disk.touched).toEqual([URL_A]);
    expect(disk.writes).toEqual([URL_B]);
  });

  // An age of exactly STALE_PERIOD_MS already counts as stale because the comparison is >=.
  test.each([
    ['older than 7 days', NOW - STALE_PERIOD_MS],
    ['of unknown age', null],
  ])('stored bytes %s are fetched again', async (_, storedAt) => {
    const bytes = new FakeBytes();
    bytes.files.set(URL_A, { blob: new Blob([PNG], { type: 'image/png' }), storedAt });
    const { manager, fetchImpl } = setup({ disk: null, bytes });
    expect((await manager.load(URL_A)).kind).toBe('shown');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});

describe('bad answers leave no entry', () => {
  // A server that answers badly gives 'failed'; a fetch that rejects gives 'direct', which leaves
  // the browser to try the address itself.
  test.each([
    ['a missing file', () => new Response('Not found', { status: 404 }), 'failed'],
    [
      'a page instead of a picture',
      () => image('<html><body>oops</body></html>', { 'content-type': 'text/html' }),
      'failed',
    ],
    ['an empty body', () => image(new Uint8Array(0)), 'failed'],
    ['an unreachable host', () => Promise.reject(new TypeError('Failed to fetch')), 'direct'],
  ])('%s', async (_, reply, kind) => {
    const { manager, disk } = await setupOpen({ reply });
    expect((await manager.load(URL_A)).kind).toBe(kind);
    expect(manager.peek(URL_A)).toBeNull();
    expect((disk as FakeDisk).writes).toEqual([]);
  });

  test('an undisplayable picture is forgotten from memory and disk', async () => {
    const { manager, disk } = await setupOpen();
    await manager.load(URL_A);
    manager.forget(URL_A);
    expect(manager.peek(URL_A)).toBeNull();
    expect(await (disk as FakeDisk).read(URL_A)).toBeNull();
  });
});

// Only the last report is checked, so the tests do not depend on how many chunks the body arrives
// in. Without a content-length the total stays null, though the received count still ends at 12.
describe('progress', () => {
  test.each([
    ['with a total size', { 'content-type': 'image/png', 'content-length': String(PNG.length) }, PNG.length],
    ['without a total size', { 'content-type': 'image/png' }, null],
  ])('%s', async (_, headers, total) => {
    const { manager } = setup({ reply: () => image(PNG, headers) });
    const seen: [number, number | null][] = [];
    await manager.load(URL_A, (r, t) => seen.push([r, t]));
    expect(seen.at(-1)).toEqual([PNG.length, total]);
  });
});
