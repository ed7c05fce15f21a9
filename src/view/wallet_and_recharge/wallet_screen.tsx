// The wallet: balance, expense and last top-up, the wallet transactions, and the way to top up.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { refreshAfterPayment } from '../../controller/profile_items/recharge_outcome';
import { TranSectionAndHistoryController } from '../../controller/profile_items/transection_and_history_controller';
import { resendUnrecorded } from '../../controller/profile_items/unrecorded_payments';
import { WalletController } from '../../controller/profile_items/wallet_controller';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { Tappable } from '../../widget/tappable';
import { WalletScreenHistory } from '../../widget/money_cards';
import { WalletItems } from '../../widget/wallet_items';
import { MoneyListBody } from './money_list_body';
import styles from './wallet_screens.module.css';
import { A11yLabel } from '../../utils/a11y_labels';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

/**
 * Shows the three figures, a compact notice, or nothing. Which one depends on the transactions as
 * well, so this and the title chosen in Transactions must change together: otherwise a double
 * failure would be told twice or only in part.
 */
const Figures = observer(function Figures({
  wallet,
  history,
}: {
  wallet: WalletController;
  history: TranSectionAndHistoryController;
}) {
  const w = wallet.wallet;
  if (wallet.figuresUnknown) {
    // With the transactions failed too, the one notice below says it for both.
    if (transactionsUnknown(history)) return null;
    // Retry asks for the wallet only, as the transactions are not in trouble here or are still
    // shown. The notice stays in place during the retry and is told of it through retrying.
    return (
      <LoadFailedNotice
        title={AppText.walletFiguresLoadFailed}
        onRetry={() => void wallet.fetchWallet()}
        retrying={wallet.isWalletLoading}
        compact
      />
    );
  }
  // A single absent figure shows as 0; figures that are unknown altogether have already been
  // handled above.
  return (
    <div className={styles.figures}>
      <WalletItems title="Balance" value={w.balance ?? '0'} valueColor={AppColor.skyBlue} />
      <WalletItems title="Expense" value={w.expense ?? '0'} valueColor={AppColor.amberOrange} />
      <WalletItems title="Last Recharge" value={w.last_recharge ?? '0'} valueColor={AppColor.leafGreen} />
    </div>
  );
});

/** The transactions' last load failed and none are held: their notice shows (or their retry spins). */
function transactionsUnknown(history: TranSectionAndHistoryController): boolean {
  // Both conditions are needed. After a failed refresh with four transactions still held, the list
  // below shows those four and no notice, so this is false and Figures has to report its own
  // failure.
  return history.transactionsLoadFailed && history.transactionList.length === 0;
}

/**
 * The list under the figures, and the place where a failure of both loads is reported.
 */
const Transactions = observer(function Transactions({
  wallet,
  history,
}: {
  wallet: WalletController;
  history: TranSectionAndHistoryController;
}) {
  // The title has three outcomes: none if the transactions loaded, the wallet-wide text if the
  // figures are unknown too, and otherwise the text for transactions alone. Because the notice can
  // speak for both, onRefresh reloads both; Promise.all keeps the refresh pending until the two
  // have finished, or rejects as soon as one does.
  return (
    <MoneyListBody
      loading={history.isTransactionLoading}
      records={history.transactionList}
      failedTitle={
        !history.transactionsLoadFailed
          ? undefined
          : wallet.figuresUnknown
            ? AppText.walletLoadFailed
            : AppText.transactionsLoadFailed
      }
      emptyText={AppText.noTransactionHistory}
      label={A11yLabel.transactions}
      renderCard={(r) => <WalletScreenHistory record={r} />}
      onRefresh={() => Promise.all([history.transactionHistory(), wallet.fetchWallet()])}
      testId="wallet-transactions"
    />
  );
});

/**
 * Opens the top-up as a page above the wallet, so the wallet is still there when a finished
 * payment closes that page.
 */
export function RechargeButton() {
  return (
    <Tappable className={styles.recharge} onTap={() => navigator.open('/rechargeScreen')}>
      <span className={styles.rechargeFace}>Recharge</span>
    </Tappable>
  );
}

export const WalletScreen = observer(function WalletScreen() {
  const walletController = useController(WalletController);
  const controllerTH = useController(TranSectionAndHistoryController);

  // Before the first paint, so the empty picture never flashes ahead of the spinner.
  useLayoutEffect(() => {
    // This effect requests just the transactions; fetchWallet is called from the retry and the
    // pull-down refresh above.
    void controllerTH.transactionHistory();
    // A payment taken earlier but not recorded goes again now.
    void resendUnrecorded(walletController.apiClient).then((any) => any && refreshAfterPayment());
  }, [controllerTH, walletController]);

  // The figures sit outside the refreshable area, so they stay put while the list scrolls or shows
  // its spinner, although pulling the list down reloads them too.
  return (
    <div className={styles.page} style={{ background: AppColor.backGround }} data-testid="wallet-screen">
      <CustomAppBar title={AppText.wallet} showBack centerTitle actions={<RechargeButton />} />
      <Figures wallet={walletController} history={controllerTH} />
      <div className={styles.area}>
        <Transactions wallet={walletController} history={controllerTH} />
      </div>
    </div>
  );
});
