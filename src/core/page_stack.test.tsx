// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { preloadable } from './preloadable';

let arrive: () => void = () => undefined;
const Slow = preloadable(
  () =>
    new Promise<{ Screen: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ Screen: () => <p>slow page</p> });
    }),
  (m) => m.Screen,
);

vi.mock('../routes/app_pages', () => ({
  routeEntry: (name: string) =>
    name === '/slow'
      ? { name, screen: Slow, transitionMs: 200 }
      : { name, screen: () => <p>first page</p>, transitionMs: 0 },
}));

const { PageStack } = await import('./page_stack');
const pageOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('PageStack', () => {
  it('keeps the page below shown while the next page’s code loads, then shows the next page', async () => {
    navigator.replaceAll('/first');
    render(<PageStack />);
    act(() => navigator.open('/slow'));
    const first = pageOf('first page');
    expect(first.hasAttribute('inert')).toBe(false);
    expect(first.className).not.toContain('covered');
    const waiting = document.querySelector('[data-route="/slow"]') as HTMLElement;
    expect(waiting.hasAttribute('data-waiting')).toBe(true);

    await act(async () => {
      arrive();
      await Slow.preload();
    });
    expect(pageOf('slow page').hasAttribute('data-waiting')).toBe(false);
    expect(pageOf('first page').hasAttribute('inert')).toBe(true);
  });
});
