// Stand-in Razorpay checkout (tests and demo): drawn by the app over the dev backend's orders.
import { navigator } from '../../core/navigator';
import { razorpayResultOf, type RazorpayOptions, type RazorpayResult } from '../razorpay_types';
import { figures, standinPost } from './standin_api';
import { StandinPayDialog, type StandinAnswer } from './standin_pay_dialog';

/**
 * Loads the order's figures, asks the user, then posts the outcome. A failed backend request
 * becomes an error result, so callers need not catch it.
 */
export async function openStandinCheckout(options: RazorpayOptions): Promise<RazorpayResult> {
  let shown;
  try {
    shown = figures(await standinPost('/razorpay/order', options.key, { order_id: options.order_id }));
  } catch {
    return { kind: 'error', code: 0, description: 'checkout could not load the order' };
  }
  const answer = await navigator.openDialog<StandinAnswer>(
    (close) => (
      <StandinPayDialog
        title="Razorpay (stand-in)"
        merchant={options.name || options.description}
        {...shown}
        close={close}
      />
    ),
    { label: 'Razorpay (stand-in)' },
  );
  // Leaving the dialog without an answer counts as a cancel, and nothing is posted to the checkout
  // endpoint.
  if (answer !== 'pay' && answer !== 'decline') {
    return { kind: 'error', code: 2, description: 'Payment cancelled by user' };
  }
  try {
    // A decline is posted too, so the backend learns of it and its reply is mapped like a
    // payment's.
    const value = await standinPost('/razorpay/checkout', options.key, {
      order_id: options.order_id,
      outcome: answer,
    });
    return razorpayResultOf({ ok: true, value });
  } catch {
    return { kind: 'error', code: 'BAD_REQUEST_ERROR', description: 'Payment failed' };
  }
}
