// What the user has spent wallet credit on.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { h } from '../../core/screen';
import { useController } from '../../core/use_controller';
import { TranSectionAndHistoryController } from '../../controller/profile_items/transection_and_history_controller';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { PurchaseHistoryWidget } from '../../widget/money_cards';
import { MoneyListBody } from './money_list_body';
import styles from './wallet_screens.module.css';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * Turns the controller's purchase state into the props of MoneyListBody. The loading flag, list
 * and failure are read here and not in the screen below, so a load redraws this part and leaves
 * the app bar alone.
 */
const Purchases = observer(function Purchases({
  controller,
}: {
  controller: TranSectionAndHistoryController;
}) {
  // The failure title is passed whenever the last load failed, but MoneyListBody shows it only if
  // no records are held: with three purchases still in the list, a failed refresh leaves those
  // three on screen. Pulling down and Try again both run the same onRefresh.
  return (
    <MoneyListBody
      loading={controller.isPurchaseLoading}
      records={controller.purchaseList}
      failedTitle={controller.purchasesLoadFailed ? AppText.purchasesLoadFailed : undefined}
      emptyText="No purchase history."
      label={A11yLabel.purchases}
      renderCard={(r) => <PurchaseHistoryWidget record={r} />}
      onRefresh={() => controller.purchaseHistory()}
      startSpace={h(12)}
      endSpace={h(40)}
      testId="purchase-history"
    />
  );
});

export const PurchaseHistoryScreen = observer(function PurchaseHistoryScreen() {
  // The same controller class serves the wallet screen, but with separate flags and lists for
  // transactions and purchases, so this screen has to ask for the purchases itself.
  const tranSectionAndHistoryController = useController(TranSectionAndHistoryController);
  // Before the first paint, so the empty picture never flashes ahead of the spinner.
  useLayoutEffect(() => {
    void tranSectionAndHistoryController.purchaseHistory();
  }, [tranSectionAndHistoryController]);
  return (
    <div
      className={styles.page}
      style={{ background: AppColor.backGround }}
      data-testid="purchase-history-screen"
    >
      <CustomAppBar title={AppText.purchaseHistory} showBack centerTitle />
      <div className={styles.area}>
        <Purchases controller={tranSectionAndHistoryController} />
      </div>
    </div>
  );
});
