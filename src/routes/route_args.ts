// Each named route and the arguments it is opened with; `undefined` for a route that takes none.
// The navigator checks every opening against this map, and a screen reads its own entry.
import type { Cars } from '../model/cars_model';
import type { UserPackage } from '../model/get_user';
import type { TicketData } from '../model/support_ticket_model';

/** Where the seller's listings were opened from; the screen does not use it. */
export type AgentsPropertyOrigin = 'routeHome' | 'routeNotHome';

export type AppRoutes = {
  '/': undefined;
  '/homeScreen': undefined;
  '/bottomNavBar': undefined;
  '/signInScreen': undefined;
  '/selectLocationScreen': undefined;
  '/signUpScreen': undefined;
  '/userTypeScreen': undefined;
  '/PickNumberScreen': undefined;
  /** The seller's id (any value, written as text), the seller's name, and the origin. */
  '/agentsPropertyScreen': { list: [id: unknown, name: string | undefined, origin: AgentsPropertyOrigin] };
  /** `photos`: the gallery as the opener already has it, shown until the listing's own arrives. */
  '/detailsScreen': { carsId: number; photos?: string[] };
  /** "title": Buy, Rent, Filter or Car; "type": the make's id for Car. */
  '/carsFilterScreen': { title: string; type?: string };
  '/chatScreen': undefined;
  '/chatDetailsScreen': { item: Cars };
  '/ProfileSettingScreen': undefined;
  '/contactUsScreen': undefined;
  '/morePageScreen': { title: string; value: number };
  '/supportTicket': undefined;
  '/createSupportTicket': undefined;
  '/replySupportTicket': { id: number; ticketId: string | undefined; item: TicketData };
  /** "item" is the ticket's display code. */
  '/msgSupportTicketScreen': { id: number; item: string | undefined; status?: number };
  '/walletScreen': undefined;
  '/rechargeScreen': undefined;
  '/purchaseHistoryScreen': undefined;
  '/premiumScreen': { userPackage: UserPackage | null };
  '/dashboard': undefined;
  /** "type": which of the seller's lists; "route": where its back arrow leads. */
  '/myCarsScreen': { type: string; route?: 'editRoute' | 'isAddCarRoute' };
};

export type RouteName = keyof AppRoutes;
