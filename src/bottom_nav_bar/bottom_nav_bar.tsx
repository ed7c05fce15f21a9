import { observer } from 'mobx-react-lite';
import { Suspense, useDeferredValue } from 'react';
import { useController } from '../core/use_controller';
import { PageContainer } from '../core/page_container';
import { HomeSubPage, NavigationController, Tab } from './navigation_controller';
import { HomeBottomNavigation } from './home_bottom_navigation';
import {
  AddCarPage,
  AgentsPage,
  HomeScreenPage,
  MyFavoritesPage,
  ProfilePage,
  SeeAllCarsPage,
  SeeAllPopularBrandsPage,
} from './tab_pages';
import { HomeCoveredContext } from './home_cover';
import styles from './bottom_nav_bar.module.css';

// The home feed stays built, out of sight, under its sub-pages, so it keeps its scroll position.
const HomeTab = observer(function HomeTab() {
  const nav = useController(NavigationController);
  // A sub-page whose code is not in yet keeps the current one shown until it is.
  const sub = useDeferredValue(nav.homeSubPage);
  let subPage = null;
  switch (sub) {
    case HomeSubPage.seeAllCars:
      subPage = <SeeAllCarsPage key={nav.seeAllType} title={nav.seeAllTitle} type={nav.seeAllType} />;
      break;
    case HomeSubPage.allMakes:
      subPage = <SeeAllPopularBrandsPage />;
      break;
    case HomeSubPage.agents:
      subPage = <AgentsPage />;
      break;
  }
  const covered = subPage !== null;
  return (
    <>
      <div className={`${styles.page} ${covered ? styles.coveredLayer : ''}`} inert={covered}>
        <HomeCoveredContext.Provider value={covered}>
          <HomeScreenPage />
        </HomeCoveredContext.Provider>
      </div>
      {covered ? (
        <PageContainer className={styles.page} key={sub}>
          {subPage}
        </PageContainer>
      ) : null}
    </>
  );
});

/** The navigation shell: four tab pages switched only by the app, under a floating tab bar. */
export const BottomNavBar = observer(function BottomNavBar() {
  const nav = useController(NavigationController);
  // A tab whose code is not in yet keeps the current tab shown until it is: no blank page.
  const page = useDeferredValue(nav.pageController.page);
  // Only the page shown is built; switching builds the target afresh.
  let content;
  switch (page) {
    case Tab.create:
      content = <AddCarPage />;
      break;
    case Tab.favorite:
      content = <MyFavoritesPage />;
      break;
    case Tab.profile:
      content = <ProfilePage />;
      break;
    default:
      content = <HomeTab />;
  }
  const barHidden = nav.activeIndex === Tab.create;
  return (
    <div className={styles.shell} data-testid="shell" data-tab={nav.activeIndex}>
      <Suspense fallback={null}>
        <PageContainer className={styles.page} key={page}>
          {content}
        </PageContainer>
      </Suspense>
      <div
        className={`${styles.barSlot} ${barHidden ? styles.hidden : ''}`}
        data-testid="tab-bar"
        // Moved off screen, the bar must not take the focus (which would scroll the page to it)
        // or be read out.
        inert={barHidden}
        aria-hidden={barHidden || undefined}
      >
        <HomeBottomNavigation />
      </div>
    </div>
  );
});
