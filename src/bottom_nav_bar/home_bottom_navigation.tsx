/*
 * Renders the four tabs from the navigation controller's activeIndex; taps write back to that
 * controller, and the observer wrapper redraws the bar when the index changes. Create and Favorite
 * first check the login flag and open the sign-in screen instead when it is not set, leaving the
 * index as it was.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../core/use_controller';
import { navigator } from '../core/navigator';
import { SessionManager } from '../utils/session_manager';
import { NavigationController } from './navigation_controller';
import { CustomNavItem } from './custom_nav_item';
import styles from './home_bottom_navigation.module.css';

const img = (name: string) => `assets/images/${name}`;

/** The floating tab bar. Labels are fixed English texts. */
export const HomeBottomNavigation = observer(function HomeBottomNavigation() {
  const nav = useController(NavigationController);
  // A function, so the flag is read at each tap and not once per render.
  const signedIn = () => SessionManager.getValue('is_login', false);
  const i = nav.activeIndex;
  return (
    <nav className={styles.bar} role="tablist">
      <CustomNavItem
        isSelected={i === 0}
        icon={img(i === 0 ? 'ic_home.svg' : 'ic_home_s.svg')}
        label="Home"
        onTap={() => {
          // Puts back the initial sub-page too, so the tap leaves a see-all list even when Home is
          // already active.
          nav.setHomeSubPage(0);
          nav.setActiveIndex(0);
        }}
      />
      <CustomNavItem
        isSelected={i === 1}
        icon={img(i === 1 ? 'ic_home.svg' : 'ic_plus_s.svg')}
        label="Create"
        onTap={() => (signedIn() ? nav.setActiveIndex(1) : navigator.open('/signInScreen'))}
      />
      <CustomNavItem
        isSelected={i === 2}
        icon={img(i === 2 ? 'ic_heart.svg' : 'ic_heart_s.svg')}
        label="Favorite"
        onTap={() => (signedIn() ? nav.setActiveIndex(2) : navigator.open('/signInScreen'))}
      />
      <CustomNavItem
        isSelected={i === 3}
        icon={img(i === 3 ? 'ic_profile.svg' : 'ic_profile_s.svg')}
        label="Profile"
        onTap={() => nav.setActiveIndex(3)}
      />
    </nav>
  );
});
