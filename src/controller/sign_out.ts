// Ending the session from the app. Kept in one place so every caller signs out the same way.
import { Get } from '../core/registry';
import type { ApiClient } from '../service/api/api_client';
import { NavigationController, Tab } from '../bottom_nav_bar/navigation_controller';
import { SessionManager } from '../utils/session_manager';
import { forgetSignedInUser } from './signed_in_user_data';

/**
 * Signs out: the stored flag and token go (not awaited), the client forgets its token, every controller
 * holding the user's data starts afresh, and the Home tab is shown. Every other session key stays.
 */
export function signOut(apiClient: ApiClient): void {
  void SessionManager.logout();
  apiClient.removeToken();
  // The next user, or a guest, must see nothing of this one.
  forgetSignedInUser();
  // Only a shell that exists has tabs to switch; building one here would bind it to the wrong page.
  if (Get.isCreated(NavigationController)) Get.find(NavigationController).setActiveIndex(Tab.home);
}
