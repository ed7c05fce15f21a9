// Add-listing photos: 40 photos of 12 MP picked on the photo step with the CPU slowed 4×, the
// longest main-thread task until every thumbnail has painted and the time it took; then the
// listing's upload through the app against a plain POST of the same files from the same page, with
// the peak JS heap growth of each against the bytes sent, and whether the progress advanced.
// Runs on its own: npx tsx bench/add_listing.bench.ts
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { buildApp } from './build_app';

const OUT = '/tmp/bench-add-listing-app';
const PHOTO_DIR = '/tmp/bench-add-listing-photos';
const PHOTOS = 40;
/**
 * The files cycle through these by index modulo 4, so files 0, 4 and 8 carry the same bytes under
 * different names, and only four images have to be drawn and passed out of the page.
 */
const DISTINCT = 4;
const CPU_SLOWDOWN = 4;
const MB = 1024 * 1024;

/** Draws distinct 4000 × 3000 JPEGs in the browser (a phone camera's 12 MP) and writes them out. */
async function makePhotos(page: Page): Promise<string[]> {
  // The callback runs in the page, where this module's constants do not exist, so the count goes
  // in as an argument. Only serialisable values come back, hence base64 strings rather than byte
  // arrays.
  const encoded = await page.evaluate(async (count) => {
    const out: string[] = [];
    for (let n = 0; n < count; n++) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 4000, 3000);
      g.addColorStop(0, `hsl(${n * 70}, 70%, 45%)`);
      g.addColorStop(1, `hsl(${n * 70 + 140}, 60%, 65%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 4000, 3000);
      // Detail, so the file has a camera photo's size rather than a flat one's.
      for (let i = 0; i < 6000; i++) {
        ctx.fillStyle = `hsla(${(i * 37 + n * 11) % 360}, 60%, ${30 + (i % 50)}%, 0.6)`;
        // Fixed strides scatter the rectangles without randomness, so each run draws the same
        // picture: i = 1 lands at x = 7919 % 4000 = 3919, y = 104729 % 3000 = 2729.
        ctx.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 20 + (i % 90), 10 + (i % 60));
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      // Spreading turns every byte into a call argument, and a whole photo would exceed the
      // engine's argument limit. Steps of 0x8000 (32768) bytes stay below it; subarray clamps the
      // last, shorter one.
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(bin));
    }
    return out;
  }, DISTINCT);
  // Emptied first so nothing from an earlier run stays in the directory; force keeps a missing
  // directory from being an error.
  rmSync(PHOTO_DIR, { recursive: true, force: true });
  mkdirSync(PHOTO_DIR, { recursive: true });
  return Array.from({ length: PHOTOS }, (_, i) => {
    const path = join(PHOTO_DIR, `IMG_${String(i + 1).padStart(4, '0')}.jpg`);
    writeFileSync(path, Buffer.from(encoded[i % DISTINCT], 'base64'));
    return path;
  });
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('shell').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Favorite' }).click();
  const screen = page.getByTestId('sign-in-screen');
  await screen.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await screen.getByPlaceholder('Password').fill('demo1234');
  await screen.getByRole('button', { name: 'Log In' }).click();
  // Waiting for the screen to leave the DOM keeps the caller's next tap from landing while sign-in
  // is still under way.
  await screen.waitFor({ state: 'detached' });
}

async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).getByRole('button').click();
  // The option is looked up on the whole page, not inside the field, and matched exactly so that a
  // longer name containing this one is not taken.
  await page.getByRole('option', { name, exact: true }).click();
}

/** The JS heap in use, with the array buffers it holds (copies of photo bytes would be there). */
async function heapNow(cdp: CDPSession, collect = true): Promise<number> {
  // A baseline needs garbage gone first, so that it counts live objects. The sampler passes false:
  // a forced collection at each reading would slow the upload and flatten the very peak it looks
  // for.
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const use = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return use.usedSize + (use.backingStorageSize ?? 0);
}

/** Samples the page's used JS heap every 20 ms until stopped; resolves to the peak. */
function sampleHeap(cdp: CDPSession): { stop: () => Promise<number> } {
  let peak = 0;
  let running = true;
  // Starts at once and is not awaited here. Readings never overlap, since each waits for the
  // previous reply, so the real spacing is 20 ms plus the round trip.
  const loop = (async () => {
    while (running) {
      peak = Math.max(peak, await heapNow(cdp, false));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  return {
    stop: async () => {
      // Clearing the flag and then awaiting the loop lets a reading in flight still count towards
      // the peak, and leaves no heap query running into the next measurement.
      running = false;
      await loop;
      return peak;
    },
  };
}

// Blocks until the build is finished, so the server below finds a complete directory to serve.
buildApp(OUT);
const server = await startServer({ test: true, staticDir: OUT });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(server.origin + '/');
  const files = await makePhotos(page);
  await signIn(page);

  await page.getByRole('tab', { name: 'Create' }).click();
  const wizard = page.getByTestId('add-car-screen');
  await wizard.getByPlaceholder('Write advert title').fill('Bench listing');
  await wizard.getByRole('button', { name: 'Sell', exact: true }).click();
  await choose(page, 'brand-field', 'Aurex');
  await choose(page, 'car-type-field', 'Sedan');
  await choose(page, 'model-field', 'Vela');
  await wizard.getByPlaceholder('00').fill('15400');
  await wizard.getByPlaceholder('Write Description').fill('Bench');
  await wizard.getByRole('button', { name: 'Next' }).click();

  // 1. Picking the photos, CPU slowed.
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tasks: number };
    w.__longest = 0;
    w.__tasks = 0;
    // Long-task entries exist only for tasks of 50 ms or more, so a longest of 0 means that none
    // reached 50 ms, not that no work was done.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration);
        w.__tasks++;
      }
    }).observe({ type: 'longtask', buffered: false });
  });
  // Slowed only from here until the thumbnails are painted; sign-in, the form and the uploads run
  // at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Registered before the tap and awaited after it, so the event cannot slip by in between.
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByTestId('add-photos').click();
  const started = Date.now();
  await (await chooser).setFiles(files);
  await page.waitForFunction(
    (n) => {
      const imgs = [...document.querySelectorAll('[data-testid="gallery"] img')] as HTMLImageElement[];
      // An image that failed to load is also complete, so a natural width above zero is needed to
      // tell a decoded one.
      return imgs.length === n && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    PHOTOS,
    { timeout: 300_000, polling: 50 },
  );
  // A frame callback runs before its frame is painted; reaching the second one means the first
  // frame, with the last thumbnails, has been produced.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const pickMs = Date.now() - started;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { longest, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __tasks: number };
    return { longest: w.__longest, tasks: w.__tasks };
  });
  console.log(`pick ${PHOTOS} photos of 12 MP, CPU ${CPU_SLOWDOWN}× slower:`);
  console.log(`  all thumbnails painted after ${pickMs} ms`);
  console.log(
    `  longest main-thread task ${longest.toFixed(0)} ms (target < 100 ms); ${tasks} tasks over 50 ms`,
  );

  // 2. The upload through the app.
  for (let i = 0; i < 3; i++) await wizard.getByRole('button', { name: 'Next' }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __progress: Set<string> };
    // A set, so repeats count once: 10, 40, 40, 100 gives three values.
    w.__progress = new Set();
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-label="Upload"]');
      const v = bar?.getAttribute('aria-valuenow');
      if (v) w.__progress.add(v);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const photoBytes = files.reduce((n, f) => n + statSync(f).size, 0);
  const appBase = await heapNow(cdp);
  const appHeap = sampleHeap(cdp);
  // The request itself, timed in the page like the plain POST below.
  await page.evaluate(() => {
    const w = window as unknown as { __sent: number; __done: number };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      w.__sent = performance.now();
      // loadend follows success, error and abort alike, so the end mark is set however the request
      // finishes.
      this.addEventListener('loadend', () => (w.__done = performance.now()));
      return send.call(this, body as XMLHttpRequestBodyInit);
    };
  });
  // From the tap to the reply: the opening of the next screen is not the upload's.
  const replied = page.waitForResponse(
    (r) => r.url().endsWith('/api/customer/cars') && r.request().method() === 'POST',
    { timeout: 300_000 },
  );
  const t0 = Date.now();
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await replied;
  const appMs = Date.now() - t0;
  // Playwright reports a response once its headers are in, possibly before loadend fires in the
  // page. Reading the marks after the next screen appears leaves time for the end mark.
  await page.getByTestId('my-cars-screen').waitFor({ timeout: 300_000 });
  const requestMs = await page.evaluate(() => {
    const w = window as unknown as { __sent: number; __done: number };
    return w.__done - w.__sent;
  });
  // The sampler has kept running while the next screen opened, so this peak covers that too,
  // unlike the request time.
  const appPeak = (await appHeap.stop()) - appBase;
  const progress = await page.evaluate(
    () => [...(window as unknown as { __progress: Set<string> }).__progress].length,
  );

  // 3. A plain POST of the same files and fields from the same page.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'bench-files';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#bench-files', files);
  // Measured afresh after a collection, so memory still held from the app's upload is not charged
  // to the plain POST.
  const plainBase = await heapNow(cdp);
  const plainHeap = sampleHeap(cdp);
  const plainMs = await page.evaluate(async (origin) => {
    const login = await fetch(`${origin}/api/login/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@autolune.test', password: 'demo1234' }),
    });
    const { token } = (await login.json()) as { token: string };
    const picked = [...(document.getElementById('bench-files') as HTMLInputElement).files!];
    const form = new FormData();
    const fields: Record<string, string> = {
      car_title: 'Bench listing',
      listing_type_id: '1',
      price: '15400',
      car_description: 'Bench',
      category_id: '1',
      sub_category_id: '2',
      car_type_id: '1',
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    picked.forEach((f) => form.append('images[]', f, f.name));
    // The clock starts after the login and the form's assembly, to match the app's figure, which
    // starts at send.
    const t = performance.now();
    const res = await fetch(`${origin}/api/customer/cars`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // Reads the reply to its end, as loadend also waits for the whole body.
    await res.text();
    return performance.now() - t;
  }, server.origin);
  const plainPeak = (await plainHeap.stop()) - plainBase;

  console.log(`upload ${PHOTOS} photos, ${(photoBytes / MB).toFixed(1)} MB:`);
  console.log(
    `  through the app: ${requestMs.toFixed(0)} ms from send to reply (${appMs} ms from the tap), ` +
      `plain POST ${plainMs.toFixed(0)} ms: ${(requestMs / plainMs).toFixed(2)}× (target ≤ 1.2×)`,
  );
  // Holding one full copy of every photo in memory at once would show as about 1× here.
  console.log(
    `  peak JS heap growth: app ${(appPeak / MB).toFixed(1)} MB = ${(appPeak / photoBytes).toFixed(2)}× the bytes sent` +
      ` (target well under 1×); plain POST ${(plainPeak / MB).toFixed(1)} MB`,
  );
  console.log(`  progress values shown during the upload: ${progress} (0 = no upload progress reported)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(PHOTO_DIR, { recursive: true, force: true });
}
