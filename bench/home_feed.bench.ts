// Home feed: from the shell opening (its first feed request or its first paint, whichever is first)
// to every section rendered, with the dev backend adding 100 ms to
// each reply, against the sum of the five feed requests' own times (they run one after another, so
// that sum is the floor). Median of 5 runs. Target: within 1.2 x.
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { buildApp, median } from './build_app';

const RUNS = 5;
const LATENCY_MS = 100;
const APP = '/tmp/bench-home-feed-app';
const FEED = [
  '/api/featured_listing',
  '/api/popular_listing',
  '/api/recently_added_listing',
  '/api/popular_brands',
  '/api/agent',
];

// Runs in the page (as text, so no build helper leaks in): notes when the shell appears and when
// every section holds its records.
const WATCH = `
  window.__feed = {};
  const ready = (type, item) =>
    document.querySelector('[data-testid=section-' + type + '][data-loading=false] [data-testid=' + item + ']') !== null;
  const tick = () => {
    const t = performance.now();
    if (window.__feed.shell === undefined && document.querySelector('[data-testid=shell]')) window.__feed.shell = t;
    if (
      window.__feed.shell !== undefined &&
      ready('featured', 'car-card') &&
      ready('brands', 'make-tile') &&
      ready('popular', 'car-card') &&
      ready('recently', 'car-card') &&
      document.querySelector('[data-testid=section-agents] [data-testid=agent-card]')
    ) {
      window.__feed.done = t;
      observer.disconnect();
    }
  };
  // Mutations are seen as they happen, not at the next frame.
  const observer = new MutationObserver(tick);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;

async function run(browser: Browser, origin: string) {
  const ctx = await browser.newContext({ viewport: { width: 430, height: 932 } });
  const page = await ctx.newPage();
  await page.addInitScript({ content: WATCH });
  await page.goto(origin + '/');
  await page.waitForFunction(
    () => (window as unknown as { __feed: { done?: number } }).__feed.done !== undefined,
    null,
    {
      timeout: 20_000,
    },
  );
  const r = await page.evaluate((feed) => {
    const f = (window as unknown as { __feed: { shell: number; done: number } }).__feed;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const own = feed.map((p) => {
      const e = res.find((x) => new URL(x.name).pathname === p);
      return e ? e.responseEnd - e.startTime : NaN;
    });
    // React may reveal the shell a little after the home feed has begun loading inside it:
    // the clock starts at whichever comes first.
    const first = res.find((x) => new URL(x.name).pathname === feed[0])?.startTime ?? f.shell;
    return { total: f.done - Math.min(f.shell, first), own };
  }, FEED);
  await ctx.close();
  const sum = r.own.reduce((a, b) => a + b, 0);
  return { total: r.total, sum };
}

buildApp(APP);
const server = await startServer({ staticDir: APP, latencyMs: LATENCY_MS });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.origin));
  const total = median(runs.map((x) => x.total));
  const sum = median(runs.map((x) => x.sum));
  console.log(`home feed (+${LATENCY_MS} ms a reply): shell to every section ${total.toFixed(0)} ms`);
  console.log(`sum of the five feed replies:   ${sum.toFixed(0)} ms`);
  console.log(`ratio ${(total / sum).toFixed(2)} (target <= 1.2)`);
} finally {
  await browser.close();
  await server.close();
}
