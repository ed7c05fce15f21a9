// Screenshots of the main screens in every interface language, at phone sizes, from a built app:
//   npm run build:e2e && tsx scripts/screenshots.ts [dist-e2e] [screenshots]
// Each picture is <out>/<width>x<height>-<language>-<screen>.png; faults found are printed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import {
  TOUR_LANGUAGES,
  TOUR_SIZES,
  layoutFaults,
  lengthenFirstListing,
  tourScreens,
} from '../e2e/screens_tour';

const [dist = 'dist-e2e', out = 'screenshots'] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let faults = 0;
try {
  for (const size of TOUR_SIZES) {
    for (const lang of TOUR_LANGUAGES) {
      const server = await startServer({ test: true, staticDir: dist });
      await lengthenFirstListing(server.origin);
      const page = await browser.newPage({ viewport: size, hasTouch: true });
      await tourScreens(page, server.origin, lang, async (screen) => {
        const file = join(out, `${size.width}x${size.height}-${lang.name}-${screen}.png`);
        await page.screenshot({ path: file });
        for (const f of await layoutFaults(page)) {
          faults++;
          console.log(`${size.width}x${size.height} ${lang.name} ${screen}: ${f}`);
        }
      });
      await page.close();
      await server.close();
    }
  }
} finally {
  await browser.close();
}
console.log(`${faults === 0 ? 'no' : faults} layout faults; pictures in ${out}/`);
