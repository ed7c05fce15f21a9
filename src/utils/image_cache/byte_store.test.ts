/*
 * Checks RecentByteStore by counting how often it has to ask the store behind it. A get that
 * leaves the count unchanged was answered from the kept bytes, and one that raises it shows that
 * the entry had been evicted or was never kept.
 */
import { describe, expect, it } from 'vitest';
import { RecentByteStore, type ByteStore, type StoredBytes } from './byte_store';

class CountingStore implements ByteStore {
  readonly map = new Map<string, StoredBytes>();
  gets = 0;
  async put(key: string, blob: Blob, _type: string, storedAt: number) {
    this.map.set(key, { blob, storedAt });
  }
  async get(key: string) {
    this.gets++;
    return this.map.get(key) ?? null;
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

const bytes = (n: number) => new Blob([new Uint8Array(n)]);

describe('RecentByteStore', () => {
  it('answers what it stored or read last without asking the store behind it', async () => {
    const inner = new CountingStore();
    const store = new RecentByteStore(inner, 100);
    await store.put('a', bytes(10), 'image/webp', 1);
    // Placed behind the wrapper's back, so the first get of 'b' must go through and only the
    // second is served from the kept copy.
    inner.map.set('b', { blob: bytes(10), storedAt: 2 });
    expect((await store.get('a'))?.storedAt).toBe(1);
    expect(inner.gets).toBe(0);
    expect((await store.get('b'))?.storedAt).toBe(2);
    expect((await store.get('b'))?.storedAt).toBe(2);
    expect(inner.gets).toBe(1);
  });

  // Three entries of 40 bytes make 120, over the budget of 100, so one must go. In the second row
  // the repeated 'a' moves behind 'b', which leaves 'b' as the oldest.
  it.each([
    ['the oldest goes first past the budget', ['a', 'b', 'c'], 'a', 1],
    ['a read keeps an entry young', ['a', 'b', 'a', 'c'], 'b', 1],
  ])('%s', async (_name, order, evicted, innerGets) => {
    const inner = new CountingStore();
    const store = new RecentByteStore(inner, 100);
    for (const k of order) {
      // A key seen before is read instead of stored again.
      if (inner.map.has(k)) await store.get(k);
      else await store.put(k, bytes(40), 'image/webp', 1);
    }
    inner.gets = 0;
    await store.get(evicted);
    expect(inner.gets).toBe(innerGets);
  });

  it('forgets a removed entry and keeps nothing larger than its budget', async () => {
    const inner = new CountingStore();
    const store = new RecentByteStore(inner, 100);
    await store.put('a', bytes(10), 'image/webp', 1);
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
    // At 200 bytes it exceeds the whole budget, so it reaches the inner store only.
    await store.put('big', bytes(200), 'image/webp', 1);
    inner.gets = 0;
    await store.get('big');
    expect(inner.gets).toBe(1);
  });
});
