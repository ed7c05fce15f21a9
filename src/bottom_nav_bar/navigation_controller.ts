import { makeAutoObservable } from 'mobx';
import { Get } from '../core/registry';

/** The shell's tabs, in the tab bar's order. */
export const Tab = { home: 0, create: 1, favorite: 2, profile: 3 } as const;
export type Tab = (typeof Tab)[keyof typeof Tab];

/** Drives the shell's page view: which page is shown. */
export class PageController {
  page: Tab = Tab.home;
  constructor() {
    makeAutoObservable(this);
  }
  jumpToPage(index: Tab): void {
    this.page = index;
  }
}

/** What the Home tab shows: the feed, or one of the pages that cover it. */
export const HomeSubPage = { feed: 0, seeAllCars: 1, allMakes: 2, agents: 3 } as const;
export type HomeSubPage = (typeof HomeSubPage)[keyof typeof HomeSubPage];

/** Where the Create and Favorite tabs return: to Profile, to the seller's listings, or (empty) to Home. */
export type RouteMarker = '' | 'profileRoute' | 'editRoute';

/** Which tab the shell shows, the Home tab's sub-page, and where Create and Favorite return to. */
export class NavigationController {
  activeIndex: Tab = Tab.home;
  homeSubPage: HomeSubPage = HomeSubPage.feed;
  seeAllTitle = '';
  seeAllType = '';
  routeMarker: RouteMarker = '';
  pageController = new PageController();

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.pageController = new PageController();
  }

  setActiveIndex(index: Tab): void {
    this.pageController.jumpToPage(index);
    this.activeIndex = index;
  }

  setHomeSubPage(page: HomeSubPage): void {
    this.homeSubPage = page;
  }

  setSeeAll(title: string, type: string): void {
    this.seeAllTitle = title;
    this.seeAllType = type;
  }

  setRouteMarker(marker: RouteMarker): void {
    this.routeMarker = marker;
  }
}

Get.register(NavigationController, () => new NavigationController());
