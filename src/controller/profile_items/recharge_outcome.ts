// How a purchase ends once money has moved: recorded, or kept to be recorded later.
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import type { ApiResponse } from '../../service/api/api_client';
import { showCustomSnackBar } from '../../utils/snackbar';
import type { PaymentRun } from './recharge_payment';
import { TranSectionAndHistoryController } from './transection_and_history_controller';
import {
  currentUserId,
  initiatedText,
  isFinalRefusal,
  keepUnrecorded,
  recordAccepted,
  sendRecord,
  tellNotRecorded,
  type PaymentRecord,
  type UnrecordedPayment,
} from './unrecorded_payments';
import { WalletController } from './wallet_controller';
import { AppText } from '../../utils/app_text';

export const MSG_TRANSACTION_OK = 'Transaction successful';

/** Closes the top-up page the purchase was asked on, unless it is gone already. */
function closeTopUp(run: PaymentRun): void {
  if (!run.lifetime.ended && run.order.pageId !== undefined) navigator.close(run.order.pageId);
}

/** Money moved and the backend recorded it. */
export function paid(run: PaymentRun): void {
  closeTopUp(run);
  showCustomSnackBar(MSG_TRANSACTION_OK, { isError: false });
  refreshAfterPayment();
}

/** Sends the record of a payment the gateway took: paid once the backend accepts it, else unrecorded. */
export async function recordPayment(run: PaymentRun, record: PaymentRecord): Promise<void> {
  const res = await sendRecord(run.api, record);
  if (recordAccepted(record.method, res)) paid(run);
  else unrecorded(run, record, res);
}

/**
 * Money was taken but not recorded (`res`: the record's reply, when it was sent). Kept and sent
 * again later unless the backend refused it for good; the top-up screen closes either way, so that
 * nothing invites paying a second time.
 */
export function unrecorded(
  run: PaymentRun,
  p: { method: UnrecordedPayment['method']; id: string; initiated?: string },
  res?: ApiResponse,
): void {
  closeTopUp(run);
  if (p.id && res && isFinalRefusal(res)) {
    tellNotRecorded([p.id]);
    return;
  }
  if (p.id) {
    keepUnrecorded({
      method: p.method,
      id: p.id,
      amount: run.order.amount,
      currency: run.order.currency,
      initiated: p.initiated ?? initiatedText(),
      userId: currentUserId(),
      sends: res ? 1 : 0,
    });
  }
  showCustomSnackBar(AppText.paymentNotRecordedYet);
}

/** Reloads the wallet figures and, where the wallet screen shows them, the transactions. */
export function refreshAfterPayment(): void {
  void Get.find(WalletController).fetchWallet();
  if (Get.isCreated(TranSectionAndHistoryController)) {
    void Get.find(TranSectionAndHistoryController).transactionHistory();
  }
}
