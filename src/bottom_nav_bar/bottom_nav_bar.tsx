import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { useController } from '../core/use_controller';
import { NavigationController } from './navigation_controller';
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
import styles from './bottom_nav_bar.module.css';

const HomeTab = observer(function HomeTab() {
  const nav = useController(NavigationController);
  switch (nav.homeSubPage) {
    case 1:
      return <SeeAllCarsPage key={nav.seeAllType} title={nav.seeAllTitle} type={nav.seeAllType} />;
    case 2:
      return <SeeAllPopularBrandsPage />;
    case 3:
      return <AgentsPage />;
    default:
      return <HomeScreenPage />;
  }
});

/** The navigation shell: four tab pages switched only by the app, under a floating tab bar. */
export const BottomNavBar = observer(function BottomNavBar() {
  const nav = useController(NavigationController);
  const page = nav.pageController.page;
  // Only the page shown is built; switching builds the target afresh.
  let content;
  switch (page) {
    case 1:
      content = <AddCarPage />;
      break;
    case 2:
      content = <MyFavoritesPage />;
      break;
    case 3:
      content = <ProfilePage />;
      break;
    default:
      content = <HomeTab />;
  }
  return (
    <div className={styles.shell} data-testid="shell" data-tab={nav.activeIndex}>
      <div className={styles.page} key={page}>
        <Suspense fallback={null}>{content}</Suspense>
      </div>
      <div className={`${styles.barSlot} ${nav.activeIndex === 1 ? styles.hidden : ''}`} data-testid="tab-bar">
        <HomeBottomNavigation />
      </div>
    </div>
  );
});
