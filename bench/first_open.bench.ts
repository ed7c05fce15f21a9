// First opening of the later screens: the dashboard, the wallet and the add-listing form, each opened
// once after sign-in in a fresh browser, tap to the screen painted with its first content, CPU slowed
// four times; median of 7. With `BENCH_BASELINE=<dir>` (a checkout of an earlier commit with its own
// node_modules) the same is measured on that build and each screen is compared (target: none slower
// than the baseline by more than 10 %).
// Runs on its own: npx tsx bench/first_open.bench.ts
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../dev-backend/src/server';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { benchDir, buildApp, median } from './build_app';

const RUNS = 7;

interface Screen {
  name: string;
  /** Brings the entry point into view; the tap itself is `tap`. */
  before(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  /** What the screen shows once it has its first content. */
  shown: string;
  after(page: Page): Promise<void>;
}

const back = async (page: Page) => {
  await page.goBack();
  await page.waitForTimeout(400);
};

const SCREENS: Screen[] = [
  {
    name: 'dashboard',
    before: (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    tap: (page) => page.getByRole('button', { name: 'Dashboard', exact: true }).click(),
    shown: '[data-testid="dashboard-screen"] [data-testid="dashboard-item"]',
    after: back,
  },
  {
    name: 'wallet',
    before: (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    tap: (page) => page.getByRole('button', { name: 'Wallet', exact: true }).click(),
    shown: '[data-testid="wallet-screen"] [data-testid="wallet-balance"]',
    after: back,
  },
  {
    name: 'add-listing form',
    before: (page) => page.getByRole('tab', { name: 'Home' }).click(),
    tap: (page) => page.getByRole('tab', { name: 'Create' }).click(),
    shown: '[data-testid="add-car-screen"] [data-testid="brand-field"]',
    after: async () => undefined,
  },
];

async function signedIn(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 430, height: 932 } });
  await page.goto(origin + '/');
  await page.getByTestId('shell').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Favorite' }).click();
  await page.getByPlaceholder('Enter email').fill('demo@autolune.test');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('car-card').first().waitFor();
  // Let start-up's warm-up and the feed settle before the clock runs.
  await page.waitForTimeout(1500);
  return page;
}

/** Milliseconds from the tap to the frame after `selector` appeared. */
async function timedOpen(page: Page, s: Screen): Promise<number> {
  await s.before(page);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    w.__tap = undefined;
    document.addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
  });
  const done = page.evaluate(`new Promise((resolve, reject) => {
    const limit = performance.now() + 20000;
    const check = () => {
      if (window.__tap !== undefined && document.querySelector(${JSON.stringify(s.shown)})) {
        requestAnimationFrame(() => resolve(performance.now() - window.__tap));
        return;
      }
      if (performance.now() > limit) return reject(new Error('not shown: ${s.name}'));
      requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
  await s.tap(page);
  const ms = await done;
  await s.after(page);
  return ms;
}

/** One fresh sign-in, then each screen's first opening, timed. */
async function openOnce(browser: Browser, origin: string, times: Record<string, number[]>): Promise<void> {
  const page = await signedIn(browser, origin);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const s of SCREENS) times[s.name].push(await timedOpen(page, s));
  await page.close();
}

const APP = benchDir('first-open-app');
buildApp(APP);
const baselineDir = process.env.BENCH_BASELINE;
const OLD = baselineDir ? benchDir('first-open-baseline') : undefined;
if (OLD && baselineDir) buildApp(OLD, {}, baselineDir);
const empty = () => Object.fromEntries(SCREENS.map((s) => [s.name, [] as number[]]));
const afterTimes = empty();
const beforeTimes = empty();
const server = await startServer({ staticDir: APP, test: true });
const oldServer = OLD ? await startServer({ staticDir: OLD, test: true }) : undefined;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // Both builds take turns, so a busier moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    await openOnce(browser, server.origin, afterTimes);
    if (oldServer) await openOnce(browser, oldServer.origin, beforeTimes);
  }
} finally {
  await browser.close();
  await server.close();
  await oldServer?.close();
}
const medians = (t: Record<string, number[]>) =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [k, median(v)]));
const after = medians(afterTimes);
const before = oldServer ? medians(beforeTimes) : undefined;
for (const s of SCREENS) {
  const a = after[s.name];
  const line = `first opening of the ${s.name}: ${a.toFixed(0)} ms`;
  if (!before) {
    console.log(`${line} (set BENCH_BASELINE to compare with an earlier build)`);
    continue;
  }
  const b = before[s.name];
  console.log(
    `${line}, before ${b.toFixed(0)} ms: ${((a / b - 1) * 100).toFixed(1)} % (target: no more than 10 % slower)`,
  );
}
