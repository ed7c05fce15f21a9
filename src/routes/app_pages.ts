// The named routes. Screens load on first use so start-up carries only the splash.
import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from '../core/preloadable';
import { SplashScreen } from '../view/splash_screen';
import type { RouteName } from './route_args';

/** A route's screen; its arguments are typed in route_args.ts. */
export interface RouteEntry {
  /**
   * Spelling and case must match a key of AppRoutes exactly, capitals included, as in
   * '/PickNumberScreen'; any other text fails the type check of the table.
   */
  name: RouteName;
  /**
   * Either a component that is ready at once, as the splash is, or a wrapper that can fetch its
   * code later. preloadRoute tells the two apart by looking for a preload method.
   */
  screen: ComponentType | Preloadable;
  /**
   * Zero for the splash and '/homeScreen', 200 for the rest of the table.
   */
  transitionMs: number;
}

/**
 * M is inferred from the importer, so pick is checked against what that module really exports, and
 * renaming a screen breaks the type check here instead of the opening at run time. The importer is
 * passed on uncalled. Each entry writes its own import with a literal path, which lets a bundler
 * split the screens into separate chunks.
 */
function load<M>(importer: () => Promise<M>, pick: (m: M) => ComponentType): Preloadable {
  return preloadable(importer, pick);
}

/**
 * The table is checked with satisfies and not given a type annotation, because satisfies keeps
 * each name as its literal. The check below the table depends on that: annotated as RouteEntry[],
 * the names would widen to RouteName and the check would pass even with a screen missing. As it
 * stands, adding a key to AppRoutes without an entry here turns the condition into never, and true
 * no longer compiles against it. A name listed twice is not caught by either check.
 */
export const AppPages = {
  routes: [
    { name: '/', screen: SplashScreen, transitionMs: 0 },
    {
      name: '/homeScreen',
      screen: load(
        () => import('../view/home_screen'),
        (m) => m.HomeScreen,
      ),
      transitionMs: 0,
    },
    {
      name: '/bottomNavBar',
      screen: load(
        () => import('../bottom_nav_bar/bottom_nav_bar'),
        (m) => m.BottomNavBar,
      ),
      transitionMs: 200,
    },
    {
      name: '/signInScreen',
      screen: load(
        () => import('../auth/sign_in_screen'),
        (m) => m.SignInScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/selectLocationScreen',
      screen: load(
        () => import('../auth/select_location_screen'),
        (m) => m.SelectLocationScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/signUpScreen',
      screen: load(
        () => import('../auth/sign_up_screen'),
        (m) => m.SignUpScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/userTypeScreen',
      screen: load(
        () => import('../auth/user_type_screen'),
        (m) => m.UserTypeScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/PickNumberScreen',
      screen: load(
        () => import('../auth/pick_number_screen'),
        (m) => m.PickNumberScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/agentsPropertyScreen',
      screen: load(
        () => import('../view/agents_screen/agents_property_screen'),
        (m) => m.AgentsPropertyScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/detailsScreen',
      screen: load(
        () => import('../view/details_screen'),
        (m) => m.DetailsScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/carsFilterScreen',
      screen: load(
        () => import('../view/cars_filter_screen'),
        (m) => m.CarsFilterScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/chatScreen',
      screen: load(
        () => import('../view/chat_view/chat_screen'),
        (m) => m.ChatScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/chatDetailsScreen',
      screen: load(
        () => import('../view/chat_view/chat_details_screen'),
        (m) => m.ChatDetailsScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/ProfileSettingScreen',
      screen: load(
        () => import('../view/profile_settings_screen'),
        (m) => m.ProfileSettingsScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/contactUsScreen',
      screen: load(
        () => import('../view/contact_us_screen'),
        (m) => m.ContactUsScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/morePageScreen',
      screen: load(
        () => import('../view/more_page_screen'),
        (m) => m.MorePageScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/supportTicket',
      screen: load(
        () => import('../view/support_ticket/support_ticket_screen'),
        (m) => m.SupportTicketScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/createSupportTicket',
      screen: load(
        () => import('../view/support_ticket/create_support_ticket'),
        (m) => m.CreateSupportTicket,
      ),
      transitionMs: 200,
    },
    {
      name: '/replySupportTicket',
      screen: load(
        () => import('../view/support_ticket/reply_support_ticket'),
        (m) => m.ReplySupportTicket,
      ),
      transitionMs: 200,
    },
    {
      name: '/msgSupportTicketScreen',
      screen: load(
        () => import('../view/support_ticket/msg_support_ticket'),
        (m) => m.MsgSupportTicket,
      ),
      transitionMs: 200,
    },
    {
      name: '/walletScreen',
      screen: load(
        () => import('../view/wallet_and_recharge/wallet_screen'),
        (m) => m.WalletScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/rechargeScreen',
      screen: load(
        () => import('../view/wallet_and_recharge/recharge_screen'),
        (m) => m.RechargeScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/purchaseHistoryScreen',
      screen: load(
        () => import('../view/wallet_and_recharge/purchase_history_screen'),
        (m) => m.PurchaseHistoryScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/premiumScreen',
      screen: load(
        () => import('../view/wallet_and_recharge/premium_screen'),
        (m) => m.PremiumScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/dashboard',
      screen: load(
        () => import('../view/dashboard/dashboard_screen'),
        (m) => m.DashboardScreen,
      ),
      transitionMs: 200,
    },
    {
      name: '/myCarsScreen',
      screen: load(
        () => import('../view/dashboard/my_cars_screen'),
        (m) => m.MyCarsScreen,
      ),
      transitionMs: 200,
    },
  ] satisfies RouteEntry[],
};

// Every route that can be opened has a screen.
true satisfies RouteName extends (typeof AppPages.routes)[number]['name'] ? true : never;

/**
 * Takes any string, so a name that is not in the table gives undefined and callers must handle
 * that. The comparison is exact: '/detailScreen' finds nothing, while '/detailsScreen' finds its
 * entry.
 */
export function routeEntry(name: string): RouteEntry | undefined {
  // The first match wins, so a second entry with the same name would never be reached.
  return AppPages.routes.find((r: RouteEntry) => r.name === name);
}

/** Fetches a route's code ahead of its first opening. */
export function preloadRoute(name: RouteName): Promise<void> {
  // The cast lets both kinds of screen be asked for preload; on a plain component it is simply
  // absent and the optional call below gives undefined.
  const screen = routeEntry(name)?.screen as Partial<Preloadable> | undefined;
  // A failed fetch is swallowed, so the promise still resolves. warmUpFirstScreens awaits this
  // without a try, and a rejection would stop the preloads that follow it. The fallback promise
  // covers a name without an entry and a screen without preload.
  return screen?.preload?.().catch(() => undefined) ?? Promise.resolve();
}
