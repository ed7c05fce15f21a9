// The embedded view a web checkout runs in.
//  - Android shell: the in-app browser plugin's own window, titled "Payment", deep links blocked;
//    every address change is reported, its close button counts as the back arrow, and what the page
//    posts to the app is ignored.
//  - Browser: the payment page draws a sandboxed frame itself ("frame").
import { adapter, isNative } from './platform';

export interface WebViewHandlers {
  /** Each address the view navigates to. */
  onUrl(url: string): void;
  /** The user closed the view. */
  onClose(): void;
}

export interface WebViewSession {
  close(): Promise<void>;
}

export interface PaymentWebViewHost {
  /** "window": `open` shows a window of its own over the app; "frame": the page draws the checkout. */
  readonly kind: 'window' | 'frame';
  open(url: string, handlers: WebViewHandlers): Promise<WebViewSession>;
}

/** The Android shell's web view (exported for its tests). */
export function nativeHost(): PaymentWebViewHost {
  return {
    kind: 'window',
    async open(url, handlers) {
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      const subs = await Promise.all([
        InAppBrowser.addListener('urlChangeEvent', (e) => handlers.onUrl(e.url)),
        InAppBrowser.addListener('closeEvent', () => handlers.onClose()),
      ]);
      const drop = () => Promise.all(subs.map((s) => s.remove())).then(() => undefined);
      try {
        await InAppBrowser.openWebView({ url, title: 'Payment', preventDeeplink: true });
      } catch (e) {
        await drop();
        throw e;
      }
      return {
        async close() {
          await drop();
          await InAppBrowser.close().catch(() => undefined);
        },
      };
    },
  };
}

const frameHost: PaymentWebViewHost = {
  kind: 'frame',
  async open() {
    return { close: async () => undefined };
  },
};

export const paymentWebViewHost = adapter<PaymentWebViewHost>('payment_web_view', () =>
  isNative() ? nativeHost() : frameHost,
);
