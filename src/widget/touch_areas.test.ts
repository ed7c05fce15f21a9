// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import styles from './tappable.module.css';
import { shareTouchAreas } from './touch_areas';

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

const reach = (el: HTMLElement) =>
  el.hasAttribute('data-touch-shared')
    ? ['top', 'bottom', 'left', 'right'].map((s) => parseFloat(el.style.getPropertyValue(`--touch-${s}`)))
    : null;

describe('shareTouchAreas', () => {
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
    b.remove();
    shareTouchAreas(document);
    expect(a.hasAttribute('data-touch-shared')).toBe(false);
    expect(a.style.getPropertyValue('--touch-top')).toBe('');
  });
});
