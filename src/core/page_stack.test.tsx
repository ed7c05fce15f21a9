// @vitest-environment jsdom
import { useEffect, useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { preloadable } from './preloadable';
import { importer } from './retry_import';

/**
 * Lets the test decide when the slow page's code arrives. It does nothing until the loader below
 * has run and put the real resolver here.
 */
let arrive: () => void = () => undefined;
const Slow = preloadable(
  () =>
    new Promise<{ Screen: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ Screen: () => <p>slow page</p> });
    }),
  (m) => m.Screen,
);

// Its code cannot be fetched at first, as when the network drops or a new version was deployed.
const CHUNK = 'http://app.test/assets/recharge_screen-1a2b.js';
let chunkReachable = false;
/**
 * Counts runs of the page's own loader. Retries go through importer.load instead, so this stays at
 * one entry.
 */
const firstFetches: number[] = [];
const Flaky = preloadable(
  () => {
    firstFetches.push(1);
    // The message has to carry the chunk's address: the retries ask for that same address with a
    // retry number added.
    return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
  },
  (m: { Screen: () => React.JSX.Element }) => m.Screen,
);
const refetched: string[] = [];
// Takes over the loading of retried chunks for the whole file, noting each address asked for and
// failing until chunkReachable is set.
importer.load = (url) => {
  refetched.push(url);
  return chunkReachable
    ? Promise.resolve({ Screen: () => <p>recharge page</p> })
    : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));
};

/**
 * Read at every draw, so a test can mend the page between two attempts. It keeps its value from
 * one test to the next.
 */
let drawFails = true;
function Broken() {
  if (drawFails) throw new Error('cannot draw');
  return <p>chat page</p>;
}

// Vitest hoists this call above the code around it. That works because the factory only returns a
// function, and Slow, Flaky and Broken are read when routeEntry is called, after they have been
// set up.
vi.mock('../routes/app_pages', () => ({
  routeEntry: (name: string) =>
    name === '/dashboard'
      ? { name, screen: Slow, transitionMs: 200 }
      : name === '/rechargeScreen'
        ? { name, screen: Flaky, transitionMs: 200 }
        : name === '/chatScreen'
          ? { name, screen: Broken, transitionMs: 200 }
          : {
              name,
              // A new function on every call, so React mounts this content afresh whenever the
              // page is drawn again. Elements that tests add by hand must therefore go on the
              // page's outer element, which stays.
              screen: () => (
                <>
                  <h1>{name.slice(1)}</h1>
                  <p>first page</p>
                </>
              ),
              transitionMs: 0,
            },
}));

/**
 * Imported only here, once the screens above exist, and with the mocked route table in place.
 */
const { PageStack } = await import('./page_stack');
/**
 * Climbs from a text to the page's outer element, which carries inert, the class and data-waiting.
 */
const pageOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

