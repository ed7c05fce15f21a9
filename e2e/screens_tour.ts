// A walk through the main screens as a new user takes it, shared by the layout check and the
// screenshot script, plus the probe that finds text outside its box and small touch areas.
import type { Page } from 'playwright-core';

export const TOUR_LANGUAGES = [
  { name: 'en', code: 'en', country: 'US' },
  { name: 'bn', code: 'bn', country: 'BD' },
  { name: 'es', code: 'es', country: 'ES' },
  { name: 'fr', code: 'fr', country: 'FR' },
] as const;
export type TourLanguage = (typeof TOUR_LANGUAGES)[number];

export const TOUR_SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

/** A listing whose title and one technical-detail label are longer than any line of the screen. */
export const LONG_TITLE =
  '2019 Belmont Grand Tourer Executive Long Wheelbase Hybrid Limited Edition Supercalifragilisticexpialidocious';
export const LONG_LABEL = 'Manufacturer’s Recommended Maximum TowingCapacityWithBrakedTrailer';

const STORE = 'CapacitorStorage.';
const shown = (page: Page, testId: string) =>
  page.locator(`[data-route]:not([inert]) [data-testid="${testId}"]`).first();

async function waitFor(page: Page, testId: string): Promise<void> {
  await shown(page, testId).waitFor({ state: 'visible', timeout: 10_000 });
  // Let pictures, fonts and transitions settle.
  await page.waitForTimeout(700);
}

/** Gives the first featured listing a long title and a long technical-detail label. */
export async function lengthenFirstListing(origin: string): Promise<void> {
  const featured = (await (await fetch(`${origin}/api/featured_listing?limit=6`)).json()) as {
    data: { id: number }[];
  };
  const id = featured.data[0].id;
  const details = (await (await fetch(`${origin}/api/cars/${id}`)).json()) as {
    data: { car_title?: string; get_full_specification?: { s_title?: string }[] };
  };
  details.data.car_title = LONG_TITLE;
  const spec = details.data.get_full_specification?.[0];
  if (spec) spec.s_title = LONG_LABEL;
  await fetch(`${origin}/__test/override`, {
    method: 'POST',
    body: JSON.stringify({ path: `/cars/${id}`, status: 200, body: details }),
  });
}

/**
 * Opens each screen of the tour in one language and calls `visit` with its name while it shows:
 * the home feed, a see-all list, a listing's details, the search drawer, sign-in and the Profile tab.
 */
