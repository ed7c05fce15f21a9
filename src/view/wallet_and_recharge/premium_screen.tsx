// The listing packages, each with its options and how it stands against the user's current package.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Get } from '../../core/registry';
import { useController, useRouteArgs } from '../../core/use_controller';
import { FetchUserController } from '../../controller/fetch_user_controller';
import { PremiumController } from '../../controller/profile_items/premium_controller';
import type { UserPackage } from '../../model/get_user';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { Ring } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { SubscriptionCard } from '../../widget/subscription_card';
import { NO_DATA_PICTURE } from './money_list_body';
import styles from './premium_screen.module.css';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

/** The current package handed over by the profile; none when it has none (every card then upgrades). */
function readUserPackage(args: unknown): UserPackage | null {
  // Arguments that are not an object become an empty one, so the lookup below gives undefined and
  // the result is null instead of an error.
  const value = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const p = value.userPackage;
  // typeof null is also "object", hence the separate null test.
  if (typeof p !== 'object' || p === null) return null;
  return p as UserPackage;
}

/**
 * Draws one of four states, tested in this order: loading, failed, empty, cards. It observes the
 * controller itself, so the end of a load redraws it without new props from the screen.
 */
const Packages = observer(function Packages({
  controller,
  userPackage,
}: {
  controller: PremiumController;
  userPackage: UserPackage | null;
}) {
  // Comes first, so the spinner shows whatever list or failure is still held from before.
  if (controller.isLoading) {
    return (
      <div className={styles.centre} data-testid="packages-loading">
        <Ring strokeWidth={2.5} color={AppColor.primaryColor} />
      </div>
    );
  }
  // Tested ahead of the empty list, otherwise a failed load would look like there being no
  // packages. It also hides packages that are still held, unlike MoneyListBody, which prefers
  // records to the notice.
  if (controller.loadFailed) {
    return <LoadFailedNotice title={AppText.packagesLoadFailed} onRetry={() => void controller.package()} />;
  }
  if (controller.packages.length === 0) {
    return (
      <div className={styles.centre} data-testid="packages-empty">
        <img src={NO_DATA_PICTURE} alt="" className={styles.noData} draggable={false} />
      </div>
    );
  }
  // The position in the key keeps cards without an id apart: two of them get "0:" and "1:". Prices
  // go in the order one month, six months, one year, and an absent one leaves a bare sign: 10,
  // undefined and 90 become "$10", "$" and "$90".
  return (
    <>
      {controller.packages.map((pkg, i) => (
        <SubscriptionCard
          key={`${i}:${pkg.id ?? ''}`}
          prices={[
            `$${pkg.one_month_price ?? ''}`,
            `$${pkg.six_month_price ?? ''}`,
            `$${pkg.one_year_price ?? ''}`,
          ]}
          pkg={pkg}
          controller={controller}
          userPackage={userPackage}
        />
      ))}
    </>
  );
});

export const PremiumScreen = observer(function PremiumScreen() {
  const args = useRouteArgs('/premiumScreen');
  // Read once, at mount; later route arguments do not replace it.
  const [handedOver] = useState(() => readUserPackage(args));
  // The profile's user, once loaded, is the current one: a purchase reloads it.
  const users = Get.isCreated(FetchUserController) ? Get.find(FetchUserController) : undefined;
  // A user without an id counts as not loaded, and so does a controller that has not been created.
  const loaded = users && users.user.id !== undefined ? users.user : undefined;
  // Once the user is loaded, the handed-over package is ignored even when the user has none: the
  // result is then null, not the older hand-over.
  const userPackage = loaded ? (loaded.user_package ?? null) : handedOver;
  const premiumController = useController(PremiumController);
  // Before the first paint, so the empty picture never flashes ahead of the spinner.
  useLayoutEffect(() => {
    // Not awaited: the outcome reaches the page through the controller fields that Packages
    // observes.
    void premiumController.package();
  }, [premiumController]);

  return (
    <div className={styles.page} style={{ background: AppColor.backGround }} data-testid="premium-screen">
      <CustomAppBar title={AppText.subscriptionPlan} showBack centerTitle />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>Choose Your Best Plans</h2>
        <p className={styles.sub}>Let’s discover the best price for you.</p>
        <Packages controller={premiumController} userPackage={userPackage} />
      </div>
    </div>
  );
});
