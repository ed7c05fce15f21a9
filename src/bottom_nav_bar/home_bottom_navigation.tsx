/*
 * Draws the four tabs and turns taps into changes of the navigation controller, which the shell
 * observes. Create and Favorite need a signed-in user; otherwise they open the sign-in screen and
 * leave the current tab selected. Home and Profile open for anyone.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../core/use_controller';
import { navigator } from '../core/navigator';
import { isSignedIn } from '../utils/signed_in_user_id';
import { HomeSubPage, NavigationController, Tab } from './navigation_controller';
import { CustomNavItem } from './custom_nav_item';
import styles from './home_bottom_navigation.module.css';

const img = (name: string) => `assets/images/${name}`;

/** The floating tab bar. Labels are fixed English texts. */
export const HomeBottomNavigation = observer(function HomeBottomNavigation() {
  const nav = useController(NavigationController);
  const i = nav.activeIndex;
  return (
    <nav className={styles.bar} role="tablist">
      <CustomNavItem
        isSelected={i === Tab.home}
        icon={img(i === Tab.home ? 'ic_home.svg' : 'ic_home_s.svg')}
        label="Home"
        onTap={() => {
          // Returns Home to its feed even when the Home tab is already active, so a tap closes a
          // see-all list, the makes or the agents. Setting the index alone would leave that
          // sub-page covering the feed.
          nav.setHomeSubPage(HomeSubPage.feed);
          nav.setActiveIndex(Tab.home);
        }}
      />
      <CustomNavItem
        isSelected={i === Tab.create}
        icon={img(i === Tab.create ? 'ic_home.svg' : 'ic_plus_s.svg')}
        label="Create"
        onTap={() => (isSignedIn() ? nav.setActiveIndex(Tab.create) : navigator.open('/signInScreen'))}
      />
      <CustomNavItem
        isSelected={i === Tab.favorite}
        icon={img(i === Tab.favorite ? 'ic_heart.svg' : 'ic_heart_s.svg')}
        label="Favorite"
        onTap={() => (isSignedIn() ? nav.setActiveIndex(Tab.favorite) : navigator.open('/signInScreen'))}
      />
      <CustomNavItem
        isSelected={i === Tab.profile}
        icon={img(i === Tab.profile ? 'ic_profile.svg' : 'ic_profile_s.svg')}
        label="Profile"
        onTap={() => nav.setActiveIndex(Tab.profile)}
      />
    </nav>
  );
});
