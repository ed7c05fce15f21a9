// The one list of controllers that hold the signed-in user's data. Sign-out, a 401 that ends the
// session and every sign-in drop them, so nothing of one user reaches the next.
import { Get, type ControllerType } from '../core/registry';
import { HomeController } from './home_controller';
import { FetchUserController } from './fetch_user_controller';
import { ProfileSettingsController } from './profile_items/profile_settings_controller';
import { WalletController } from './profile_items/wallet_controller';
import { MessageController } from './message_controller';
import { MyFavoriteController } from './my_favorite_controller';
import { DashboardController } from './profile_items/dashboard_controller';
import { AddCarsController } from './add_cars_controller';
import { RechargeController } from './profile_items/recharge_controller';
import { TranSectionAndHistoryController } from './profile_items/transection_and_history_controller';
import { PremiumController } from './profile_items/premium_controller';
import { SupportTicketController } from './profile_items/support_ticket_controller';

/** Add a controller here (one line) when it keeps anything of the signed-in user. */
function signedInUserControllers(): ControllerType<unknown>[] {
  // Built on each call: the API client imports this module, and the controllers import it back.
  return [
    HomeController,
    FetchUserController,
    ProfileSettingsController,
    WalletController,
    MessageController,
    MyFavoriteController,
    DashboardController,
    AddCarsController,
    RechargeController,
    TranSectionAndHistoryController,
    PremiumController,
    SupportTicketController,
  ];
}

/** Deletes every controller of the list; the next lookup builds each afresh. */
export function forgetSignedInUser(): void {
  for (const type of signedInUserControllers()) Get.delete(type);
}
