// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageLoader } from './image_loader';

/**
 * Twelve bytes: the PNG signature and four zeros. The ring tests count on this length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let seq = 0;
/**
 * The cache manager is shared by all tests here, so a reused address could be answered from memory
 * instead of reaching fetch.
 */
const fresh = () => `http://127.0.0.1:8787/storage/t/${++seq}.png`;

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  let n = 0;
  vi.stubGlobal(
    'URL',
    Object.assign(globalThis.URL, { createObjectURL: () => `blob:test/${++n}`, revokeObjectURL: () => {} }),
  );
  // Builds a new Response per call, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(PNG, { headers: { 'content-type': 'image/png' } }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

const box = (c: HTMLElement) => c.firstElementChild as HTMLElement;
const flush = () =>
  act(async () => {
    // Several timer turns let the fetch, the stream reads and the resulting state updates settle
    // inside act.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('failure box', () => {
  test.each(['', '   ', 'http://', 'http://exa mple.com/a.png', 'mailto:x@y.z'])(
    "%j shows the grey box in the caller's class, without a request",
    async (url) => {
      const { container } = render(<ImageLoader url={url} className="thumb" />);
      await flush();
      const el = box(container);
      expect(el.dataset.state).toBe('failed');
      expect(el.classList).toContain('thumb');
      expect(el.style.background).toBe('rgb(227, 227, 227)');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('a failed picture is asked for again at the next build, not before', async () => {
    // Only the first request fails; the second falls back to the default mock and gets the
    // picture.
    fetchMock.mockResolvedValueOnce(new Response('down', { status: 503 }));
    const url = fresh();
    const { container, rerender } = render(<ImageLoader url={url} />);
    await flush();
    expect(box(container).dataset.state).toBe('failed');
    // The failure itself caused a render, yet no second request: that render only records the
    // build at which it failed.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The key is unchanged, so the loading effect does not run again; the effect that compares
    // build counts sees a later build and loads once more.
    rerender(<ImageLoader url={url} />);
    await flush();
    expect(box(container).dataset.state).toBe('shown');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a missing file shows the grey box', async () => {
    fetchMock.mockResolvedValue(new Response('missing', { status: 404 }));
    const { container } = render(<ImageLoader url={fresh()} />);
    await flush();
    expect(box(container).dataset.state).toBe('failed');
  });

  test('a picture the browser cannot decode turns into the grey box and is not kept', async () => {
    const url = fresh();
    const { container, unmount } = render(<ImageLoader url={url} />);
    await flush();
    // The error is fired by hand to play the browser's failed decode. It makes the hook forget the
    // stored copy, which is why the new mount below has to fetch again.
    fireEvent.error(container.querySelector('img')!);
    expect(box(container).dataset.state).toBe('failed');
    unmount();
    render(<ImageLoader url={url} />);
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [{ className: 'thumb' }, ''],
  [{}, '100%'],
])('size %j: the class sizes the box, else it fills the room', async (props, expected) => {
  const { container } = render(<ImageLoader url="" {...props} />);
  expect(box(container).style.width).toBe(expected);
  expect(box(container).style.height).toBe(expected);
});

describe('progress ring', () => {
  function streamed(headers: Record<string, string>) {
    let ctl!: ReadableStreamDefaultController<Uint8Array>;
    // start runs inside the constructor, so ctl is set before this helper returns it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
    // The same Response answers every call, so it serves a single download.
    fetchMock.mockResolvedValue(new Response(body, { headers: { 'content-type': 'image/png', ...headers } }));
    return ctl;
  }

  test('nothing shows before the first bytes; then the share received', async () => {
    // The total is two chunks of 12 bytes, so the first one gives 12 / 24 = 0.5.
    const ctl = streamed({ 'content-length': '24' });
    const { container, queryByRole } = render(<ImageLoader url={fresh()} />);
    await flush();
    // The view is loading, but its progress stays null until a chunk arrives, and a null progress
    // draws no ring.
    expect(queryByRole('progressbar')).toBeNull();
    ctl.enqueue(PNG);
    await flush();
    expect(queryByRole('progressbar')?.getAttribute('aria-valuenow')).toBe('0.5');
    ctl.enqueue(PNG);
    ctl.close();
    await flush();
    expect(box(container).dataset.state).toBe('shown');
    expect(queryByRole('progressbar')).toBeNull();
  });

  test('without a total size the ring is full from the first byte', async () => {
    // With no content-length the total is null and the share is min(1, 12 / 1) = 1.
    const ctl = streamed({});
    const { queryByRole } = render(<ImageLoader url={fresh()} />);
    ctl.enqueue(PNG);
    await flush();
    expect(queryByRole('progressbar')?.getAttribute('aria-valuenow')).toBe('1');
    ctl.close();
  });
});

test('a rebuilt or reopened screen shows the picture at once, without asking the network again', async () => {
  const url = fresh();
  const first = render(<ImageLoader url={url} fit="cover" />);
  await flush();
  const src = first.container.querySelector('img')!.getAttribute('src');
  expect(src).toMatch(/^blob:/);
  // Unmounting only releases the pin; the object URL stays in memory for the next mount.
  first.unmount();
  const again = render(<ImageLoader url={url} fit="cover" />);
  // Shown on the very first render, before any effect has run.
  expect(box(again.container).dataset.state).toBe('shown');
  // The same address as before means the picture was reused, not wrapped in a new object URL.
  expect(again.container.querySelector('img')!.getAttribute('src')).toBe(src);
  expect(again.container.querySelector('img')!.style.objectFit).toBe('cover');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
