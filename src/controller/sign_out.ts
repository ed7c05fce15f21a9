// Ending the session from the app. Kept in one place so every caller signs out the same way.
import { Get } from '../core/registry';
import type { ApiClient } from '../service/api/api_client';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { SessionManager } from '../utils/session_manager';
import { HomeController } from './home_controller';
import { MyFavoriteController } from './my_favorite_controller';

/**
 * Signs out: the stored flag and token go (not awaited), the client forgets its token, the home feed
 * and the favourites start afresh, and the Home tab is shown. Every other session key stays.
 */
export function signOut(apiClient: ApiClient): void {
  void SessionManager.logout();
  apiClient.removeToken();
  Get.delete(HomeController);
  // The next user, or a guest, must not see this user's hearts.
  Get.delete(MyFavoriteController);
  // Only a shell that exists has tabs to switch; building one here would bind it to the wrong page.
  if (Get.isCreated(NavigationController)) Get.find(NavigationController).setActiveIndex(0);
}