export async function tourScreens(
  page: Page,
  origin: string,
  lang: TourLanguage,
  visit: (screen: string) => Promise<void>,
): Promise<void> {
  await page.goto(origin + '/');
  await page.evaluate(
    ({ prefix, code, country }) => {
      localStorage.setItem(prefix + 'language_code_tr', JSON.stringify(code));
      localStorage.setItem(prefix + 'country_code_tr', JSON.stringify(country));
    },
    { prefix: STORE, code: lang.code, country: lang.country },
  );
  await page.reload();
  await page.getByTestId('shell').waitFor({ timeout: 10_000 });
  await page.locator('[data-testid="section-featured"][data-loading="false"]').waitFor();
  await waitFor(page, 'home-screen');
  await visit('home');

  await page.locator('[data-testid="section-recently"] button').first().click();
  await waitFor(page, 'see-all-screen');
  await page.locator('[data-testid="see-all-screen"] [data-testid="car-card"]').first().waitFor();
  await page.waitForTimeout(500);
  await visit('see-all');
  await page.evaluate(() => history.back());
  await waitFor(page, 'home-screen');

  await page.locator('[data-testid="section-featured"] [data-testid="car-open"]').first().click();
  await page.locator('[data-testid="details-screen"][data-state="loaded"]').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(900);
  await visit('details');
  // Down to the technical-detail rows, where the long label is.
  await page.locator('[data-testid="details-screen"]').evaluate((screen) => {
    const scroller = [screen, ...screen.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.clientHeight * 0.8;
  });
  await page.waitForTimeout(500);
  await visit('details-specs');
  await page.evaluate(() => history.back());
  await waitFor(page, 'home-screen');

  await page.getByTestId('filter-pill').click();
  await waitFor(page, 'filter-screen');
  // The Filter pill opens the screen with its drawer out.
  await page.getByTestId('filter-drawer').waitFor();
  await page.waitForTimeout(600);
  await visit('search-drawer');
  await page.evaluate(() => history.back());
  await page.getByTestId('filter-drawer').waitFor({ state: 'detached' });
  await page.evaluate(() => history.back());
  await waitFor(page, 'home-screen');

  await page.getByRole('tab', { name: 'Favorite' }).click();
  await waitFor(page, 'sign-in-screen');
  await visit('sign-in');
  await page.evaluate(() => history.back());
  await waitFor(page, 'home-screen');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await waitFor(page, 'profile-screen');
  await visit('profile');
}

/**
 * Finds, on the page shown: text wider than its box or outside its control, and controls whose touch
 * area is under 44 x 44. Text marked `data-truncate` is cut on purpose (one line with an ellipsis).
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return inPage(page, () => {
    const out: string[] = [];
    const CONTROL =
      'button, a[href], [role="button"], [role="tab"], [role="option"], [role="menuitem"], [role="radio"]';
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const seen = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const s = getComputedStyle(el);
      if (s.visibility !== 'visible' || s.display === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o === 'auto' || o === 'scroll') return true;
      }
      return false;
    };
    const blockOf = (el: Element): Element => {
      let p: Element | null = el;
      while (p && getComputedStyle(p).display.startsWith('inline') && !p.matches(CONTROL))
        p = p.parentElement;
      return p ?? el;
    };
    const vw = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll('body *')) {
      if (!seen(el)) continue;
      const texts = [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (texts.length === 0) continue;
      // Text taller than the box that clips it loses its tails (g, y, p) or accents, cut on purpose
      // across or not.
      if (getComputedStyle(el).overflowY !== 'visible') {
        const br = el.getBoundingClientRect();
        const range = document.createRange();
        for (const t of texts) {
          range.selectNodeContents(t);
          const r = range.getBoundingClientRect();
          if (r.top < br.top - 0.5 || r.bottom > br.bottom + 0.5)
            out.push(
              `text cut by its box's height: ${name(el)} (${r.height.toFixed(1)} > ${br.height.toFixed(1)})`,
            );
        }
      }
      if (el.closest('[data-truncate]')) continue;
      // Text cut by its own box (hidden overflow, an ellipsis); text spilling out is measured below.
      const ox = getComputedStyle(el).overflowX;
      if ((ox === 'hidden' || ox === 'clip') && el.clientWidth > 0) {
        // An ellipsis hides how wide the text is: measure it without.
        const h = el as HTMLElement;
        const was = h.style.textOverflow;
        h.style.textOverflow = 'clip';
        const full = h.scrollWidth;
        h.style.textOverflow = was;
        if (full > h.clientWidth) out.push(`text cut by its box: ${name(el)} (${full} > ${h.clientWidth})`);
      }
      const range = document.createRange();
      for (const t of texts) {
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        const boxes = [blockOf(el), el.closest(CONTROL)].filter((b): b is Element => b !== null);
        for (const b of boxes) {
          const br = b.getBoundingClientRect();
          // Across only: a glyph's box may stand taller than a tight line.
          if (r.left < br.left - 1 || r.right > br.right + 1)
            out.push(`text outside ${b === el.closest(CONTROL) ? 'its control' : 'its box'}: ${name(el)}`);
        }
        if (!scrolls(el) && (r.right > vw + 1 || r.left < -1)) out.push(`text off the screen: ${name(el)}`);
      }
    }
    for (const el of document.querySelectorAll(CONTROL)) {
      if (!seen(el) || (el as HTMLElement).tabIndex < 0) continue;
      const r = el.getBoundingClientRect();
      const before = getComputedStyle(el, '::before');
      const bw = before.content !== 'none' && before.position === 'absolute' ? parseFloat(before.width) : 0;
      const bh = before.content !== 'none' && before.position === 'absolute' ? parseFloat(before.height) : 0;
      const w = Math.max(r.width, bw || 0);
      const h = Math.max(r.height, bh || 0);
      // A control split with a close neighbour keeps the half nearest its own box (touch_areas.ts).
      if ((w < 43.5 || h < 43.5) && !el.hasAttribute('data-touch-shared')) {
        out.push(`touch area ${Math.round(w)} x ${Math.round(h)}: ${name(el)}`);
        continue;
      }
      // Where the whole area is on the screen, no box around the control cuts it off. A neighbour
      // drawn over its edge is not counted: two small controls side by side share the gap.
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx - 22 < 0 || cx + 22 > vw || cy - 22 < 0 || cy + 22 > window.innerHeight) continue;
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !el.contains(centre)) continue;
      // A side split with a neighbour reaches only as far as it was given (touch_areas.ts).
      const given = (side: string, half: number) => {
        const v = (el as HTMLElement).style.getPropertyValue(`--touch-${side}`);
        return v === '' ? Infinity : half + parseFloat(v);
      };
      for (const [x, y, side, half] of [
        [cx - 21, cy, 'left', r.width / 2],
        [cx + 21, cy, 'right', r.width / 2],
        [cx, cy - 21, 'top', r.height / 2],
        [cx, cy + 21, 'bottom', r.height / 2],
      ] as const) {
        if (given(side, half) < 20.5) continue;
        let cut = false;
        for (let p = el.parentElement; p && !cut; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const pr = p.getBoundingClientRect();
          cut = x < pr.left || x > pr.right || y < pr.top || y > pr.bottom;
        }
        const hit = document.elementFromPoint(x, y);
        if (cut || (hit && hit !== el && hit.contains(el)))
          out.push(`touch area cut at (${Math.round(x - cx)}, ${Math.round(y - cy)}): ${name(el)}`);
      }
    }
    return [...new Set(out)];
  });
}

/** Runs a function in the page; a stand-in for the name helper that some TypeScript runners add. */
function inPage<T>(page: Page, fn: () => T): Promise<T> {
  return page.evaluate(`(() => { const __name = (f) => f; return (${fn.toString()})(); })()`) as Promise<T>;
}

/** Whether holding a control shows its pressed state (a tint over it). */
export async function showsPressedState(page: Page, selector: string): Promise<boolean> {
  const el = page.locator(selector).first();
  const box = await el.boundingBox();
  if (!box) return false;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(50);
  const tinted = await el.evaluate((e) => Number(getComputedStyle(e, '::after').opacity) > 0);
  // Leaving the control before letting go cancels the tap.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  return tinted;
}
