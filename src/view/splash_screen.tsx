/*
 * Shows the splash picture and name, then moves on to the bottom navigation page. Three timers
 * start together on mount, so each delay counts from the same moment: two set flags that add the
 * shown class, and the last, whose delay comes from settings, navigates.
 */
import { useEffect, useState } from 'react';
import { css, montBold } from '../utils/app_fonts';
import { settings } from '../core/settings';
import { navigator } from '../core/navigator';
import styles from './splash_screen.module.css';

/** Logo fades in at 200 ms, the name at 1 s; the shell replaces the splash at 2.5 s. */
export function SplashScreen() {
  const [logo, setLogo] = useState(false);
  const [title, setTitle] = useState(false);
  useEffect(() => {
    const timers = [
      setTimeout(() => setLogo(true), 200),
      setTimeout(() => setTitle(true), 1000),
      setTimeout(() => navigator.replaceAll('/bottomNavBar'), settings.splashDelayMs),
    ];
    // Leaving early cancels the pending navigation as well as the fades, so an unmounted splash
    // cannot replace a later page.
    return () => timers.forEach(clearTimeout);
  }, []);
  return (
    <div className={styles.screen} data-testid="splash">
      <div className={`${styles.logoBox} ${logo ? styles.shown : ''}`} data-testid="splash-logo">
        <img src="assets/images/ic_splash.svg" width={102} height={102} alt="" />
      </div>
      <div className={styles.gap} />
      <h1
        className={`${styles.title} ${title ? styles.shown : ''}`}
        style={css(montBold())}
        data-testid="splash-title"
      >
        AUTOLUNE
      </h1>
    </div>
  );
}
