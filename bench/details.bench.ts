// Listing details: time from tapping a card on the home feed to the first gallery photo painted,
// with 100 ms added to every backend reply, against the floor of one listing request plus one
// photo fetched straight by the same page. Also: the chunks the details screen brings, and that
// the 360° viewer's code is not in the initial bundle.
// Runs on its own: npx tsx bench/details.bench.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDir, buildApp, median } from './build_app';

const OUT = benchDir('details-app');
const LATENCY_MS = 100;
const TAPS = 9;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The JS chunks loaded up front: the entry and, transitively, its static imports. */
function initialChunks(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static forms only: `import … from "./x.js"` and `import "./x.js"` (a dynamic import() is not followed).
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(`assets/${m[1]}`);
  };
  start.forEach(visit);
  return seen;
}

function chunkReport(dir: string): void {
  const files = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const size = (f: string) => {
    const buf = readFileSync(join(dir, 'assets', f));
    return { raw: buf.length, gz: gzipSync(buf).length };
  };
  const initial = initialChunks(dir);
  let raw = 0;
  let gz = 0;
  for (const f of initial) {
    const s = size(f.replace('assets/', ''));
    raw += s.raw;
    gz += s.gz;
  }
  console.log(`initial bundle: ${initial.size} JS files, ${kb(raw)} (${kb(gz)} gzip)`);
  for (const name of ['details_screen', 'panorama_view', 'pusher', 'cars_filter_screen']) {
    const f = files.find((x) => x.startsWith(`${name}-`));
    if (!f) continue;
    const s = size(f);
    const where = initial.has(`assets/${f}`) ? 'IN THE INITIAL BUNDLE' : 'loaded on demand';
    console.log(`  ${name.padEnd(20)} ${kb(s.raw).padStart(9)} (${kb(s.gz)} gzip), ${where}`);
  }
}

/** Taps the n-th card; resolves to the milliseconds from the tap to the first gallery photo painted. */
async function tapToPhoto(page: Page, n: number): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
  });
  await page.getByTestId('car-card').nth(n).click();
  // Passed as text: the bundler that runs this file would otherwise add helpers the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const limit = performance.now() + 10000;
    const check = () => {
      const img = document.querySelector('[data-route="/detailsScreen"] [data-hero="carousel-zoom-0"] img');
      if (img && img.complete && img.naturalWidth > 0) {
        // The frame after the photo is decoded is the one that shows it.
        requestAnimationFrame(() => resolve(performance.now() - window.__tap));
        return;
      }
      if (performance.now() > limit) return reject(new Error('no photo'));
      requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** One listing request and its first photo, fetched by the page itself: the floor. */
async function floor(page: Page, id: number, round: number): Promise<number> {
  return page.evaluate(
    async ({ id, round }) => {
      const t = performance.now();
      const res = await fetch(`/api/cars/${id}`, { headers: { Accept: 'application/json' } });
      const car = (await res.json()).data;
      const img = new Image();
      img.src = `/storage/${car.get_gallery_image[0].img}?floor=${round}`;
      await img.decode();
      return performance.now() - t;
    },
    { id, round },
  );
}

buildApp(OUT);
chunkReport(OUT);
const server = await startServer({ staticDir: OUT, latencyMs: LATENCY_MS, test: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  await page.goto(server.origin);
  await page.getByTestId('shell').waitFor({ timeout: 15_000 });
  await page.getByTestId('car-card').nth(TAPS).waitFor();
  const early = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('panorama_view')),
  );
  console.log(`360° viewer fetched before any listing opened: ${early ? 'YES' : 'no'}`);

  const taps: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    taps.push(await tapToPhoto(page, i));
    // The floor is measured on a settled page: the screen's own listing request may still be out
    // when its first photo shows, and sharing the network with it would raise the floor.
    await page
      .locator('[data-route="/detailsScreen"] [data-testid="details-screen"][data-state="loaded"]')
      .waitFor();
    const log = (await (await fetch(`${server.origin}/__test/requests`)).json()) as { path: string }[];
    const id = Number(
      log
        .filter((r) => /^\/cars\/\d+$/.test(r.path))
        .at(-1)!
        .path.split('/')[2],
    );
    floors.push(await floor(page, id, i));
    await page.goBack();
    await page.locator('[data-route="/detailsScreen"]').waitFor({ state: 'detached' });
  }
  const warm = taps.slice(1);
  const ratio = median(warm) / median(floors);
  console.log(`tap → first photo, first tap after start-up: ${taps[0].toFixed(0)} ms`);
  console.log(
    `tap → first photo, median of ${warm.length} later taps: ${median(warm).toFixed(0)} ms [${warm.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `floor (one request + one photo), median: ${median(floors).toFixed(0)} ms [${floors.map((t) => t.toFixed(0)).join(', ')}]`,
  );
  console.log(`ratio ${ratio.toFixed(2)} (target <= 1.15)`);
} finally {
  await browser.close();
  await server.close();
}
