// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import styles from './tappable.module.css';
import { keepTouchAreasShared, shareTouchAreas } from './touch_areas';

type Box = [x: number, y: number, w: number, h: number];

/** Tappables drawn at the given boxes (jsdom lays nothing out). */
function page(boxes: Box[]): HTMLElement[] {
  document.body.innerHTML = '';
  return boxes.map(([x, y, w, h]) => {
    const el = document.createElement('button');
    el.className = styles.tap;
    el.getBoundingClientRect = () => new DOMRect(x, y, w, h);
    document.body.append(el);
    return el;
  });
}

/**
 * The extra reach in pixels as top, bottom, left, right, or null for an element that carries no
 * split.
 */
const reach = (el: HTMLElement) =>
  el.hasAttribute('data-touch-shared')
    ? ['top', 'bottom', 'left', 'right'].map((s) => parseFloat(el.style.getPropertyValue(`--touch-${s}`)))
    : null;

describe('shareTouchAreas', () => {
  // Each row gives a name, the boxes and the expected reach per box. Where a split is expected,
  // drawn size and reach add up to 44 on a short side: 19 + 20 + 5 for the stacked links, 18 + 20
  // + 6 in height and 2 + 40 + 2 in width for the link over a card. A side already 44 or longer
  // gets 0.
  it.each<[string, Box[], (number[] | null)[]]>([
    [
      'far apart: untouched',
      [
        [0, 0, 100, 20],
        [0, 100, 100, 20],
      ],
      [null, null],
    ],
    // 10 px between two 20 px links: each keeps 5 below or above, and reaches 19 up or down instead.
    [
      'stacked close',
      [
        [0, 0, 100, 20],
        [0, 30, 100, 20],
      ],
      [
        [19, 5, 0, 0],
        [5, 19, 0, 0],
      ],
    ],
    // A big card needs no layer: the link takes the whole gap down to it and the rest above.
    [
      'a link over a card',
      [
        [0, 100, 40, 20],
        [0, 126, 200, 200],
      ],
      [[18, 6, 2, 2], null],
    ],
    // Side by side: the split runs down the middle of the gap.
    [
      'side by side',
      [
        [0, 0, 20, 44],
        [30, 0, 20, 44],
      ],
      [
        [0, 0, 19, 5],
        [0, 0, 5, 19],
      ],
    ],
    // A heart on its card: nested boxes stack on purpose.
    [
      'nested',
      [
        [0, 0, 200, 200],
        [150, 150, 18, 15],
      ],
      [null, null],
    ],
  ])('%s', (_name, boxes, expected) => {
    const els = page(boxes);
    shareTouchAreas(document);
    expect(els.map(reach)).toEqual(expected);
  });

  it('undoes a split once the neighbour has gone', () => {
    const [a, b] = page([
      [0, 0, 100, 20],
      [0, 30, 100, 20],
    ]);
    shareTouchAreas(document);
    expect(a.hasAttribute('data-touch-shared')).toBe(true);
    // With no neighbour left, the second pass must remove both the marker and the custom
    // properties from the remaining element.
    b.remove();
    shareTouchAreas(document);
    expect(a.hasAttribute('data-touch-shared')).toBe(false);
    expect(a.style.getPropertyValue('--touch-top')).toBe('');
  });
});

describe('keepTouchAreasShared', () => {
  // Does nothing until a test starts the watcher, so the cleanup also works when a test fails
  // before that.
  let stop = () => {};
  afterEach(() => {
    // Stopped first, while the faked frames and the stubbed observer it started with are still in
    // place.
    stop();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A bar link beside a list that scrolls under it; every measurement is counted. */
  function scrolling(listStyle: string) {
    // Only animation frames are faked. The tests step them by hand, while promises still settle on
    // their own.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    document.body.innerHTML = `<div id="bar"></div><div id="list" style="overflow-y: auto"><div id="row" style="${listStyle}"></div></div><div id="under" inert></div>`;
    const list = document.getElementById('list')!;
    let scrollTop = 0;
    // jsdom lays nothing out, so the list's position is read from a local variable that scroll
    // sets.
    Object.defineProperty(list, 'scrollTop', { get: () => scrollTop });
    let measured = 0;
    // Adds a tappable whose box is computed on every call, and counts the call. The shared counter
    // shows how often the code under test measures.
    const tap = (parent: string, box: () => DOMRect) => {
      const el = document.createElement('button');
      el.className = styles.tap;
      el.getBoundingClientRect = () => {
        measured++;
        return box();
      };
      document.getElementById(parent)!.append(el);
      return el;
    };
    // Side by side once the row has scrolled 100 px up to the bar.
    const bar = tap('bar', () => new DOMRect(0, 0, 20, 44));
    // Starts at y 100, 56 px below the end of the bar link. At a scroll of 100 it reaches y 0,
    // level with the bar link and 10 px to its right.
    const row = tap('row', () => new DOMRect(30, 100 - scrollTop, 20, 44));
    // Only 6 px below the bar link and 20 px high, so it would need more than that gap to reach
    // 44. It would take part in a split if the inert page counted.
    const under = tap('under', () => new DOMRect(0, 50, 20, 20));
    stop = keepTouchAreasShared(document.body);
    // The first measurement happens on this frame, so a count taken after this helper returns
    // already includes it.
    vi.advanceTimersToNextFrame();
    const scroll = (to: number) => {
      scrollTop = to;
      list.dispatchEvent(new Event('scroll'));
      vi.advanceTimersToNextFrame();
    };
    return { bar, row, under, scroll, measured: () => measured };
  }

  it('follows a scroll without measuring, and leaves the inert page alone', () => {
    const t = scrolling('');
    const first = t.measured();
    // One measurement each for the bar link and the row; the inert one is not measured.
    expect(first).toBe(2);
    expect(t.bar.hasAttribute('data-touch-shared')).toBe(false);
    t.scroll(100);
    // The new position has to come from the scroll offset, as the count has not moved although the
    // split below is new.
    expect(t.measured()).toBe(first);
    expect([reach(t.bar), reach(t.row)]).toEqual([
      [0, 0, 19, 5],
      [0, 0, 5, 19],
    ]);
    expect(t.under.hasAttribute('data-touch-shared')).toBe(false);
    t.scroll(0);
    // Scrolling back undoes the split, so the marker must not outlive the closeness that caused
    // it.
    expect(t.bar.hasAttribute('data-touch-shared')).toBe(false);
  });

  it('measures again after a change on the top page, but not after one under it', async () => {
    const t = scrolling('');
    const first = t.measured();
    document.getElementById('under')!.append(document.createElement('span'));
    // Lets pending microtasks run, the point at which the DOM reports mutations, before the next
    // frame is stepped.
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(t.measured()).toBe(first);
    document.getElementById('bar')!.append(document.createElement('span'));
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    // The bar link and the row are measured once more each, from 2 to 4.
    expect(t.measured()).toBe(first + 2);
  });

  it('measures on every scroll where a sticky part moves unevenly', () => {
    const t = scrolling('position: sticky');
    const first = t.measured();
    t.scroll(100);
    // A sticky part does not move by the scrolled distance, so boxes cannot be shifted by
    // arithmetic and both are measured again.
    expect(t.measured()).toBe(first + 2);
  });
});
