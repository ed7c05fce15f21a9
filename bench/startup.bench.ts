// Start-up: navigation start to the splash painted, and the JavaScript fetched before it (gzip bytes),
// against a blank page built by the same toolchain. CPU slowed four times; median of 15 runs, the two
// pages loaded in turn so that both meet the same load of a shared machine.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDir, buildApp, median } from './build_app';

/**
 * An odd count, so the median is one real sample: after sorting, index 7 of 15.
 */
const RUNS = 15;
const APP = benchDir('startup-app');
const BLANK = benchDir('startup-blank');

/**
 * Writes a two-file project to a temporary folder and builds it with the same vite command line
 * tool as the app. The recursive mkdir and the emptied output folder let it run again over the
 * leftovers of an earlier run.
 */
function buildBlank(): void {
  const src = benchDir('startup-blank-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><body><div id="b">blank</div><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(join(src, 'main.ts'), "document.getElementById('b')!.textContent = 'blank page';\n");
  execSync(`npx vite build ${src} --outDir ${BLANK} --emptyOutDir --logLevel warn --base ./`, {
    stdio: 'inherit',
  });
}

/**
 * Loads the page once and appends one paint time to `times` and one byte total to `bytes`. `dir`
 * must be the folder that `origin` serves, since script sizes are read from disk, not from the
 * network.
 */
async function measureOnce(browser: Browser, origin: string, dir: string, times: number[], bytes: number[]) {
  // A new context starts with an empty cache, so the scripts are fetched again on each run.
  const ctx = await browser.newContext({ viewport: { width: 430, height: 932 } });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Set before the navigation, so that start-up itself runs slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(origin + '/', { waitUntil: 'load' });
  const { fcp, scripts } = await page.evaluate(async () => {
    const fcpTime = await new Promise<number>((resolve) => {
      // The paint may already be recorded by the load event; if not, the observer waits for it.
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      if (e) return resolve(e.startTime);
      new PerformanceObserver((l) => resolve(l.getEntries()[0].startTime)).observe({
        type: 'paint',
        buffered: true,
      });
    });
    // Only scripts whose fetch began before the paint count; chunks requested later are left out.
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      fcp: fcpTime,
      scripts: res
        .filter((r) => r.startTime < fcpTime && /\.m?js(\?|$)/.test(r.name))
        .map((r) => new URL(r.name).pathname),
    };
  });
  times.push(fcp);
  let gz = 0;
  // The set keeps a script listed twice from being counted twice; `/index.html` is dropped by the
  // suffix test below.
  for (const p of new Set(['/' + 'index.html', ...scripts])) {
    if (!p.endsWith('js')) continue;
    gz += gzipSync(readFileSync(join(dir, p))).length;
  }
  // The entry script is referenced by index.html and counted through the resource list.
  bytes.push(gz);
  await ctx.close();
}

/**
 * `times[n]` and `bytes[n]` belong to `pages[n]`, and the result keeps that order, which the
 * caller's destructuring relies on.
 */
async function measure(browser: Browser, pages: { origin: string; dir: string }[]) {
  const times = pages.map(() => [] as number[]);
  const bytes = pages.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    for (const [n, p] of pages.entries()) await measureOnce(browser, p.origin, p.dir, times[n], bytes[n]);
  }
  return pages.map((_, n) => ({ paint: median(times[n]), js: median(bytes[n]) }));
}

buildApp(APP);
buildBlank();
const app = await startServer({ staticDir: APP });
const blank = await startServer({ staticDir: BLANK });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const [a, b] = await measure(browser, [
    { origin: app.origin, dir: APP },
    { origin: blank.origin, dir: BLANK },
  ]);
  console.log(
    `splash painted:   app ${a.paint.toFixed(0)} ms, blank ${b.paint.toFixed(0)} ms, ratio ${(a.paint / b.paint).toFixed(2)} (target <= 1.1)`,
  );
  console.log(
    `initial JS (gzip): app ${(a.js / 1024).toFixed(1)} KB, blank ${(b.js / 1024).toFixed(1)} KB (target <= 120 KB)`,
  );
} finally {
  await browser.close();
  await app.close();
  await blank.close();
}
