// Neighbouring controls never share touch area. A control drawn smaller than 44 x 44 reaches past its
// box with a touch layer (the tappable's ::before); where two such layers would overlap, the space
// between the two boxes is split in the middle, each keeping the half nearest its own box, and a
// layer cut on one side grows on the other where that side is free. Only the controls that can be
// reached count: those of pages under the top one (inert) are neither measured nor changed.
import styles from './tappable.module.css';

const MIN = 44;
const SIDES = ['top', 'bottom', 'left', 'right'] as const;
type Side = (typeof SIDES)[number];
type Reach = Record<Side, number>;
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

interface Tap {
  el: HTMLElement;
  r: Box;
  /** The nearest boxes that scroll it up and down, and sideways (null: the page). */
  sy: Element | null;
  sx: Element | null;
  /** Every box whose scrolling moves it, nearest first. */
  movers: Element[];
  reach: Reach;
  limit: Reach;
}

interface Place {
  sy: Element | null;
  sx: Element | null;
  movers: Element[];
  /** Boxes that move it other than one for one: a sticky part of them lies between. */
  uneven: Element[];
}

const places = new WeakMap<Element, Place>();

interface Kind {
  scrollsY: boolean;
  scrollsX: boolean;
  clips: boolean;
  fixed: boolean;
  sticky: boolean;
}

// Boxes are asked once: a row of a long list shares its ancestors with every other row.
const kinds = new WeakMap<Element, Kind>();

function kindOf(p: Element): Kind {
  let k = kinds.get(p);
  if (k) return k;
  const st = getComputedStyle(p);
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';
  k = {
    scrollsY: scrolls(st.overflowY),
    scrollsX: scrolls(st.overflowX),
    // A box that clips can be scrolled by script as well.
    clips: st.overflowX !== 'visible' || st.overflowY !== 'visible',
    fixed: st.position === 'fixed',
    sticky: st.position === 'sticky',
  };
  kinds.set(p, k);
  return k;
}

/** Controls in different scrolling boxes (a page under a fixed bar) move past each other. */
function placeOf(el: Element): Place {
  let found = places.get(el);
  if (found) return found;
  let sy: Element | null = null;
  let sx: Element | null = null;
  const movers: Element[] = [];
  const uneven: Element[] = [];
  let sticky = false;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const k = kindOf(p);
    if (!sy && (k.scrollsY || k.fixed)) sy = p;
    if (!sx && (k.scrollsX || k.fixed)) sx = p;
    if (k.clips) {
      movers.push(p);
      if (sticky) uneven.push(p);
    }
    if (k.sticky) sticky = true;
    if (k.fixed) break;
  }
  found = { sy, sx, movers, uneven };
  places.set(el, found);
  return found;
}

const free = (): Reach => ({ top: Infinity, bottom: Infinity, left: Infinity, right: Infinity });

/** How far each side reaches past the box, given the limits; a cut side's loss goes to the other. */
function fit(size: number, a: number, b: number): [number, number] {
  const want = Math.max(0, (MIN - size) / 2);
  const lo = Math.min(want, a);
  const hi = Math.min(want, b);
  return [Math.min(a, lo + (want - hi)), Math.min(b, hi + (want - lo))];
}

/** What one measurement found: the controls, and where each box that moves them was scrolled to. */
interface Layout {
  taps: Tap[];
  scrolled: Map<Element, { top: number; left: number }>;
  uneven: Set<Element>;
}

/** Measures the controls under `root` that can be reached (outside any inert part). */
function measure(root: ParentNode): Layout {
  const taps: Tap[] = [];
  const scrolled = new Map<Element, { top: number; left: number }>();
  const uneven = new Set<Element>();
  // One selector leaves the inert parts out: far cheaper than asking each control for its ancestors.
  for (const el of root.querySelectorAll<HTMLElement>(`.${styles.tap}:not([inert], [inert] *)`)) {
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0) continue;
    const r = {
      top: b.top,
      bottom: b.bottom,
      left: b.left,
      right: b.right,
      width: b.width,
      height: b.height,
    };
    const { sy, sx, movers, uneven: u } = placeOf(el);
    for (const m of movers) {
      if (!scrolled.has(m)) scrolled.set(m, { top: m.scrollTop, left: m.scrollLeft });
    }
    for (const m of u) uneven.add(m);
    taps.push({ el, r, sy, sx, movers, reach: free(), limit: free() });
  }
  return { taps, scrolled, uneven };
}

/**
 * Follows scrolls of the given boxes without measuring: what they hold moves with them. False when
 * one of them moves its controls unevenly, or was not seen by the last measurement while holding a
 * control now (it was added since).
 */
function followScrolls(layout: Layout, boxes: Iterable<EventTarget>): boolean {
  for (const box of boxes) {
    if (!(box instanceof Element)) return false;
    const then = layout.scrolled.get(box);
    if (!then) {
      if (layout.taps.some((t) => box.contains(t.el))) return false;
      continue;
    }
    if (layout.uneven.has(box)) return false;
    const dy = then.top - box.scrollTop;
    const dx = then.left - box.scrollLeft;
    if (dx === 0 && dy === 0) continue;
    layout.scrolled.set(box, { top: box.scrollTop, left: box.scrollLeft });
    for (const t of layout.taps) {
      if (!t.movers.includes(box)) continue;
      t.r = {
        ...t.r,
        top: t.r.top + dy,
        bottom: t.r.bottom + dy,
        left: t.r.left + dx,
        right: t.r.right + dx,
      };
    }
  }
  return true;
}

/** The split last written on each control ('' for none). */
const written = new WeakMap<HTMLElement, string>();

