// Opens a web checkout in the payment web view as a page of its own; resolves when that page is gone.
import { createElement } from 'react';
import type { OpenWebCheckout } from '../../controller/profile_items/recharge_payment';
import { navigator } from '../../core/navigator';

export const openWebCheckout: OpenWebCheckout = async (url) => {
  const { PaymentWebView } = await import('./payment_web_view');
  // The page under the web view is the one the return closes with it.
  const openerPageId = navigator.currentPageId();
  const id = navigator.openPage(() => createElement(PaymentWebView, { url, openerPageId }));
  await new Promise<void>((resolve) => navigator.onPageDisposed(id, resolve));
};
