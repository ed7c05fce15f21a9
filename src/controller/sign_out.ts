// Ending the session from the app. Kept in one place so every caller signs out the same way.
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import type { ApiClient } from '../service/api/api_client';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { SessionManager } from '../utils/session_manager';
import { FadeScreenTransition } from '../transition/fade_screen_transition';

/**
 * The stored session and its user's details go (not awaited), the client forgets its token, and the
 * user's controllers go.
 */
function forgetSession(apiClient: ApiClient): void {
  void SessionManager.logout();
  apiClient.removeToken();
  // The next user, or a guest, must see nothing of this one.
  Get.deleteScope('signedInUser');
}

/**
 * Signs out: the stored session and user details go (not awaited), the client forgets its token, every
 * controller holding the user's data starts afresh, and the Home tab is shown. The device's settings stay.
 */
export function signOut(apiClient: ApiClient): void {
  forgetSession(apiClient);
  // Only a shell that exists has tabs to switch; building one here would bind it to the wrong page.
  if (Get.isCreated(NavigationController)) Get.find(NavigationController).setActiveIndex(Tab.home);
}

/**
 * The backend refused the token of a guarded call: outside the splash, the session ends and the app
 * starts over at the splash. On the splash nothing changes (it is about to hand over anyway).
 */
export function endRefusedSession(apiClient: ApiClient): void {
  if (navigator.currentRoute() === '/') return;
  // The dropped token must not linger in the headers, nor "is_login" in the store:
  // otherwise every guarded load answers 401 again and the app restarts forever.
  forgetSession(apiClient);
  new FadeScreenTransition('/').navigate();
}
