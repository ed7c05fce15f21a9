// Image cache: time to show 50 listing-sized pictures from the disk cache (fresh page, memory
// empty) against fetching them over HTTP with 100 ms added latency, as a ratio; and the cost of one
// look-up with 2000 entries in the index (in the browser's cache worker, and in SQLite alone).
// Runs on its own: npx tsx bench/image_cache.bench.ts
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { median } from './build_app';
import { CacheIndex } from '../src/utils/image_cache/cache_index';
import { CACHE_RULES, MAX_CACHE_OBJECTS } from '../src/utils/image_cache/cache_rules';

const IMAGES = 50;
const LATENCY_MS = 100;
const RUNS = 5;
const OUT_DIR = '/tmp/bench-image-cache';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    // Port 0 makes the system pick a free one. The probe is closed before the promise resolves, so
    // the port can be bound again by the caller.
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function drawPictures(browser: Browser): Promise<Buffer[]> {
  const page = await browser.newPage();
  const urls = await page.evaluate((count) => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 500;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, 800, 500);
      grad.addColorStop(0, `hsl(${(i * 37) % 360} 60% 70%)`);
      grad.addColorStop(1, `hsl(${(i * 37 + 120) % 360} 50% 30%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, 800, 500);
      for (let k = 0; k < 40; k++) {
        g.fillStyle = `hsl(${(i * 13 + k * 29) % 360} 70% 50% / 0.6)`;
        g.beginPath();
        // Positions and radii come from the indices alone, so every run serves the same pictures:
        // i = 1, k = 2 is centred at (225, 123) with radius 22.
        g.arc((k * 97 + i * 31) % 800, (k * 53 + i * 17) % 500, 20 + ((k * i) % 60), 0, Math.PI * 2);
        g.fill();
      }
      out.push(c.toDataURL('image/webp', 0.8));
    }
    return out;
  }, IMAGES);
  await page.close();
  // A data URL is a short header, a comma and the base64 payload; only the payload is decoded.
  return urls.map((u) => Buffer.from(u.split(',')[1], 'base64'));
}

function startImageServer(pictures: Buffer[]): Promise<{ server: Server; origin: string }> {
  const server = createHttpServer((req, res) => {
    const m = /^\/img\/(\d+)\.webp$/.exec(req.url ?? '');
    // The delay comes before the look-up, so a 404 is as late as a picture. A path that does not
    // match, or a number past the last picture, ends up as that 404.
    setTimeout(() => {
      const body = m ? pictures[Number(m[1])] : undefined;
      if (!body) {
        res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
        return;
      }
      // no-store keeps the browser's own HTTP cache out of the comparison, so a quick second
      // showing has to come from the app's cache. The open origin header is needed because the
      // page is served from another port, which makes it another origin.
      res.writeHead(200, {
        'Content-Type': 'image/webp',
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(body);
    }, LATENCY_MS);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/**
 * Waits for the bench page to publish its result. Each navigation gives a new window where the
 * value is undefined again, so an earlier run's result is not picked up.
 */
async function result<T>(page: Page): Promise<T> {
  await page.waitForFunction(
    () => (window as unknown as { benchResult?: unknown }).benchResult !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult) as Promise<T>;
}

interface ShowResult {
  ms: number;
  failed: number;
}

function nodeLookup(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>): number {
  const db = new sqlite3.oo1.DB(':memory:');
  const index = new CacheIndex(db, CACHE_RULES);
  const key = (i: number) => `http://127.0.0.1:8787/storage/cars/${i}.webp`;
  for (let i = 0; i < MAX_CACHE_OBJECTS; i++) {
    index.put({ key: key(i), storedAt: Date.now(), size: 30_000, contentType: 'image/webp' });
  }
  // Done before the clock starts, so the timed loop holds look-ups and not the filling of the
  // index.
  index.flush();
  const rounds = 20_000;
  const t = performance.now();
  for (let j = 0; j < rounds; j++) {
    // 7919 shares no factor with 2000, so with 2000 entries the keys run 0, 1919, 1838 and so on,
    // and reach every entry once per 2000 rounds. Throwing on a miss keeps failed look-ups out of
    // the mean.
    if (!index.get(key((j * 7919) % MAX_CACHE_OBJECTS))) throw new Error('lookup missed');
  }
  const ms = (performance.now() - t) / rounds;
  db.close();
  return ms;
}

async function main(): Promise<void> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const pictures = await drawPictures(browser);
  // Has to be listening before the build, because its origin, with a port known only at run time,
  // goes into the build's environment.
  const images = await startImageServer(pictures);
  // A production build of the bench page, so the figures are those of the shipped code. Its content
  // policy lets the page reach the picture server as it would the backend.
  process.env.VITE_BACKEND_HOST = images.origin;
  await build({
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, rollupOptions: { input: 'bench/image_cache/index.html' } },
  });
  const vitePort = await freePort();
  // With strictPort a taken port is an error; otherwise the preview could move to another port
  // while pageUrl still pointed at this one.
  const vite = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: vitePort, strictPort: true, host: '127.0.0.1' },
  });
  const pageUrl = (query: string) => `http://127.0.0.1:${vitePort}/bench/image_cache/index.html?${query}`;
  const showUrl = pageUrl(`n=${IMAGES}&host=${encodeURIComponent(images.origin)}`);
  const viewport = { width: 430, height: 932 };

  try {
    // Let the dev server compile everything once.
    const warm = await browser.newContext({ viewport });
    await (await warm.newPage()).goto(showUrl);
    await result(warm.pages()[0]);
    await warm.close();

    const network: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with empty storage, so each of these runs has to fetch every picture.
      const ctx = await browser.newContext({ viewport });
      const page = await ctx.newPage();
      await page.goto(showUrl);
      const r = await result<ShowResult>(page);
      // Failed pictures would distort the time, so the whole bench stops instead of reporting it.
      if (r.failed) throw new Error(`${r.failed} pictures failed over the network`);
      network.push(r.ms);
      await ctx.close();
    }

    const cached: number[] = [];
    // One context serves all the cached runs, because its storage lasts from page to page. The
    // first load only fills the cache and its time is dropped.
    const ctx = await browser.newContext({ viewport });
    const page = await ctx.newPage();
    await page.goto(showUrl);
    await result(page);
    await page.waitForTimeout(500); // index writes are committed after a short quiet time
    for (let i = 0; i < RUNS; i++) {
      // Leaving for a blank page discards the document and the pictures it held in memory, while
      // the context's disk storage stays.
      await page.goto('about:blank');
      await page.goto(showUrl);
      const r = await result<ShowResult>(page);
      if (r.failed) throw new Error(`${r.failed} pictures failed from the cache`);
      cached.push(r.ms);
    }
    await ctx.close();

    // A context of its own, so the index holds just the look-up entries and none of the pictures
    // shown above.
    const lookCtx = await browser.newContext({ viewport });
    const lookPage = await lookCtx.newPage();
    await lookPage.goto(pageUrl(`mode=lookup&n=${MAX_CACHE_OBJECTS}`));
    const look = await result<{
      meanMs: number;
      medianMs: number;
      p95Ms: number;
      misses: number;
      error?: string;
    }>(lookPage);
    await lookCtx.close();
    // The page reports a cache that would not start as a result with an error; thrown here, it
    // still passes through the clean-up below.
    if (look.error) throw new Error(look.error);

    const net = median(network);
    const disk = median(cached);
    const fmt = (x: number) => x.toFixed(1);
    console.log(
      `pictures: ${IMAGES} of about ${Math.round(pictures.reduce((a, b) => a + b.length, 0) / IMAGES / 1024)} KB, ${LATENCY_MS} ms added latency, median of ${RUNS}`,
    );
    console.log(`network: ${fmt(net)} ms   (runs ${network.map(fmt).join(', ')})`);
    console.log(
      `cache:   ${fmt(disk)} ms   (runs ${cached.map(fmt).join(', ')}; fresh page, memory empty, index still opening)`,
    );
    console.log(`ratio:   ${(net / disk).toFixed(1)} x faster from the cache (target >= 5)`);
    console.log(
      `look-up with ${MAX_CACHE_OBJECTS} entries, page to worker and back with the bytes: mean ${look.meanMs.toFixed(3)} ms, median ${look.medianMs.toFixed(3)} ms, p95 ${look.p95Ms.toFixed(3)} ms (target < 2 ms)${look.misses ? `, ${look.misses} misses` : ''}`,
    );
    // The function returns milliseconds per look-up, so 0.004 would print as 4.0 µs.
    console.log(`look-up in the SQLite index alone: ${(nodeLookup(sqlite3) * 1000).toFixed(1)} µs`);
  } finally {
    await browser.close();
    await vite.close();
    images.server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