describe('PageStack', () => {
  it('keeps the page below shown while the next page’s code loads, then shows the next page', async () => {
    // The navigator is one shared object, so a test begins by replacing whatever stack the one
    // before it left.
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => navigator.open('/dashboard'));
    const first = pageOf('first page');
    // With the stack [/homeScreen, /dashboard] and the second not ready, the shown index is 0:
    // page 0 is not covered, and page 1 lies above it and waits.
    expect(first.hasAttribute('inert')).toBe(false);
    expect(first.className).not.toContain('covered');
    const waiting = document.querySelector('[data-route="/dashboard"]') as HTMLElement;
    expect(waiting.hasAttribute('data-waiting')).toBe(true);

    // Opening the page has already started the loader through the effect of the waiting page, so
    // arrive() is the real resolver. Awaiting preload() inside act lets the redraw finish before
    // the checks.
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
    // Must come before the dialog opens, because the dialog notes the focused element while it is
    // first drawn.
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
    // The dialog itself takes the focus, not the button in it, since nothing inside had claimed
    // it.
    expect(document.activeElement).toBe(dialog);
    expect(pageOf('first page').hasAttribute('inert')).toBe(true);

    act(() => closeIt());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageOf('first page').hasAttribute('inert')).toBe(false);
    // The stored opener gets the focus in the dialog's effect cleanup, which runs after the page
    // below has lost its inert attribute.
    expect(document.activeElement).toBe(opener);
  });

  it('leaves only the top one of two dialogs within reach', () => {
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => {
      void navigator.openDialog(() => <p>lower</p>, { label: 'Lower' });
      void navigator.openDialog(() => <p>upper</p>, { label: 'Upper' });
    });
    // Document order is stack order. The stack is [page, lower, upper], so the top dialog is index
    // 2 and everything below that index is inert.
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
    // Makes this button the opener of the upper dialog, so the two dialogs give the focus back to
    // different places.
    screen.getByRole('button', { name: 'open upper' }).focus();
    act(() => {
      void navigator.openDialog(() => <p>upper</p>, { label: 'Upper' });
    });
    // The key is sent from the focused element and bubbles to the document, where every open
    // dialog listens. Only the dialog whose id is the current page id closes, so one press takes
    // away one dialog.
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
    // No dialog is left to listen, and Escape does not close a route.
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
      // A child's effect runs before its parent's, so the focus is already inside when the dialog
      // checks, and the dialog leaves it there. The opener was noted earlier still, during
      // drawing, so it is the button outside.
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
    // Looks pages up by route name, because both pages here contain the text 'first page'.
    const route = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    const opener = document.createElement('button');
    route('/homeScreen').append(opener);
    // The focus event bubbles to the page's onFocus, which remembers this button as the place to
    // return to.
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
      // The heading inside has no effect on the title: dialogs do not track one, and a page under
      // a dialog still counts as shown.
      void navigator.openDialog(() => <h1>Inside</h1>, { label: 'Dialog' });
    });
    expect(document.title).toBe('walletScreen - Autolune');
    // The first back() closes the dialog, the second the wallet page.
    act(() => navigator.back());
    act(() => navigator.back());
    expect(document.title).toBe('homeScreen - Autolune');
  });
});

describe('PageStack failures', () => {
  it('a page whose code cannot be fetched says so; Try again fetches it anew and shows it, Back leaves', async () => {
    // React logs errors that a boundary catches, and here they are expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => navigator.open('/rechargeScreen'));
    const notice = await screen.findByText('This page could not be loaded.');
    const page = notice.closest('[data-route]') as HTMLElement;
    expect(page.dataset.route).toBe('/rechargeScreen');
    // A failed load counts as ready, so the page comes to the top with its notice instead of
    // waiting out of sight.
    expect(page.hasAttribute('data-waiting')).toBe(false);
    // The page below is still there, only covered.
    expect(document.querySelector('[data-route="/homeScreen"]')?.textContent).toContain('first page');

    // Still out of reach: the notice stays, the address asked is a fresh one each time.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    chunkReachable = true;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('recharge page')).toBeTruthy();
    expect(firstFetches).toHaveLength(1);
    expect(refetched).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('a page that fails to draw shows the notice in its place; Back closes only that page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigator.replaceAll('/homeScreen');
    render(<PageStack />);
    act(() => navigator.open('/chatScreen'));
    // Found without waiting, as the error is thrown during drawing. The wording differs from the
    // one above because no code is missing.
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.stack.map((p) => p.name)).toEqual(['/homeScreen']);
    expect(screen.getByText('first page')).toBeTruthy();

    // A new page id means a new boundary, which fails in its own right before the retry clears its
    // state and draws the screen again.
    act(() => navigator.open('/chatScreen'));
    drawFails = false;
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('chat page')).toBeTruthy();
  });

  it('the first page has no Back on its notice', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The test before leaves this false.
    drawFails = true;
    navigator.replaceAll('/chatScreen');
    render(<PageStack />);
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    // The notice gets no Back action when its page is the bottom one of the stack.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
