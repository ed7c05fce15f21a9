// The accessibility check any spec can call where a screen shows: axe's rules, failing on what
// blocks a screen-reader or switch user (impact serious or critical).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

const BLOCKING = new Set(['serious', 'critical']);

/** Waits for finite animations (page transitions, fades) so colours and positions are the final ones. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

function describe(v: Violation): string {
  const where = v.nodes.map((n) => n.target.join(' ')).slice(0, 5);
  const more = v.nodes.length > where.length ? ` (+${v.nodes.length - where.length} more)` : '';
  return `${v.id} [${v.impact}] ${v.help}: ${where.join(', ')}${more}`;
}

/**
 * Runs axe over the page as it shows now and records every serious or critical violation
 * against `label`. Soft: a walk through several screens reports all of them in one run.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({
      rules: {
        // The viewport's scale is fixed on purpose: text stays at 1.0 and photos have their own zoom.
        'meta-viewport': { enabled: false },
        // Off in axe by default: a control's own box is at least 24 x 24 or keeps its distance.
        'target-size': { enabled: true },
      },
    })
    .analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  expect.soft(blocking.map(describe), `accessibility of ${label}`).toEqual([]);
}