/** Splits the overlapping touch layers of the measured controls (see the file's comment). */
function split(measured: Tap[]): void {
  const taps = [...measured];
  for (const t of taps) {
    const x = Math.max(0, (MIN - t.r.width) / 2);
    const y = Math.max(0, (MIN - t.r.height) / 2);
    t.reach = { top: y, bottom: y, left: x, right: x };
    t.limit = free();
  }
  taps.sort((p, q) => p.r.top - q.r.top);
  for (let i = 0; i < taps.length; i++) {
    const a = taps[i];
    for (let j = i + 1; j < taps.length; j++) {
      const b = taps[j];
      // Sorted by top: once a box starts two layers' reach below this one, none after it can meet it.
      if (b.r.top - MIN > a.r.bottom + MIN) break;
      const gapY = Math.max(b.r.top - a.r.bottom, a.r.top - b.r.bottom);
      const gapX = Math.max(b.r.left - a.r.right, a.r.left - b.r.right);
      // Boxes that meet or nest (a heart on its card) are stacked on purpose.
      if (gapX < 0 && gapY < 0) continue;
      const apart =
        a.r.right + a.reach.right <= b.r.left - b.reach.left ||
        b.r.right + b.reach.right <= a.r.left - a.reach.left ||
        a.r.bottom + a.reach.bottom <= b.r.top - b.reach.top ||
        b.r.bottom + b.reach.bottom <= a.r.top - a.reach.top;
      if (apart) continue;
      // Each keeps at least the half of the gap nearest its box, and the part of the other half
      // that the neighbour's layer does not reach into.
      if (gapY >= gapX) {
        if (a.sy !== b.sy) continue;
        const [up, down] = a.r.bottom <= b.r.top ? [a, b] : [b, a];
        up.limit.bottom = Math.min(up.limit.bottom, Math.max(gapY / 2, gapY - down.reach.top));
        down.limit.top = Math.min(down.limit.top, Math.max(gapY / 2, gapY - up.reach.bottom));
      } else {
        if (a.sx !== b.sx) continue;
        const [left, right] = a.r.right <= b.r.left ? [a, b] : [b, a];
        left.limit.right = Math.min(left.limit.right, Math.max(gapX / 2, gapX - right.reach.left));
        right.limit.left = Math.min(right.limit.left, Math.max(gapX / 2, gapX - left.reach.right));
      }
    }
  }
  for (const t of taps) {
    const [top, bottom] = fit(t.r.height, t.limit.top, t.limit.bottom);
    const [left, right] = fit(t.r.width, t.limit.left, t.limit.right);
    const shared = { top, bottom, left, right };
    const changed = SIDES.some((s) => Math.abs(shared[s] - t.reach[s]) > 0.01);
    const values = changed ? SIDES.map((s) => `${shared[s].toFixed(2)}px`) : null;
    const key = values ? values.join(' ') : '';
    // Most passes change nothing: the last split written is kept, so as not to read the style back.
    if ((written.get(t.el) ?? '') === key) continue;
    written.set(t.el, key);
    if (values) {
      SIDES.forEach((s, i) => t.el.style.setProperty(`--touch-${s}`, values[i]));
      t.el.setAttribute('data-touch-shared', '');
    } else {
      t.el.removeAttribute('data-touch-shared');
      for (const s of SIDES) t.el.style.removeProperty(`--touch-${s}`);
    }
  }
}

/** Splits the overlapping touch layers of the tappables under `root` (see the file's comment). */
export function shareTouchAreas(root: ParentNode = document): void {
  split(measure(root).taps);
}

const inInert = (n: Node) => (n instanceof Element ? n : n.parentElement)?.closest('[inert]') != null;

/**
 * Keeps the touch areas split while the page changes, scrolls or resizes; returns a stop. Nothing is
 * measured for a change inside an inert part, and a scroll alone moves the measured boxes it holds.
 */
export function keepTouchAreasShared(root: HTMLElement): () => void {
  let queued = 0;
  let layout: Layout | null = null;
  let changed = true;
  const scrolls = new Set<EventTarget>();
  const relevant = (records: MutationRecord[]) =>
    records.some((m) => m.attributeName === 'inert' || !inInert(m.target));
  const run = () => {
    queued = 0;
    if (relevant(mutations.takeRecords())) changed = true;
    if (changed || !layout || !followScrolls(layout, scrolls)) layout = measure(root);
    changed = false;
    scrolls.clear();
    split(layout.taps);
    // The split's own writes move nothing.
    mutations.takeRecords();
  };
  const schedule = () => {
    if (queued === 0) queued = requestAnimationFrame(run);
  };
  const change = () => {
    changed = true;
    schedule();
  };
  const mutations = new MutationObserver((records) => {
    if (relevant(records)) change();
  });
  mutations.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'inert', 'hidden'],
  });
  const sizes = new ResizeObserver(change);
  sizes.observe(root);
  const onScroll = (e: Event) => {
    scrolls.add(e.target ?? document);
    schedule();
  };
  const onSettle = (e: Event) => {
    if (!(e.target instanceof Node) || !inInert(e.target)) change();
  };
  const settles = ['transitionend', 'animationend', 'load'] as const;
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  for (const e of settles) root.addEventListener(e, onSettle, { capture: true, passive: true });
  schedule();
  return () => {
    mutations.disconnect();
    sizes.disconnect();
    root.removeEventListener('scroll', onScroll, { capture: true });
    for (const e of settles) root.removeEventListener(e, onSettle, { capture: true });
    if (queued) cancelAnimationFrame(queued);
  };
}
