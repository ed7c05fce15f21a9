// Neighbouring controls never share touch area. A control drawn smaller than 44 x 44 reaches past its
// box with a touch layer (the tappable's ::before); where two such layers would overlap, the space
// between the two boxes is split in the middle, each keeping the half nearest its own box, and a
// layer cut on one side grows on the other where that side is free.
import styles from './tappable.module.css';

const MIN = 44;
const SIDES = ['top', 'bottom', 'left', 'right'] as const;
type Side = (typeof SIDES)[number];
type Reach = Record<Side, number>;

interface Tap {
  el: HTMLElement;
  r: DOMRect;
  /** The nearest boxes that scroll it up and down, and sideways (null: the page). */
  sy: Element | null;
  sx: Element | null;
  reach: Reach;
  limit: Reach;
}

const scrollers = new WeakMap<Element, [Element | null, Element | null]>();

/** Controls in different scrolling boxes (a page under a fixed bar) move past each other. */
function scrollersOf(el: Element): [Element | null, Element | null] {
  let found = scrollers.get(el);
  if (found) return found;
  let sy: Element | null = null;
  let sx: Element | null = null;
  for (let p = el.parentElement; p && (!sy || !sx); p = p.parentElement) {
    const st = getComputedStyle(p);
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    if (!sy && (scrolls(st.overflowY) || st.position === 'fixed')) sy = p;
    if (!sx && (scrolls(st.overflowX) || st.position === 'fixed')) sx = p;
  }
  found = [sy, sx];
  scrollers.set(el, found);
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

/** Splits the overlapping touch layers of the tappables under `root` (see the file's comment). */
export function shareTouchAreas(root: ParentNode = document): void {
  const taps: Tap[] = [];
  for (const el of root.querySelectorAll<HTMLElement>(`.${styles.tap}`)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || el.closest('[inert]')) continue;
    const x = Math.max(0, (MIN - r.width) / 2);
    const y = Math.max(0, (MIN - r.height) / 2);
    const [sy, sx] = scrollersOf(el);
    taps.push({ el, r, sy, sx, reach: { top: y, bottom: y, left: x, right: x }, limit: free() });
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
    if (changed) {
      for (const s of SIDES) {
        const v = `${shared[s].toFixed(2)}px`;
        if (t.el.style.getPropertyValue(`--touch-${s}`) !== v) t.el.style.setProperty(`--touch-${s}`, v);
      }
      if (!t.el.hasAttribute('data-touch-shared')) t.el.setAttribute('data-touch-shared', '');
    } else if (t.el.hasAttribute('data-touch-shared')) {
      t.el.removeAttribute('data-touch-shared');
      for (const s of SIDES) t.el.style.removeProperty(`--touch-${s}`);
    }
  }
}

/** Keeps the touch areas split while the page changes, scrolls or resizes; returns a stop. */
export function keepTouchAreasShared(root: HTMLElement): () => void {
  let queued = 0;
  const run = () => {
    queued = 0;
    shareTouchAreas(root);
  };
  const schedule = () => {
    if (queued === 0) queued = requestAnimationFrame(run);
  };
  const mutations = new MutationObserver(schedule);
  mutations.observe(root, { subtree: true, childList: true, characterData: true });
  const sizes = new ResizeObserver(schedule);
  sizes.observe(root);
  const events = ['scroll', 'transitionend', 'animationend', 'load'] as const;
  for (const e of events) root.addEventListener(e, schedule, { capture: true, passive: true });
  schedule();
  return () => {
    mutations.disconnect();
    sizes.disconnect();
    for (const e of events) root.removeEventListener(e, schedule, { capture: true });
    if (queued) cancelAnimationFrame(queued);
  };
}
