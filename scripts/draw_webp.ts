// Renders a small HTML canvas drawing to WebP through Chromium. Usage: tsx scripts/draw_webp.ts <out> <w> <h> <js-body>
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

export async function drawWebp(out: string, width: number, height: number, body: string, quality = 0.8) {
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const data = await page.evaluate(
      ({ width, height, body, quality }) => {
        // This callback runs inside the page, where variables of the Node process don't exist, so
        // its inputs arrive as one serialised argument.
        const c = document.createElement('canvas');
        c.width = width;
        c.height = height;
        const ctx = c.getContext('2d')!;
        // The body is source text that sees its inputs as ctx, w and h; it must finish drawing
        // synchronously, because the canvas is read on the next line.
        new Function('ctx', 'w', 'h', body)(ctx, width, height);
        return c.toDataURL('image/webp', quality);
      },
      { width, height, body, quality },
    );
    // A data URL carries its base64 payload after the first comma.
    writeFileSync(out, Buffer.from(data.split(',')[1], 'base64'));
  } finally {
    await browser.close();
  }
}

if (process.argv[2]) {
  const [out, w, h, body] = process.argv.slice(2);
  await drawWebp(out, Number(w), Number(h), body);
}
