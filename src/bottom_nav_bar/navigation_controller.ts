import { makeAutoObservable } from 'mobx';
import { Get } from '../core/registry';

/** Drives the shell's page view: which page is shown. */
export class PageController {
  page = 0;
  constructor() {
    makeAutoObservable(this);
  }
  jumpToPage(index: number): void {
    this.page = index;
  }
}

export type RouteMarker = '' | 'profileRoute' | 'editRoute';

/** Which tab the shell shows, the Home tab's sub-page, and where Create and Favorite return to. */
export class NavigationController {
  activeIndex = 0;
  homeSubPage = 0;
  seeAllTitle = '';
  seeAllType = '';
  routeMarker: RouteMarker | string = '';
  pageController = new PageController();

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.pageController = new PageController();
  }

  setActiveIndex(index: number): void {
    this.pageController.jumpToPage(index);
    this.activeIndex = index;
  }

  setHomeSubPage(page: number): void {
    this.homeSubPage = page;
  }

  setSeeAll(title: string, type: string): void {
    this.seeAllTitle = title;
    this.seeAllType = type;
  }

  setRouteMarker(marker: RouteMarker | string): void {
    this.routeMarker = marker;
  }
}

Get.register(NavigationController, () => new NavigationController());
