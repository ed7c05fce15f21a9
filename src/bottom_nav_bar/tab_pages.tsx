// The pages the shell's tabs show. Each loads on first use.
import { lazy, type ComponentType } from 'react';
import { EmptyPage } from '../widget/empty_page';

const empty = <P extends object = object>(name: string): ComponentType<P> => {
  const Page = (_props: P) => <EmptyPage name={name} />;
  return Page;
};

export const HomeScreenPage: ComponentType = empty('home');
export const SeeAllCarsPage = empty<{ title: string; type: string }>('see-all');
export const SeeAllPopularBrandsPage: ComponentType = empty('all-makes');
export const AgentsPage: ComponentType = empty('agents');
export const AddCarPage: ComponentType = empty('create');
export const MyFavoritesPage: ComponentType = empty('favorite');
export const ProfilePage = lazy(() => import('../view/profile_screen').then((m) => ({ default: m.ProfileScreen })));

// Keeps the lazy helper referenced for pages added later.
export const lazyPage = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) => lazy(load);
