// Fetches the code of the first screens while the splash shows, so the hand-over is not held back.
import { whenIdle } from '../core/preloadable';
import { AddCarPage, HomeScreenPage } from '../bottom_nav_bar/tab_pages';
import { preloadRoute } from './app_pages';

export async function warmUpFirstScreens(): Promise<void> {
  await preloadRoute('/bottomNavBar');
  await HomeScreenPage.preload().catch(() => undefined);
  // A first tap on a listing should not wait for its screen's code.
  whenIdle(() => void preloadRoute('/detailsScreen'));
  // Nor the tab bar's Create: the form's controllers come with its code, out of the start bundle.
  whenIdle(() => void AddCarPage.preload().catch(() => undefined));
}
