// The pages the shell's tabs show. Each loads on first use; the home feed is fetched during the splash.
import type { ComponentType } from 'react';
import { preloadable } from '../core/preloadable';
import { EmptyPage } from '../widget/empty_page';

const empty = <P extends object = object>(name: string): ComponentType<P> => {
  const Page = (_props: P) => <EmptyPage name={name} />;
  return Page;
};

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
export const AddCarPage: ComponentType = empty('create');
export const MyFavoritesPage = preloadable(
  () => import('../view/my_favorites_screen'),
  (m) => m.MyFavoritesScreen,
);
export const ProfilePage = preloadable(
  () => import('../view/profile_screen'),
  (m) => m.ProfileScreen,
);
