// Sizes are written against a 430 x 932 design frame and scaled to the screen.
import { observable, runInAction } from 'mobx';

export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;
const MIN_HEIGHT = 700;

export interface Factors {
  wf: number;
  hf: number;
  rf: number;
}

export function factorsFor(width: number, height: number): Factors {
  const wf = width / DESIGN_WIDTH;
  const hf = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { wf, hf, rf: Math.min(wf, hf) };
}

export const metrics = observable.box<Factors>(factorsFor(DESIGN_WIDTH, DESIGN_HEIGHT), { deep: false });

/** Width-scaled size. */
export const w = (n: number): number => n * metrics.get().wf;
/** Height-scaled size. */
export const h = (n: number): number => n * metrics.get().hf;
/** Radius-scaled size. */
export const r = (n: number): number => n * metrics.get().rf;
/** Font size, scaled by the width factor; the system text scale is ignored. */
export const sp = (n: number): number => n * metrics.get().wf;
/** Fraction of the screen width. */
export const sw = (fraction: number): number => fraction * DESIGN_WIDTH * metrics.get().wf;

function publish(f: Factors): void {
  const s = document.documentElement.style;
  s.setProperty('--wf', String(f.wf));
  s.setProperty('--hf', String(f.hf));
  s.setProperty('--rf', String(f.rf));
}

/** Follows the window size and publishes the factors as CSS custom properties. */
export function startScreenMetrics(): void {
  const update = () => {
    const f = factorsFor(window.innerWidth, window.innerHeight);
    runInAction(() => metrics.set(f));
    publish(f);
  };
  update();
  window.addEventListener('resize', update);
}
