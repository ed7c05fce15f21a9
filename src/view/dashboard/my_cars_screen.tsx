// The seller's own listings of one status, with the status tabs and the owner cards.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '../../core/registry';
import { h } from '../../core/screen';
import { navigator } from '../../core/navigator';
import { useController, useRouteArgs } from '../../core/use_controller';
import { NavigationController, Tab } from '../../bottom_nav_bar/navigation_controller';
import { DashboardController } from '../../controller/profile_items/dashboard_controller';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CarsWidget } from '../../widget/cars_widget';
import { Ring } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { RefreshIndicator } from '../../widget/refresh_indicator';
import { NO_DATA_PICTURE } from './dashboard_screen';
import styles from './dashboard.module.css';
import { Tappable } from '../../widget/tappable';
import { A11yLabel } from '../../utils/a11y_labels';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

/**
 * Translates the route's type into the tab label that setStatus expects. The values must match the
 * labels in the controller's statusTabs, or no tab would be marked as selected.
 */
const TAB_OF_TYPE: Record<string, string> = {
  my: 'Active',
  pen: 'Pending',
  dis: 'Disabled',
  rej: 'Rejected',
};

const TABS_BAND = 60;
// The tab row's touch height and its padding above and below: the band's full height holds them
// also on short screens, where the band's design height alone is too low.
const MIN_TAB_HEIGHT = 44;
const TABS_PADDING = 8;
/**
 * The 44 is not scaled while both paddings are. If h leaves sizes unchanged, both sides give 60;
 * if it halves them, the band would be 30, but 44 + 2 * 4 = 52 wins. Being a function, it takes
 * the current scale at every call.
 */
const fullBand = () => Math.max(h(TABS_BAND), MIN_TAB_HEIGHT + 2 * h(TABS_PADDING));

/**
 * The height comes from the screen, which lowers it during scrolling. The selection is read from
 * the controller, so a tab chosen by the route and one chosen by a tap are marked the same way.
 */
const StatusTabs = observer(function StatusTabs({ c, height }: { c: DashboardController; height: number }) {
  return (
    <div className={styles.tabsBand} style={{ height }}>
      <div className={styles.tabs} role="tablist" aria-label={A11yLabel.listingStatus}>
        {c.statusTabs.map((tab) => (
          <Tappable
            key={tab}
            role="tab"
            aria-selected={tab === c.selectedStatus}
            className={`${styles.tab} ${tab === c.selectedStatus ? styles.tabOn : ''}`}
            onTap={() => void c.setStatus(tab)}
          >
            {tab}
          </Tappable>
        ))}
      </div>
    </div>
  );
});

const Listings = observer(function Listings({ c }: { c: DashboardController }) {
  if (c.isLoading) {
    return (
      <div className={`${styles.spinner} ${styles.listSpinner}`} role="status" aria-label={A11yLabel.loading}>
        <span className={styles.spinnerRing}>
          <Ring strokeWidth={3} color={AppColor.primaryColor} />
        </span>
      </div>
    );
  }
  // Tested before the empty case, so a failed request is not reported as "No properties found."
  // Unlike the dashboard's favourites, the notice here also replaces cars that are still held.
  if (c.listLoadFailed) {
    return <LoadFailedNotice title={AppText.myCarsLoadFailed} onRetry={() => void c.myProperty()} />;
  }
  if (c.myCars.length === 0) {
    return (
      <div className={styles.empty} data-testid="my-cars-empty">
        <img className={styles.emptyPicture} src={NO_DATA_PICTURE} alt="" draggable={false} />
        No properties found.
      </div>
    );
  }
  // With three cars the top and bottom margins are 0/6, 14/6 and 14/40. A single car is both first
  // and last and gets 0/40.
  const last = c.myCars.length - 1;
  return (
    <div data-testid="my-cars-list">
      {c.myCars.map((car, i) => (
        <CarsWidget
          key={car.id ?? i}
          cars={car}
          isHome={false}
          isOwnerView
          topMargin={i === 0 ? 0 : 14}
          bottomMargin={i === last ? 40 : 6}
        />
      ))}
    </div>
  );
});

export const MyCarsScreen = observer(function MyCarsScreen() {
  const args = useRouteArgs('/myCarsScreen');
  // Both arguments are captured on the first render and kept for the life of the screen. A value
  // that is not a string counts as absent.
  const [listType] = useState(() => (typeof args?.type === 'string' ? args.type : undefined));
  const [routeType] = useState(() => (typeof args?.route === 'string' ? args.route : undefined));
  const c = useController(DashboardController);
  // The function itself is passed, so React calls it just once, for the initial state.
  const [band, setBand] = useState(fullBand);
  const scroller = useRef<HTMLDivElement | null>(null);

  // An absent or unknown type requests nothing, and the screen shows whatever the controller
  // already holds.
  useEffect(() => {
    const tab = listType ? TAB_OF_TYPE[listType] : undefined;
    if (tab) void c.setStatus(tab);
  }, [c, listType]);

  const back = () => {
    // The navigation controller is looked up only if it exists; otherwise the optional calls below
    // do nothing and back is a plain pop.
    const nav = Get.isCreated(NavigationController) ? Get.find(NavigationController) : undefined;
    // The two named routes both end on the profile tab and differ in whether the tab is set before
    // or after the pop. Other routes leave the tab alone.
    if (routeType === 'isAddCarRoute') {
      nav?.setActiveIndex(Tab.profile);
      navigator.pop();
    } else if (routeType === 'editRoute') {
      navigator.pop();
      nav?.setActiveIndex(Tab.profile);
    } else {
      navigator.pop();
    }
  };

  // The tab row shrinks away as the list scrolls up.
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    // With a full band of 60, a scroll of 25 leaves 35, and from 60 on the band stays at 0 instead
    // of turning negative.
    setBand(Math.max(0, fullBand() - top));
  };

  return (
    <div className={styles.page} data-testid="my-cars-screen">
      <CustomAppBar title={AppText.myCars} showBack centerTitle onBack={back} />
      <StatusTabs c={c} height={band} />
      <div className={styles.body}>
        <RefreshIndicator onRefresh={() => c.myProperty()} scrollRef={scroller} onScroll={onScroll}>
          <div className={styles.topGap} />
          <Listings c={c} />
        </RefreshIndicator>
      </div>
    </div>
  );
});
