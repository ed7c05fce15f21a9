/*
 * Checks sniff against hand-built file heads, and checks that downloadImage gives up on a silent
 * transfer, using fake timers.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { downloadImage, sniff } from './image_fetch';

/**
 * Numbers become one byte and strings one byte per character, so bytes(0x89, 'PNG') is four bytes
 * long.
 */
const bytes = (...xs: (number | string)[]) =>
  new Uint8Array(xs.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

test.each([
  [bytes(0x89, 'PNG', 13, 10), 'image/png'],
  [bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
  [bytes('GIF89a'), 'image/gif'],
  [bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
  [bytes(0, 0, 0, 0x20, 'ftypavif'), 'image/avif'],
  [bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg">'), 'image/svg+xml'],
  [bytes(0xef, 0xbb, 0xbf, '  <svg viewBox="0 0 1 1">'), 'image/svg+xml'],
  [bytes('<!doctype html><html><svg>'), null],
  [bytes('{"status":"error"}'), null],
  [bytes('Not found'), null],
])('sniff %#', (head, type) => {
  expect(sniff(head)).toBe(type);
});

afterEach(() => vi.useRealTimers());

test('a transfer that stalls is given up instead of spinning', async () => {
  vi.useFakeTimers();
  // Sends four bytes and never closes, so the second read waits until the idle limit ends it.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes(0x89, 'PNG'));
    },
  });
  const fetchImpl = (async (_: unknown, init?: RequestInit) => {
    const res = new Response(body, { headers: { 'content-type': 'image/png' } });
    init?.signal?.addEventListener('abort', () => body.cancel().catch(() => {}));
    return res;
  }) as unknown as typeof fetch;
  const result = downloadImage('http://h/a.png', () => {}, fetchImpl, 1000);
  // The first chunk re-arms the 1000 ms timer at about time zero, so 1500 ms is enough to fire it.
  await vi.advanceTimersByTimeAsync(1500);
  expect(await result).toEqual({ kind: 'rejected' });
});
