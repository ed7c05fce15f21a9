/*
 * Ties each feature controller class to a function that builds it, and hands both to the Get
 * registry. The API client passed in is captured by those functions, so the controllers that take
 * a client share that one instance. The controller modules are imported statically and are
 * therefore loaded along with this one; only the construction is put off.
 */
import { Get } from './core/registry';
import type { ApiClient } from './service/api/api_client';
import { HomeController } from './controller/home_controller';
import { NavigationController } from './bottom_nav_bar/navigation_controller';
import { AuthController } from './controller/auth_controller';
import { WalletController } from './controller/profile_items/wallet_controller';
import { ClicksController } from './controller/clicks_controller';
import { TranSectionAndHistoryController } from './controller/profile_items/transection_and_history_controller';
import { DetailsController } from './controller/details_controller';
import { SeeAllController } from './controller/see_all_controller';
import { FilterController } from './controller/filter_controller';
import { GetBrandsController } from './controller/get_brands_controller';
import { GetCountryCityController } from './controller/get_country_city_controller';
import { RechargeController } from './controller/profile_items/recharge_controller';
import { AgentsController } from './controller/agents_controller';
import { MyFavoriteController } from './controller/my_favorite_controller';
import { DashboardController } from './controller/profile_items/dashboard_controller';
import { SupportTicketController } from './controller/profile_items/support_ticket_controller';
import { ContactUsController } from './controller/profile_items/contact_us_controller';
import { MorePageController } from './controller/profile_items/more_page_controller';
import { FetchUserController } from './controller/fetch_user_controller';
import { ProfileSettingsController } from './controller/profile_items/profile_settings_controller';
import { AddCarsController } from './controller/add_cars_controller';
import { MessageController } from './controller/message_controller';
import { PremiumController } from './controller/profile_items/premium_controller';

/** Registers the feature controllers lazily, in start-up order; none is built here. */
export function registerControllers(apiClient: ApiClient): void {
  // The class is the first argument and the factory the second, and the two must name the same
  // controller. The arrow function matters: writing new HomeController(apiClient) directly as the
  // argument would run the constructor during registration.
  Get.lazyPut(HomeController, () => new HomeController(apiClient));
  // The one controller here that is built without the API client.
  Get.lazyPut(NavigationController, () => new NavigationController());
  Get.lazyPut(AuthController, () => new AuthController(apiClient));
  Get.lazyPut(WalletController, () => new WalletController(apiClient));
  Get.lazyPut(ClicksController, () => new ClicksController(apiClient));
  Get.lazyPut(TranSectionAndHistoryController, () => new TranSectionAndHistoryController(apiClient));
  Get.lazyPut(DetailsController, () => new DetailsController(apiClient));
  Get.lazyPut(SeeAllController, () => new SeeAllController(apiClient));
  Get.lazyPut(FilterController, () => new FilterController(apiClient));
  Get.lazyPut(GetBrandsController, () => new GetBrandsController(apiClient));
  // One controller serves both countries and cities, so there is a single registration for the
  // pair.
  Get.lazyPut(GetCountryCityController, () => new GetCountryCityController(apiClient));
  Get.lazyPut(RechargeController, () => new RechargeController(apiClient));
  Get.lazyPut(AgentsController, () => new AgentsController(apiClient));
  Get.lazyPut(MyFavoriteController, () => new MyFavoriteController(apiClient));
  Get.lazyPut(DashboardController, () => new DashboardController(apiClient));
  Get.lazyPut(SupportTicketController, () => new SupportTicketController(apiClient));
  Get.lazyPut(ContactUsController, () => new ContactUsController(apiClient));
  Get.lazyPut(MorePageController, () => new MorePageController(apiClient));
  // FetchUserController and ProfileSettingsController are separate registrations, so building one
  // through its factory does not build the other.
  Get.lazyPut(FetchUserController, () => new FetchUserController(apiClient));
  Get.lazyPut(ProfileSettingsController, () => new ProfileSettingsController(apiClient));
  Get.lazyPut(AddCarsController, () => new AddCarsController(apiClient));
  Get.lazyPut(MessageController, () => new MessageController(apiClient));
  // A further controller needs its import above and its own line in this function. Its factory
  // should close over the same apiClient instead of making a client of its own.
  Get.lazyPut(PremiumController, () => new PremiumController(apiClient));
}

