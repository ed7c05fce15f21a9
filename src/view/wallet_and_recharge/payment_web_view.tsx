// A gateway's web checkout inside the app. Leaving it any way reloads the wallet and the
// transactions; the gateway's return to the wallet page closes it and the top-up screen under it.
import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigator';
import { settings } from '../../core/settings';
import { usePageId } from '../../core/use_controller';
import { refreshAfterPayment } from '../../controller/profile_items/recharge_outcome';
import { showNoCharge, type NoCharge } from '../../controller/profile_items/recharge_payment';
import { paymentWebViewHost, type WebViewSession } from '../../platform/payment_web_view';
import { snackbarHost } from '../../utils/snackbar';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { isPaymentReturn, isWebAddress } from '../../helper/payment_return';
import styles from './payment_web_view.module.css';
import { A11yLabel } from '../../utils/a11y_labels';

/** What a checkout page posts on each load: its own address. */
export const PAGE_ADDRESS_MESSAGE = 'payment-page';

/** What a return address says of a checkout that took no money; undefined for a payment. */
function noChargeOf(address: string): NoCharge | undefined {
  let status: string | null;
  try {
    status = new URL(address).searchParams.get('status');
  } catch {
    return undefined;
  }
  if (status === 'failed') return 'failed';
  if (status === 'cancelled' || status === 'canceled') return 'cancelled';
  return undefined;
}

function postedAddress(data: unknown): string | undefined {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  return d.type === PAGE_ADDRESS_MESSAGE && typeof d.url === 'string' ? d.url : undefined;
}

export function PaymentWebView({ url, openerPageId }: { url: string; openerPageId?: number }) {
  const pageId = usePageId();
  const frame = useRef<HTMLIFrameElement>(null);
  const host = paymentWebViewHost();
  const loadable = isWebAddress(url);

  useEffect(() => {
    let session: WebViewSession | undefined;
    let gone = false;
    const offDisposed = navigator.onPageDisposed(pageId, () => {
      gone = true;
      void session?.close();
      refreshAfterPayment();
    });
    const finish = (address: string) => {
      if (gone) return;
      // A showing message must not take the place of one of the two pages.
      snackbarHost.close();
      navigator.close(pageId);
      if (openerPageId !== undefined) navigator.close(openerPageId);
      const noCharge = noChargeOf(address);
      if (noCharge) showNoCharge(noCharge);
    };
    const onAddress = (address: string) => {
      if (isPaymentReturn(address, settings.paymentReturnOrigin)) finish(address);
    };
    const onMessage = (e: MessageEvent) => {
      // Only the checkout's own frame speaks here; a false report could only close the page.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const address = postedAddress(e.data);
      if (address) onAddress(address);
    };
    if (loadable && host.kind === 'window') {
      void host
        .open(url, { onUrl: onAddress, onClose: () => !gone && navigator.close(pageId) })
        .then((s) => {
          session = s;
          if (gone) void s.close();
        })
        .catch(() => !gone && navigator.close(pageId));
    }
    window.addEventListener('message', onMessage);
    return () => {
      offDisposed();
      window.removeEventListener('message', onMessage);
    };
  }, [pageId, openerPageId, url, host, loadable]);

  useEffect(() => {
    if (!loadable || host.kind !== 'frame') return;
    // Every page the frame walks adds an entry to the tab's history, and once the frame is gone a
    // back onto one of them changes nothing the app hears of. An entry of the app's own on top makes
    // the next back reach the app again (leaving one of those entries is a back the app sees).
    const before = history.length;
    return () => {
      if (history.length !== before) history.pushState(history.state, '');
    };
  }, [host, loadable]);

  return (
    <div className={styles.page} data-testid="payment-web-view">
      <CustomAppBar title="Payment" showBack centerTitle onBack={() => navigator.close(pageId)} />
      <div className={styles.body}>
        {loadable && host.kind === 'frame' ? (
          <iframe
            ref={frame}
            className={styles.frame}
            src={url}
            title={A11yLabel.paymentPage}
            sandbox="allow-scripts allow-forms"
            referrerPolicy="no-referrer"
          />
        ) : null}
      </div>
    </div>
  );
}
