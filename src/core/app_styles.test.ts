// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyAppStyles } from './app_styles';

function page(loaded: boolean) {
  document.head.innerHTML = '<link rel="stylesheet" href="x.css" media="print" data-app-styles>';
  const link = document.querySelector('link')!;
  // An own property on the element shadows the prototype's `sheet` getter, so `applyAppStyles`
  // sees a loaded sheet and takes its early return without any event.
  if (loaded) Object.defineProperty(link, 'sheet', { value: {} });
  return link;
}

describe('applyAppStyles', () => {
  it('switches on a stylesheet that has already loaded', async () => {
    const link = page(true);
    await applyAppStyles();
    expect(link.media).toBe('all');
  });

  it.each(['load', 'error'])('waits for one still loading, and switches it on at its %s', async (event) => {
    const link = page(false);
    let done = false;
    const applied = applyAppStyles().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // The handler sets `media` in the same step that resolves the promise, so 'print' shows that
    // neither listener has run yet.
    expect(link.media).toBe('print');
    link.dispatchEvent(new Event(event));
    await applied;
    expect(link.media).toBe('all');
  });

  it('does nothing on a page without a deferred stylesheet (the dev server)', async () => {
    // With no matching link, `Promise.all` gets an empty list and resolves without waiting for an
    // event.
    document.head.innerHTML = '';
    await expect(applyAppStyles()).resolves.toBeUndefined();
  });
});
