// @vitest-environment jsdom
import { useEffect, useRef } from 'react';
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
    name === '/dashboard'
      ? { name, screen: Slow, transitionMs: 200 }
      : {
          name,
          screen: () => (
            <>
              <h1>{name.slice(1)}</h1>
              <p>first page</p>
            </>
          ),
          transitionMs: 0,
        },
}));

const { PageStack } = await import('./page_stack');
const pageOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('PageStack', () => {
  it('keeps the page below shown while the next page’s code loads, then shows the next page', async () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => navigator.open('/dashboard'));
    const first = pageOf('first page');
    expect(first.hasAttribute('inert')).toBe(false);
    expect(first.className).not.toContain('covered');
    const waiting = document.querySelector('[data-route="/dashboard"]') as HTMLElement;
    expect(waiting.hasAttribute('data-waiting')).toBe(true);

    await act(async () => {
      arrive();
      await Slow.preload();
    });
    expect(pageOf('slow page').hasAttribute('data-waiting')).toBe(false);
    expect(pageOf('first page').hasAttribute('inert')).toBe(true);
  });
});

describe('PageStack dialogs', () => {
  it('names the dialog, puts the page below out of reach and gives the focus back on closing', async () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    const opener = document.createElement('button');
    pageOf('first page').append(opener);
    opener.focus();

    let closeIt: () => void = () => undefined;
    act(() => {
      void navigator.openDialog(
        (close) => {
          closeIt = () => close();
          return <button>inside</button>;
        },
        { label: 'Filter' },
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Filter' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    expect(pageOf('first page').hasAttribute('inert')).toBe(true);

    act(() => closeIt());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageOf('first page').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves only the top one of two dialogs within reach', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => {
      void navigator.openDialog(() => <p>lower</p>, { label: 'Lower' });
      void navigator.openDialog(() => <p>upper</p>, { label: 'Upper' });
    });
    const [lower, upper] = document.querySelectorAll('[role=dialog]');
    expect(lower.hasAttribute('inert')).toBe(true);
    expect(upper.hasAttribute('inert')).toBe(false);
  });

  it('Escape closes the top dialog only, and the focus goes back to what opened it', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    const opener = document.createElement('button');
    pageOf('first page').append(opener);
    opener.focus();
    act(() => {
      void navigator.openDialog(() => <button>open upper</button>, { label: 'Lower' });
    });
    screen.getByRole('button', { name: 'open upper' }).focus();
    act(() => {
      void navigator.openDialog(() => <p>upper</p>, { label: 'Upper' });
    });
    const escape = () =>
      act(
        () =>
          void document.activeElement?.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
      );
    escape();
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Lower' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open upper' }));
    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    escape();
    expect(navigator.stack).toHaveLength(1);
  });

  it('a dialog that puts the keys on one of its controls keeps them there, and still gives them back', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    const opener = document.createElement('button');
    pageOf('first page').append(opener);
    opener.focus();
    function Menu() {
      const ref = useRef<HTMLButtonElement>(null);
      useEffect(() => ref.current?.focus(), []);
      return <button ref={ref}>first item</button>;
    }
    let closeIt: () => void = () => undefined;
    act(() => {
      void navigator.openDialog((close) => {
        closeIt = () => close();
        return <Menu />;
      });
    });
    expect(document.activeElement?.textContent).toBe('first item');
    act(() => closeIt());
    expect(document.activeElement).toBe(opener);
  });
});

describe('PageStack focus', () => {
  it('moves the focus to a page that opens, and back to where it was when that page closes', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    const route = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    const opener = document.createElement('button');
    route('/homeScreen').append(opener);
    opener.focus();

    act(() => navigator.open('/walletScreen'));
    expect(document.activeElement).toBe(route('/walletScreen'));
    act(() => navigator.back());
    expect(document.activeElement).toBe(opener);
  });
});

describe('PageStack titles', () => {
  it('names each page by its heading; the document title follows the page shown, not a dialog above it', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    expect(screen.getByRole('region', { name: 'homeScreen' })).toBeTruthy();
    expect(document.title).toBe('homeScreen - Autolune');
    act(() => navigator.open('/walletScreen'));
    expect(document.title).toBe('walletScreen - Autolune');
    act(() => {
      void navigator.openDialog(() => <h1>Inside</h1>, { label: 'Dialog' });
    });
    expect(document.title).toBe('walletScreen - Autolune');
    act(() => navigator.back());
    act(() => navigator.back());
    expect(document.title).toBe('homeScreen - Autolune');
  });
});
