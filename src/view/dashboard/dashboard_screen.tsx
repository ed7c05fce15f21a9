// The seller's dashboard: counters of their listings by status, and their favourite listings.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { ClicksController } from '../../controller/clicks_controller';
import { MyFavoriteController } from '../../controller/my_favorite_controller';
import { DashboardController } from '../../controller/profile_items/dashboard_controller';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CarsWidget } from '../../widget/cars_widget';
import { Ring } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { CustomTitleBar } from '../../widget/custom_title_bar';
import { RefreshIndicator } from '../../widget/refresh_indicator';
import { DashboardItems } from './dashboard_items';
import styles from './dashboard.module.css';
import { A11yLabel } from '../../utils/a11y_labels';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

/**
 * Exported because MyCarsScreen shows the same picture when its list is empty.
 */
export const NO_DATA_PICTURE = 'assets/images/ic_no_data.svg';

/**
 * Returns a handler instead of navigating, so open('pen') can be called while the cards are being
 * built and the navigation waits for the tap. The type has to be a key of TAB_OF_TYPE in
 * my_cars_screen.tsx: 'pen' selects the Pending tab there, while an unknown type opens the screen
 * without choosing a status.
 */
const open = (type: string) => () => navigator.open('/myCarsScreen', { type });

const Counters = observer(function Counters({ c }: { c: DashboardController }) {
  if (c.countsLoadFailed) {
    // The notice replaces all the cards, so no numbers are shown next to a failure. It counts as
    // retrying while either load runs, because its button can start both.
    return (
      <LoadFailedNotice
        title={AppText.dashboardLoadFailed}
        retrying={c.countsLoading || c.favoritesLoading}
        onRetry={() => {
          // The favourites are reloaded from here only if they failed too. When FavoritesSection
          // has hidden itself, its own retry button is gone and this one has to serve both loads.
          void c.myFeatured();
          if (c.favoritesLoadFailed) void c.myFav();
        }}
      />
    );
  }
  const n = c.statusCounts;
  // Each row is title, value, icon, tint and tap handler; "as const" keeps the rows as tuples, so
  // the destructuring below gets a proper type per position. The featured row has no handler
  // because MyCarsScreen maps no type to such a tab. Added and approved cars both open type 'my',
  // which is the Active tab.
  const cards = [
    [AppText.carsAdded, c.totalPropertiesAdded, 'assets/images/cars_added.svg', '#e9daef', open('my')],
    [AppText.approvedCars, n.active, 'assets/images/approved_ars.svg', '#e4f8ea', open('my')],
    [AppText.pendingCars, n.pending, 'assets/images/pending_cars.svg', '#feefdf', open('pen')],
    [AppText.featuredCars, n.featured, 'assets/images/ic_featured_properties.svg', '#e2f5ff', undefined],
    [AppText.disabledCars, n.disabled, 'assets/images/ic_disabled_properties.svg', '#f0e2fb', open('dis')],
    [AppText.rejectedCars, n.rejected, 'assets/images/ic_rejected_properties.svg', '#fff2f2', open('rej')],
  ] as const;
  // The icon path doubles as the React key, so two rows must not share an icon. A row without a
  // handler also loses its arrow.
  return (
    <div className={styles.cards}>
      {cards.map(([title, value, icon, tint, onTap]) => (
        <DashboardItems
          key={icon}
          title={title}
          value={String(value)}
          icon={icon}
          iconTint={tint}
          showArrow={onTap !== undefined}
          onTap={onTap}
        />
      ))}
    </div>
  );
});

const Favorites = observer(function Favorites({
  c,
  favorites,
  clicks,
}: {
  c: DashboardController;
  favorites: MyFavoriteController;
  clicks: ClicksController;
}) {
  if (c.favoritesLoading) {
    return (
      <div className={styles.spinner} role="status" aria-label={A11yLabel.loading}>
        <span className={styles.spinnerRing}>
          <Ring strokeWidth={3} color={AppColor.primaryColor} />
        </span>
      </div>
    );
  }
  // A failure takes over only when there is nothing to show. If a reload fails while three cars
  // are still held, this test is false and those three stay listed.
  if (c.favoritesLoadFailed && c.myFavoriteCars.length === 0) {
    return <LoadFailedNotice title={AppText.favouritesLoadFailed} onRetry={() => void c.myFav()} />;
  }
  // Reached only after loading and failure are ruled out, so this text means the load really gave
  // no cars.
  if (c.myFavoriteCars.length === 0) {
    return (
      <div className={styles.empty} data-testid="dashboard-favorites-empty">
        <img className={styles.emptyPicture} src={NO_DATA_PICTURE} alt="" draggable={false} />
        My featured properties not available.
      </div>
    );
  }
  return (
    <div data-testid="dashboard-favorites">
      {c.myFavoriteCars.map((car, i) => (
        <CarsWidget
          key={car.id ?? i}
          cars={car}
          isHome={false}
          isOwnerView={false}
          clicksController={clicks}
          favoriteController={favorites}
        />
      ))}
    </div>
  );
});

/** The favourites under their caption; with both loads failed, the counters' notice stands alone. */
const FavoritesSection = observer(function FavoritesSection({
  c,
  favorites,
  clicks,
}: {
  c: DashboardController;
  favorites: MyFavoriteController;
  clicks: ClicksController;
}) {
  // The notice in Counters already offers a retry for both loads, so a second one is left out.
  // Cars still held keep the section, with its caption, on screen.
  if (c.countsLoadFailed && c.favoritesLoadFailed && c.myFavoriteCars.length === 0) return null;
  return (
    <>
      <div className={styles.caption}>
        <CustomTitleBar title={AppText.favouriteProperties} showAction={false} />
      </div>
      <Favorites c={c} favorites={favorites} clicks={clicks} />
    </>
  );
});

export const DashboardScreen = observer(function DashboardScreen() {
  const c = useController(DashboardController);
  const favorites = useController(MyFavoriteController);
  const clicks = useController(ClicksController);
  // The two loads start together and neither waits for the other, which is why the controller has
  // separate loading and failure flags for them. The effect runs again only if the controller
  // instance changes.
  useEffect(() => {
    void c.myFav();
    void c.myFeatured();
  }, [c]);
  return (
    <div className={styles.page} data-testid="dashboard-screen">
      <CustomAppBar title={AppText.dashboard} showBack centerTitle />
      <div className={styles.body}>
        <RefreshIndicator onRefresh={() => c.myFav()}>
          <Counters c={c} />
          <FavoritesSection c={c} favorites={favorites} clicks={clicks} />
        </RefreshIndicator>
      </div>
    </div>
  );
});
