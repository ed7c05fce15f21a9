// See All: scroll through 300 listings, 3 a page. Reports the longest main-thread task seen while
// scrolling and the DOM size after the first page and at the end. Targets: no task over 50 ms, and a
// DOM that does not grow with the list.
import { chromium } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { buildApp } from './build_app';
import { addFeaturedListings } from './featured_listings';

const APP = '/tmp/bench-see-all-app';
const LISTINGS = 300;

// Collects long tasks (50 ms and more) and the longest gap between frames, in the page.
const WATCH = `
  window.__perf = { longest: 0, longTasks: 0, frameGap: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__perf.longTasks++;
        window.__perf.longest = Math.max(window.__perf.longest, e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  let last = 0;
  const frame = (t) => {
    if (last && window.__perf.measuring) window.__perf.frameGap = Math.max(window.__perf.frameGap, t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

buildApp(APP);
const server = await startServer({ staticDir: APP, test: true });
// Featured listings enough for 100 pages.
addFeaturedListings(server, LISTINGS);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  await page.addInitScript({ content: WATCH });
  await page.goto(server.origin + '/');
  await page.getByTestId('section-featured').getByText('See All').click();
  const list = page.getByTestId('see-all-list');
  await list.waitFor();
  await page.waitForTimeout(500);
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const firstPage = await nodes();
  await page.evaluate(() => {
    const p = (
      window as unknown as {
        __perf: { longest: number; longTasks: number; frameGap: number; measuring: boolean };
      }
    ).__perf;
    Object.assign(p, { longest: 0, longTasks: 0, frameGap: 0, measuring: true });
  });
  const started = Date.now();
  const end = page.getByText('No more data');
  const requested = async () =>
    ((await (await fetch(`${server.origin}/__test/requests?path=/featured_listing`)).json()) as unknown[])
      .length;
  let halfway: number | undefined;
  // Scroll as a user flicks: in steps, reaching the end of each page.
  while (!(await end.isVisible())) {
    await list.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(16);
    if (halfway === undefined && (await requested()) > LISTINGS / 6) halfway = await nodes();
    if (Date.now() - started > 180_000) throw new Error('the list did not reach its end');
  }
  const lastPage = await nodes();
  const perf = await page.evaluate(
    () => (window as unknown as { __perf: { longest: number; longTasks: number; frameGap: number } }).__perf,
  );
  // The home feed's own request of 5 is in the log too.
  const pagesAsked = (await requested()) - 1;
  console.log(
    `see all: ${LISTINGS} listings in ${((Date.now() - started) / 1000).toFixed(1)} s, ${pagesAsked} page requests`,
  );
  console.log(
    `longest main-thread task: ${perf.longTasks ? `${perf.longest.toFixed(0)} ms (${perf.longTasks} over 50 ms)` : 'none over 50 ms'}; longest frame gap ${perf.frameGap.toFixed(0)} ms (target: no task over 50 ms)`,
  );
  console.log(
    `DOM nodes: ${firstPage} after the first page, ${halfway} halfway, ${lastPage} at the end (target: no growth with the list)`,
  );
} finally {
  await browser.close();
  await server.close();
}
