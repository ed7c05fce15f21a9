/*
 * Checks which object URLs are revoked once a bound is passed; the fake URLs carry the blob's
 * size, so 'blob:2' is the two-byte image.
 */
import { expect, test } from 'vitest';
import { MemoryLayer } from './memory_layer';

test('beyond its bound the oldest unpinned image is revoked; pinned ones stay', () => {
  const revoked: string[] = [];
  const m = new MemoryLayer(
    2,
    1 << 20,
    (b) => `blob:${b.size}`,
    (s) => revoked.push(s),
  );
  m.set('a', new Blob(['1']));
  m.set('b', new Blob(['22']));
  m.retain('a');
  m.set('c', new Blob(['333']));
  expect(revoked).toEqual(['blob:2']);
  expect([m.get('a'), m.get('b'), m.get('c')]).toEqual(['blob:1', null, 'blob:3']);
  m.release('a');
  // 'a' is unpinned and the oldest again, so the third entry pushes it out.
  m.set('d', new Blob(['4444']));
  expect(revoked).toEqual(['blob:2', 'blob:1']);
});

test('the byte bound counts too', () => {
  const revoked: string[] = [];
  const m = new MemoryLayer(
    100,
    5,
    (b) => `blob:${b.size}`,
    (s) => revoked.push(s),
  );
  m.set('a', new Blob(['123']));
  m.set('b', new Blob(['456']));
  // 3 + 3 bytes exceed 5.
  expect(revoked).toEqual(['blob:3']);
  expect(m.size).toBe(1);
});
