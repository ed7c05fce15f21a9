// Screenshots of the built app at phone size: tsx scripts/shot.ts <dist> <out-prefix> [waitMs...]
import { chromium } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';

const [dist, prefix, ...waits] = process.argv.slice(2);
const server = await startServer({ test: true, staticDir: dist });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
await page.goto(server.origin + '/');
let i = 0;
// The waits add up, since each starts after the previous picture: the defaults shoot roughly 1.5 s
// and 5 s after loading, into prefix-0.png and prefix-1.png.
for (const w of waits.length ? waits : ['1500', '3500']) {
  await page.waitForTimeout(Number(w));
  await page.screenshot({ path: `${prefix}-${i++}.png` });
}
// The browser goes first, so no page is still connected when the server closes.
await browser.close();
await server.close();
