// The pages the shell's tabs show. Each loads on first use; the home feed is fetched during the splash.
import { preloadable } from '../core/preloadable';

export const HomeScreenPage = preloadable(
  () => import('../view/home_screen'),
  (m) => m.HomeScreen,
);
export const SeeAllCarsPage = preloadable(
  () => import('../view/see_all_cars_screen'),
  (m) => m.SeeAllCarsScreen,
);
export const SeeAllPopularBrandsPage = preloadable(
  () => import('../view/see_all_popular_brands'),
  (m) => m.SeeAllPopularBrands,
);
export const AgentsPage = preloadable(
  () => import('../view/agents_screen/agents_screen'),
  (m) => m.AgentsScreen,
);
export const AddCarPage = preloadable(
  () => import('../view/add_cars_view/add_car_screen'),
  (m) => m.AddCarScreen,
);
export const MyFavoritesPage = preloadable(
  () => import('../view/my_favorites_screen'),
  (m) => m.MyFavoritesScreen,
);
export const ProfilePage = preloadable(
  () => import('../view/profile_screen'),
  (m) => m.ProfileScreen,
);
