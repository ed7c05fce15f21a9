// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/use_controller';
import { settings } from '../../core/settings';
import { TranSectionAndHistoryController } from '../../controller/profile_items/transection_and_history_controller';
import { WalletController } from '../../controller/profile_items/wallet_controller';
import { clearAdapterOverrides, overrideAdapter } from '../../platform/platform';
import type { PaymentWebViewHost, WebViewHandlers } from '../../platform/payment_web_view';
import { FakeApiClient } from '../../testing/fake_api_client';
import { snackbarHost } from '../../utils/snackbar';
import { AppText } from '../../utils/app_text';
import { PaymentWebView } from './payment_web_view';

/**
 * The address the tests use as the gateway's return: on the configured return origin and with a
 * success status. The status cases build their own address by replacing the text "status=success",
 * so that text has to stay in it.
 */
const RETURN = `${settings.paymentReturnOrigin}/api/__payments/wallet?status=success`;
/**
 * A new fake for each test, so the recorded calls start empty; the two page ids below are set by
 * open().
 */
let api: FakeApiClient;
let topUp: number;
let view: number;

/**
 * Builds the stack wallet, top-up, web view, then renders the component under the web view's id.
 * Every test starts here, and replaceAll gives each one a new stack.
 */
function open(url = 'https://pay.example.com/checkout/1') {
  navigator.replaceAll('/walletScreen');
  // No wallet screen is rendered in these tests, so the transactions controller is looked up by
  // hand.
  Get.find(TranSectionAndHistoryController);
  navigator.open('/rechargeScreen');
  // Has to be read before the next page opens; afterwards the current page would be the web view.
  topUp = navigator.currentPageId() as number;
  // The page itself draws nothing: the component is rendered separately and learns its page id
  // through PageContext.
  view = navigator.openPage(() => null);
  return render(
    <PageContext.Provider value={view}>
      <PaymentWebView url={url} openerPageId={topUp} />
    </PageContext.Provider>,
  );
}

const stack = () => navigator.stack.map((p) => p.id);
/**
 * Sorted, so the assertions do not depend on which of the two requests goes first.
 */
const refreshes = () => api.calls.map((c) => c.path).sort();

/**
 * Dispatches a hand-built event because the component compares its source with the frame's window,
 * and window.postMessage would not let a test choose that source.
 */
function post(source: MessageEventSource | null, url: string) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'payment-page', url }, source }));
  });
}

beforeEach(() => {
  api = new FakeApiClient();
  Get.lazyPut(WalletController, () => new WalletController(api.asClient()));
  Get.lazyPut(TranSectionAndHistoryController, () => new TranSectionAndHistoryController(api.asClient()));
});
afterEach(() => {
  Get.reset();
  clearAdapterOverrides();
  vi.restoreAllMocks();
});

describe('PaymentWebView in a browser', () => {
  it('loads the checkout in a sandboxed frame without same-origin, pop-ups or top navigation', () => {
    open();
    const frame = screen.getByTitle('Payment page') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://pay.example.com/checkout/1');
    // Compared as a whole string, so one added permission fails the test. Without
    // allow-same-origin the frame has an opaque origin, which is why messages are matched by
    // source window and not by origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(screen.getByRole('heading').textContent).toBe('Payment');
  });

  it('an address other than http(s) is not loaded', () => {
    open('javascript:alert(1)');
    expect(screen.queryByTitle('Payment page')).toBeNull();
  });

  it('the return posted by its own frame closes the message and both pages, then refreshes', () => {
    open();
    const frame = screen.getByTitle('Payment page') as HTMLIFrameElement;
    const close = vi.spyOn(snackbarHost, 'close');
    // Three messages that must change nothing, each failing one check: the right address from the
    // wrong window, the frame's own next step, and a success status on a foreign origin.
    post(window, RETURN);
    post(frame.contentWindow, 'https://pay.example.com/checkout/1/step2');
    post(frame.contentWindow, 'https://evil.example.net/wallet?status=success');
    expect(stack()).toContain(view);
    post(frame.contentWindow, RETURN);
    expect(close).toHaveBeenCalled();
    expect(stack()).not.toContain(view);
    expect(stack()).not.toContain(topUp);
    // Two pages closed but there is one pair of requests, because only the web view's disposal
    // triggers the refresh.
    expect(refreshes()).toEqual(['/customer/get-transactions', '/customer/get-wallet']);
  });

  it.each<[string, (() => string) | undefined]>([
    ['failed', () => AppText.paymentFailed],
    ['cancelled', () => AppText.paymentCancelled],
    ['success', undefined],
  ])('a return with status %s tells what happened to the money', (status, notice) => {
    open();
    const frame = screen.getByTitle('Payment page') as HTMLIFrameElement;
    const show = vi.spyOn(snackbarHost, 'show');
    post(frame.contentWindow, RETURN.replace('status=success', `status=${status}`));
    expect(stack()).not.toContain(topUp);
    // Comparing the full list of shown texts also catches a second notice; for success the list
    // must be empty.
    expect(show.mock.calls.map((c) => c[0])).toEqual(notice ? [notice()] : []);
  });

  it("once gone, an entry of the app's own is put over the history entries its frame added", () => {
    const { unmount } = open();
    const push = vi.spyOn(history, 'pushState');
    // What the frame's own page walk does to the tab's history.
    history.pushState(null, '');
    // Forgets the test's own push but leaves its entry in place, so the history is one longer than
    // at mount and the cleanup has to push exactly once.
    push.mockClear();
    unmount();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a frame that added no history entries adds none when gone', () => {
    const { unmount } = open();
    const push = vi.spyOn(history, 'pushState');
    unmount();
    expect(push).not.toHaveBeenCalled();
  });

  it('the back arrow closes only the web view and still refreshes', () => {
    open();
    // The arrow closes the web view's page directly, without the return handling that also closes
    // the opener; the refresh still comes from the page's disposal.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).not.toContain(view);
    expect(stack()).toContain(topUp);
    expect(refreshes()).toEqual(['/customer/get-transactions', '/customer/get-wallet']);
  });
});

describe('PaymentWebView in the Android shell', () => {
  it('opens its own window, reads each address change, and treats its close as the back arrow', async () => {
    let handlers!: WebViewHandlers;
    const closed = vi.fn(async () => undefined);
    overrideAdapter<PaymentWebViewHost>('payment_web_view', {
      kind: 'window',
      open: vi.fn(async (_url: string, h: WebViewHandlers) => {
        // Keeps the handlers so the test can play the native window's part.
        handlers = h;
        return { close: closed };
      }),
    });
    open();
    // Lets the promise from open() settle, so the session is stored before the window reports its
    // close.
    await act(async () => undefined);
    expect(screen.queryByTitle('Payment page')).toBeNull();
    // A wallet path on the checkout's own host is not the return, so the page stays.
    act(() => handlers.onUrl('https://pay.example.com/wallet?next=1'));
    expect(stack()).toContain(view);
    act(() => handlers.onClose());
    expect(stack()).toEqual(expect.arrayContaining([topUp]));
    expect(stack()).not.toContain(view);
    expect(closed).toHaveBeenCalled();
  });
});
