// The owner's parts of a listing card: the listing's age, the boost, unpublish, edit and delete
// buttons, and the advert counters.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Get } from '../core/registry';
import { useController } from '../core/use_controller';
import { navigator } from '../core/navigator';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { AddCarsController } from '../controller/add_cars_controller';
import { DashboardController } from '../controller/profile_items/dashboard_controller';
import type { Cars } from '../model/cars_model';
import { formatTimeAgo } from '../helper/time_ago_helper';
import { BoostDialog } from '../dialog/boost_dialog';
import { SocialViewWidget } from './social_view_widget';
import { SvgIcon } from './svg_icon';
import styles from './owner_listing_area.module.css';
import { Tappable } from './tappable';
import { A11yLabel } from '../utils/a11y_labels';

export const FEATURE_ICON = 'assets/images/ic_feature.svg';
/**
 * The route name by which `editListing` finds the shell in the navigator's stack; it has to match
 * the name the shell is opened under.
 */
const SHELL = '/bottomNavBar';

/** "3 days ago", or nothing when the listing has no readable creation date. */
export function listingAge(car: Cars): string {
  const iso = car.created_at?.toIso();
  if (!iso) return '';
  try {
    // A date the formatter throws on is treated like a missing one, so one bad record costs its
    // age text and not the drawing of the card.
    return formatTimeAgo(iso);
  } catch {
    return '';
  }
}

export function OwnerAge({ car }: { car: Cars }) {
  const age = listingAge(car);
  // Returns nothing at all for an empty age, so that the dot is not left standing alone.
  if (age === '') return null;
  return (
    <span className={styles.age} data-testid="listing-age">
      <span className={styles.dot} />
      {age}
    </span>
  );
}

/** Opens the Create tab on this listing and returns to the shell, wherever My Cars was opened from. */
export function editListing(car: Cars): void {
  // The lowest matching route in the stack, or undefined when the shell is not there; the steps
  // below allow for both.
  const shell = navigator.stack.find((p) => p.kind === 'route' && p.name === SHELL);
  // One action for all three changes, so observers see the listing id, the active tab and the
  // route marker together and never a half-made switch.
  runInAction(() => {
    // Bound to the shell so the form outlives the pages closed below.
    Get.find(AddCarsController, shell?.id).setEditCarId(car.id ?? 0);
    const nav = Get.find(NavigationController, shell?.id);
    nav.setActiveIndex(Tab.create);
    nav.setRouteMarker('editRoute');
  });
  // Closes whatever lies above the shell, dialogs included. With shell, profile and My Cars
  // stacked it pops twice and stops on the shell. The length test keeps the last page when no
  // shell was found. The loop relies on `pop` shortening the stack at once.
  while (navigator.stack.length > 1 && navigator.currentPageId() !== shell?.id) navigator.pop();
}

function openBoost(car: Cars): void {
  void navigator.openDialog<void>((close) => <BoostDialog car={car} close={() => close()} />, {
    label: 'Boost',
  });
}

export const OwnerListingArea = observer(function OwnerListingArea({ car }: { car: Cars }) {
  const dashboard = useController(DashboardController);
  // A listing without an id falls back to 0, as in `editListing`, so all such listings would share
  // one busy state.
  const id = car.id ?? 0;
  // Kept per listing: while it holds, all the buttons of this card are disabled, so a second
  // action cannot be started from here, and other cards are unaffected.
  const busy = dashboard.isBusy(id);
  // Only the number 1 counts. A featured listing keeps its button, but with the text "Featured",
  // no tap action and `aria-disabled`.
  const featured = car.is_featured === 1;
  const info = car.get_advert_info;
  // Turns a missing counter, or a listing with no advert info at all, into "0".
  const count = (n: number | undefined) => String(n ?? 0);
  // The boost and unpublish row needs the status to be exactly 'active'; edit, delete and the
  // counters are drawn for any status.
  return (
    // Above the card's open layer: its buttons are controls of their own; the gaps between them
    // still open the details.
    <div className={styles.area} data-testid="owner-area">
      <div className={styles.divider} />
      {car.status === 'active' ? (
        <div className={styles.row}>
          <Tappable
            className={`${styles.button} ${featured ? styles.dark : styles.orange}`}
            onTap={featured ? undefined : () => openBoost(car)}
            aria-disabled={featured}
            disabled={busy}
          >
            <SvgIcon src={FEATURE_ICON} className={styles.icon18} tint="#ffffff" />
            {featured ? 'Featured' : 'Feature'}
          </Tappable>
          <Tappable
            className={styles.button}
            onTap={() => void dashboard.unpublishProperty(id)}
            disabled={busy}
          >
            Unpublish
          </Tappable>
        </div>
      ) : null}
      <div className={styles.row}>
        <Tappable className={styles.button} onTap={() => editListing(car)} disabled={busy}>
          Edit
        </Tappable>
        <Tappable
          className={`${styles.button} ${styles.dark}`}
          onTap={() => void dashboard.deleteMyProperty(id)}
          disabled={busy}
        >
          Delete
        </Tappable>
      </div>
      <div className={styles.counters}>
        <SocialViewWidget
          icon="assets/images/ic_fav_view.svg"
          count={count(info?.favorites)}
          label={A11yLabel.favourites}
        />
        <SocialViewWidget
          icon="assets/images/ic_call_view.svg"
          count={count(info?.calls)}
          label={A11yLabel.calls}
        />
        <SocialViewWidget
          icon="assets/images/ic_mail_view.svg"
          count={count(info?.messages)}
          label={A11yLabel.messages}
        />
        <SocialViewWidget
          icon="assets/images/ic_eye_view.svg"
          count={count(info?.clicks)}
          label={A11yLabel.views}
        />
      </div>
    </div>
  );
});
