// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePageHtml } from './more_page_screen';

describe('sanitizePageHtml', () => {
  it('keeps the markup and drops scripts, handlers and script URLs', () => {
    const out = sanitizePageHtml(
      '<h2>About</h2><p>We <b>sell</b> cars.</p><script>window.hacked=1</script>' +
        '<img src="x.webp" onerror="window.hacked=2"><a href="javascript:alert(1)">link</a>',
    );
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelector('h2')?.textContent).toBe('About');
    expect(doc.querySelector('b')?.textContent).toBe('sell');
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('a')?.getAttribute('href')).toBeNull();
  });
});
