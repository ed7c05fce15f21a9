// The pages the shell's tabs show. Each loads on first use.
import { lazy, type ComponentType } from 'react';
import { EmptyPage } from '../widget/empty_page';

const empty = <P extends object = object>(name: string): ComponentType<P> => {
  const Page = (_props: P) => <EmptyPage name={name} />;
  return Page;
};

export const HomeScreenPage = lazy(() => import('../view/home_screen').then((m) => ({ default: m.HomeScreen })));
export const SeeAllCarsPage = lazy(() =>
  import('../view/see_all_cars_screen').then((m) => ({ default: m.SeeAllCarsScreen })),
);
export const SeeAllPopularBrandsPage = lazy(() =>
  import('../view/see_all_popular_brands').then((m) => ({ default: m.SeeAllPopularBrands })),
);
export const AgentsPage = lazy(() =>
  import('../view/agents_screen/agents_screen').then((m) => ({ default: m.AgentsScreen })),
);
export const AddCarPage: ComponentType = empty('create');
export const MyFavoritesPage = lazy(() =>
  import('../view/my_favorites_screen').then((m) => ({ default: m.MyFavoritesScreen })),
);
export const ProfilePage = lazy(() => import('../view/profile_screen').then((m) => ({ default: m.ProfileScreen })));

// Keeps the lazy helper referenced for pages added later.
export const lazyPage = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) => lazy(load);
