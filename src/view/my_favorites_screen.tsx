// The Favorite tab: the signed-in user's favourite listings.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { ClicksController } from '../controller/clicks_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { emptyCars, type Cars } from '../model/cars_model';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { isSignedIn } from '../utils/signed_in_user_id';
import { CarsWidget } from '../widget/cars_widget';
import { CustomAppBar } from '../widget/custom_app_bar';
import { RefreshIndicator } from '../widget/refresh_indicator';
import { SkeletonPulse } from '../widget/skeleton_pulse';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import styles from './my_favorites_screen.module.css';

/**
 * Shows the signed-in user's favourites and reloads them on mount, on a change of session and on a
 * pull. The body takes one of four forms: placeholders, cards, a failure notice or an empty
 * picture. The route marker on the NavigationController tells whether the user came from the
 * Profile tab, and so decides both the back arrow and where back leads.
 */
export const NO_DATA_PICTURE = 'assets/images/ic_no_data.svg';
const PLACEHOLDERS: Cars[] = Array.from({ length: 3 }, () => emptyCars());

export const MyFavoritesScreen = observer(function MyFavoritesScreen() {
  const nav = useController(NavigationController);
  const favorites = useController(MyFavoriteController);
  const isLogin = isSignedIn();
  const clicks = useController(ClicksController);

  // Runs again when the controller is replaced or the session changes, so a new user's list is
  // fetched without leaving the tab. A guest triggers no request.
  useEffect(() => {
    if (isLogin) void favorites.myFav();
  }, [favorites, isLogin]);

  const fromProfile = nav.routeMarker === 'profileRoute';
  const back = () => {
    // Read again at the press, so the marker's present value counts and not the one from the last
    // render.
    if (nav.routeMarker === 'profileRoute') {
      nav.setActiveIndex(Tab.profile);
      // Cleared once used; otherwise a later visit from elsewhere would still show the arrow and
      // lead back to Profile.
      nav.setRouteMarker('');
    } else {
      nav.setActiveIndex(Tab.home);
    }
    return true;
  };
  useBackHandler(back);

  const loading = favorites.isLoading;
  const cars = favorites.favoriteCars;
  let body;
  // The order of the tests matters. Loading hides any old cards, and cards still held win over a
  // failed reload, so the failure notice appears only with an empty list.
  if (loading || cars.length > 0) {
    const shown = loading ? PLACEHOLDERS : cars;
    // The key joins position and id, as in "0:12", so an id that occurs twice still gives distinct
    // keys. The last card, index 2 of 3, gets a bottom margin of 120 where the others get 6.
    body = (
      <SkeletonPulse enabled={loading}>
        {shown.map((car, i) => (
          <CarsWidget
            key={`${i}:${car.id ?? ''}`}
            cars={car}
            isHome={false}
            isOwnerView={false}
            clicksController={clicks}
            favoriteController={favorites}
            bottomMargin={i === shown.length - 1 ? 120 : 6}
          />
        ))}
      </SkeletonPulse>
    );
  } else if (favorites.loadFailed) {
    body = <LoadFailedNotice title={AppText.favouritesLoadFailed} />;
  } else {
    body = (
      <div className={styles.empty} data-testid="favorites-empty">
        <div className={styles.emptyTop} />
        <img className={styles.emptyPicture} src={NO_DATA_PICTURE} alt="" draggable={false} />
        <div className={styles.emptyGap} />
        <div style={css(copyWith(ranaMedium(), { size: 15, color: AppColor.ghostWhite, height: 1.3 }))}>
          My favorite properties not found.
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="favorites-screen">
      <CustomAppBar title={AppText.myFavourites} showBack={fromProfile} centerTitle onBack={back} />
      <div className={styles.body}>
        <RefreshIndicator
          onRefresh={() => {
            // The spinner ends at once; the reload goes on by itself.
            if (isLogin) void favorites.myFav();
          }}
        >
          {body}
        </RefreshIndicator>
      </div>
    </div>
  );
});
