// Draws the dev backend's demo pictures into dev-backend/media/ (WebP through Chromium's canvas).
// Run: npx tsx dev-backend/scripts/make_media.ts   (CHROME_PATH overrides /usr/bin/chromium)
// The output is committed; the server only serves it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { MAKES } from '../src/data/catalogue';
import {
  AVATARS,
  CAR_DESIGNS,
  CAR_DETAILS,
  ICONS,
  PANORAMAS,
  carPicture,
  iconPath,
  makeLogo,
} from '../src/data/media_catalog';
import { DRAWINGS } from './media_drawings';

/**
 * Resolved from this script's own location, so the output folder doesn't depend on the directory
 * the command is run from.
 */
const MEDIA = fileURLToPath(new URL('../media', import.meta.url));

interface Job {
  path: string;
  kind: 'car' | 'detail' | 'logo' | 'avatar' | 'icon' | 'pano';
  params: Record<string, unknown>;
  width: number;
  height: number;
  quality: number;
}

const jobs: Job[] = [];
// Both views share one seed, 3 for the first design and 10 for the second, so a rerun repeats the
// same scenery. View a is drawn in daylight, view b mirrored in the evening.
CAR_DESIGNS.forEach((d, i) => {
  for (const view of ['a', 'b'] as const) {
    jobs.push({
      path: carPicture(d, view),
      kind: 'car',
      params: { style: d.style, color: d.color, view, seed: i * 7 + 3 },
      width: 800,
      height: 500,
      quality: 0.72,
    });
  }
});
CAR_DETAILS.forEach((path) => {
  // Turns cars/detail_seats.webp into seats. The drawing code tests only for dashboard and seats;
  // any other name gets the wheel picture.
  const which = path.replace('cars/detail_', '').replace('.webp', '');
  jobs.push({ path, kind: 'detail', params: { which }, width: 800, height: 500, quality: 0.72 });
});
MAKES.forEach((m) =>
  jobs.push({
    path: makeLogo(m.slug),
    kind: 'logo',
    params: { name: m.name, color: m.color },
    width: 256,
    height: 256,
    quality: 0.8,
  }),
);
AVATARS.forEach((a) =>
  jobs.push({ path: a.file, kind: 'avatar', params: { ...a }, width: 256, height: 256, quality: 0.8 }),
);
// The icon drawing works on a 96-unit grid, so this size gives a scale of 1. A name with no case
// there yields just the bare disc.
ICONS.forEach((name) =>
  jobs.push({ path: iconPath(name), kind: 'icon', params: { name }, width: 96, height: 96, quality: 0.85 }),
);
PANORAMAS.forEach((path, i) =>
  jobs.push({
    path,
    kind: 'pano',
    params: { seed: 11 + i, evening: i === 1 },
    width: 2048,
    height: 1024,
    quality: 0.7,
  }),
);

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // Must run before the loop, because it defines the window.drawPicture that each evaluate call
  // uses.
  await page.addScriptTag({ content: DRAWINGS });
  let total = 0;
  for (const job of jobs) {
    // The callback runs inside the page and can't see this script's variables, so job is
    // serialised and passed as its argument; params must therefore hold plain data.
    const url = await page.evaluate(
      ({ kind, params, width, height, quality }) =>
        (window as unknown as { drawPicture: (...a: unknown[]) => string }).drawPicture(
          kind,
          params,
          width,
          height,
          quality,
        ),
      job,
    );
    // toDataURL falls back to PNG when it can't encode the requested type, which would otherwise
    // end up in a .webp file.
    if (!url.startsWith('data:image/webp')) throw new Error(`${job.path}: the browser did not encode WebP`);
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    const out = join(MEDIA, job.path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    total += bytes.length;
    console.log(`${job.path}\t${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${jobs.length} pictures, ${(total / 1024).toFixed(0)} KB`);
} finally {
  // Runs after a throw too, so no browser process is left behind; pictures written before the
  // failure stay on disk.
  await browser.close();
}
