// Touch-area split: See All scrolled at 6 × CPU slowdown through listings already loaded, the
// 95th-percentile frame against the same build made with the split left out (VITE_TOUCH_SPLIT=off),
// the two run in turn on one machine. Target: within 1.1 ×.
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDir, buildApp, median } from './build_app';
import { addFeaturedListings } from './featured_listings';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SLOWDOWN = 6;
const SCROLL_MS = 5000;
/** A steady fling, in pixels per millisecond. */
const SPEED = Number(process.env.BENCH_SPEED ?? 3);

const builds = { on: benchDir('touch-split-on'), off: benchDir('touch-split-off') };
buildApp(builds.on);
buildApp(builds.off, { VITE_TOUCH_SPLIT: 'off' });
const servers = {
  on: await startServer({ staticDir: builds.on, test: true }),
  off: await startServer({ staticDir: builds.off, test: true }),
};
for (const s of Object.values(servers)) addFeaturedListings(s, 300);

// In the page (a string: the bench's compiler would add helpers the page lacks): scrolls the list by
// the time each frame took, and collects the gaps between frames.
const scrollScript = (ms: number, speed: number) => `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="see-all-list"]');
  const gaps = [];
  let start = 0;
  let last = 0;
  const step = (t) => {
    if (last) {
      gaps.push(t - last);
      el.scrollTop += ${speed} * Math.min(t - last, 50);
    } else start = t;
    last = t;
    if (t - start < ${ms}) requestAnimationFrame(step);
    else resolve(gaps);
  };
  requestAnimationFrame(step);
})`;

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.95) - 1];

/** Opens See All, then scrolls it at the slowdown; gives the gaps between frames while it scrolled. */
interface Scroll {
  gaps: number[];
  /** The page's main-thread task time while it scrolled, in ms. */
  busy: number;
}

async function scrollSeeAll(browser: Browser, origin: string): Promise<Scroll> {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  try {
    await page.goto(origin + '/');
    await page.getByTestId('section-featured').getByText('See All').click();
    const list = page.getByTestId('see-all-list');
    await list.waitFor();
    await list.getByTestId('car-card').first().waitFor();
    // Pages enough for the whole scroll are loaded first, so that it never waits at the list's end.
    const need = SCROLL_MS * SPEED + 2000;
    const started = Date.now();
    while ((await list.evaluate((el) => el.scrollHeight - el.clientHeight)) < need) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
      if (Date.now() - started > 60_000) throw new Error('See All did not load enough pages');
    }
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const before = await taskTime();
    const gaps = (await page.evaluate(scrollScript(SCROLL_MS, SPEED))) as number[];
    return { gaps, busy: (await taskTime()) - before };
  } finally {
    await page.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const figures = { on: [] as number[], off: [] as number[] };
  const busy = { on: [] as number[], off: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    // Alternating which goes first evens out the machine's drift.
    const order = i % 2 ? (['off', 'on'] as const) : (['on', 'off'] as const);
    for (const which of order) {
      const run = await scrollSeeAll(browser, servers[which].origin);
      figures[which].push(p95(run.gaps));
      busy[which].push(run.busy);
      if (process.env.BENCH_DETAIL) {
        console.log(
          `${which}: ${run.gaps.length} frames, p95 ${p95(run.gaps).toFixed(1)} ms, longest ${Math.max(...run.gaps).toFixed(1)} ms, main thread busy ${run.busy.toFixed(0)} ms`,
        );
      }
    }
  }
  const on = median(figures.on);
  const off = median(figures.off);
  const busyOn = median(busy.on);
  const busyOff = median(busy.off);
  console.log(
    `See All scrolled at ${SLOWDOWN} × slowdown (${SPEED} px/ms for ${SCROLL_MS / 1000} s), medians of ${RUNS} runs: 95th-percentile frame ${on.toFixed(1)} ms with the touch-area split, ${off.toFixed(1)} ms without, ${(on / off).toFixed(2)} × (target ≤ 1.1 ×)`,
  );
  console.log(
    `main thread busy while scrolling: ${busyOn.toFixed(0)} ms with the split, ${busyOff.toFixed(0)} ms without, ${(busyOn / busyOff).toFixed(2)} ×`,
  );
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((s) => s.close()));
}
