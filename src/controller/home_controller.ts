import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { Get } from '../core/registry';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { popularBrandsModelFromJson, type PopularBrands } from '../model/popular_brands_model';
import { agentsModelFromJson, type PropertyAgents } from '../model/agents_model';
import { MyFavoriteController } from './my_favorite_controller';
import { readReply } from './read_reply';

const LIMIT = { limit: '5' };

type FeedLoad = 'featured' | 'popular' | 'recent' | 'brands' | 'agents';

/** The home feed's five data sets. */
export class HomeController {
  myFavoriteController!: MyFavoriteController;
  /** 0 none, 1 Buy, 2 Rent. */
  selectedOption = 0;
  featuredLoading = false;
  featuredList: Cars[] = [];
  popularLoading = true;
  popularList: Cars[] = [];
  recentLoading = false;
  recentList: Cars[] = [];
  brandsLoading = true;
  brandsList: PopularBrands[] = [];
  agentsLoading = true;
  agentsList: PropertyAgents[] = [];
  /** Set once deleted (sign-in, sign-out): views holding it build afresh. */
  isClosed = false;
  /** Which loads failed last time (an error status, an unreadable body, no connection). */
  private failed: Record<FeedLoad, boolean> = {
    featured: false,
    popular: false,
    recent: false,
    brands: false,
    agents: false,
  };
  /** Runs of `callback` under way. */
  private running = 0;

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, {
      apiClient: false,
      myFavoriteController: false,
      featuredList: observableRef,
      popularList: observableRef,
      recentList: observableRef,
      brandsList: observableRef,
      agentsList: observableRef,
    });
  }

  onInit(): void {
    this.myFavoriteController = Get.find(MyFavoriteController);
    // A fresh home controller follows a sign-in or sign-out.
    this.myFavoriteController.syncSession();
    void this.callback();
  }

  onClose(): void {
    this.isClosed = true;
  }

  /** Every load of the feed failed and none is under way: the page has nothing to show but that. */
  get feedFailed(): boolean {
    return this.running === 0 && Object.values(this.failed).every(Boolean);
  }

  /** Loads the feed again; a tap while it loads starts nothing more. */
  retry(): void {
    if (this.running === 0) void this.callback();
  }

  private settle(load: FeedLoad, ok: boolean): void {
    this.failed[load] = !ok;
  }

  setSelectedOption(option: number): void {
    this.selectedOption = option;
  }

  /**
   * Applies a reply just after the load returns: the views redraw synchronously on a change, and this
   * lets the next load of a sequence send its request before that redraw instead of after it.
   */
  private show(apply: () => void): void {
    queueMicrotask(() => runInAction(apply));
  }

  /** The five loads, strictly one after another. */
  async callback(): Promise<void> {
    this.running++;
    try {
      await this.featuredListings({ isReload: true });
      await this.fetchPopularListings({ isReload: true });
      await this.fetchRecentlyAddedListings({ isReload: true });
      await this.fetchAllPopularBrands();
      await this.fetchAgents();
    } finally {
      // After the last reply has been applied.
      this.show(() => this.running--);
    }
  }

  async featuredListings({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) this.featuredList = [];
    this.featuredLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/featured_listing', { ...LOAD, query: LIMIT }),
      carsModelFromJson,
    );
    this.show(() => {
      if (model) this.featuredList = model.data;
      this.featuredLoading = false;
      this.settle('featured', model !== undefined);
    });
  }

  async fetchPopularListings({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) this.popularList = [];
    this.popularLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/popular_listing', { ...LOAD, query: LIMIT }),
      carsModelFromJson,
    );
    this.show(() => {
      if (model) this.popularList = model.data;
      this.popularLoading = false;
      this.settle('popular', model !== undefined);
    });
  }

  async fetchRecentlyAddedListings({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) this.recentList = [];
    this.recentLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/recently_added_listing', { ...LOAD, query: LIMIT }),
      carsModelFromJson,
    );
    this.show(() => {
      if (model) this.recentList = model.data;
      this.recentLoading = false;
      this.settle('recent', model !== undefined);
    });
  }

  async fetchAllPopularBrands(): Promise<void> {
    this.brandsLoading = true;
    this.brandsList = [];
    const model = readReply(
      await this.apiClient.request('GET', '/popular_brands', { ...LOAD, query: LIMIT }),
      popularBrandsModelFromJson,
    );
    this.show(() => {
      if (model) this.brandsList = model.data;
      this.brandsLoading = false;
      this.settle('brands', model !== undefined);
    });
  }

  /** Neither sets the flag nor empties the list first. */
  async fetchAgents(): Promise<void> {
    const model = readReply(
      await this.apiClient.request('GET', '/agent', { ...LOAD, query: LIMIT }),
      agentsModelFromJson,
    );
    this.show(() => {
      if (model) this.agentsList = model.data;
      this.agentsLoading = false;
      this.settle('agents', model !== undefined);
    });
  }
}

Get.register(HomeController, (apiClient) => new HomeController(apiClient), { scope: 'signedInUser' });
