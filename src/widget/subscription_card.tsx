// One listing package: its name, three price options, its features and the plan button.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { removeFirstChar } from '../helper/string_format';
import {
  getPlanStatus,
  optionPrice,
  PRICE_OPTIONS,
  type PremiumController,
} from '../controller/profile_items/premium_controller';
import type { UserPackage } from '../model/get_user';
import type { PackageType } from '../model/package_model';
import { AppColor } from '../utils/app_color';
import { showCustomSnackBar } from '../utils/snackbar';
import { Ring } from './circular_loader';
import { PriceOptionCard } from './price_option_card';
import { Tappable } from './tappable';
import styles from './subscription_card.module.css';
import { A11yLabel } from '../utils/a11y_labels';

export const CHECK_ICON = 'assets/images/ic_check_p.svg';
export const CROSS_ICON = 'assets/images/ic_cross_p.svg';

/**
 * As an observer the card redraws when MobX state it read while rendering changes. That is how a
 * running purchase shows up on the plan button and its spinner.
 */
export const SubscriptionCard = observer(function SubscriptionCard({
  prices,
  pkg,
  controller,
  userPackage,
}: {
  /**
   * Matched by index to PRICE_OPTIONS. Each text must begin with one currency character, because
   * pick cuts the first character off.
   */
  prices: [string, string, string];
  pkg: PackageType;
  controller: PremiumController;
  userPackage: UserPackage | null;
}) {
  // Index of the chosen option, or -1 while none is chosen. The same index goes to
  // subscribePackage.
  const [selectedPriceOption, setSelected] = useState(-1);
  const title = pkg.title ?? '';
  // Serves both as the text of the plan button and as the value plan branches on, so rewording a
  // status here changes behaviour too.
  const status = getPlanStatus(userPackage?.package_name, pkg.title);
  const id = pkg.id;

  // The guard has to be here because an unavailable option is only marked aria-disabled, and its
  // tap still arrives.
  const pick = (i: number) => {
    // A package without an id cannot be priced, and an option without a price cannot be chosen.
    if (id === undefined || optionPrice(pkg, i) === undefined) return;
    // The Free card never marks an option, so its plan button gets no further than asking for an
    // amount. The price is still handed to the controller below.
    if (title !== 'Free') setSelected(i);
    // For example, "$150.00" is stored as "150.00" under the package's id.
    controller.idByPrice(id, removeFirstChar(prices[i]));
  };

  const plan = () => {
    // The plan button is only aria-disabled during a purchase and still reports taps, so this
    // check is what prevents a second purchase.
    if (controller.isSubscribing || id === undefined) return;
    // The status is settled before the selection: a user on this plan is told so even with no
    // option chosen.
    if (status === 'Current Plan') return showCustomSnackBar('This is your current plan');
    if (status === 'Not available') return showCustomSnackBar('Upgrade another package');
    if (selectedPriceOption === -1) return showCustomSnackBar('Please select amount');
    // Not awaited: the card follows the purchase through controller.isSubscribing.
    void controller.subscribePackage(pkg, selectedPriceOption);
  };

  return (
    <article className={styles.card} aria-label={title} data-testid={`package-${title}`}>
      <h2
        className={styles.title}
        style={{ color: title === 'Premium' ? AppColor.midnightIndigo : AppColor.primaryColor }}
      >
        {title}
      </h2>
      <div className={styles.options}>
        {PRICE_OPTIONS.map((o, i) => (
          <PriceOptionCard
            key={o.key}
            label={o.label}
            title={title}
            price={prices[i]}
            selected={i === selectedPriceOption}
            available={optionPrice(pkg, i) !== undefined}
            onTap={() => pick(i)}
          />
        ))}
      </div>
      <h3 className={styles.features}>Features of Free</h3>
      <ul className={styles.list}>
        {pkg.package_advantage.map((a, i) => (
          <li key={a.id ?? i} className={styles.advantage}>
            {a.icon_type === '' ? null : (
              <img
                src={a.icon_type === 'check' ? CHECK_ICON : CROSS_ICON}
                alt={a.icon_type === 'check' ? A11yLabel.included : A11yLabel.notIncluded}
                className={styles.icon}
              />
            )}
            <span>{a.title ?? ''}</span>
          </li>
        ))}
      </ul>
      <div className={styles.buttonBox}>
        <Tappable
          className={`${styles.plan} ${status === 'Current Plan' ? styles.current : styles.other}`}
          aria-disabled={controller.isSubscribing}
          onTap={plan}
        >
          {status}
        </Tappable>
        {controller.isSubscribing ? (
          <span className={styles.spinner} data-testid="plan-spinner">
            <Ring strokeWidth={2.5} color={AppColor.primaryColor} />
          </span>
        ) : null}
      </div>
    </article>
  );
});
