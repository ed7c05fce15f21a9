import { makeAutoObservable, observableRef } from 'mobx';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { Get } from '../core/registry';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { popularBrandsModelFromJson, type PopularBrands } from '../model/popular_brands_model';
import { agentsModelFromJson, type PropertyAgents } from '../model/agents_model';
import { readReply } from './read_reply';
import { Lifetime } from '../core/async_state';

/** What each load of the feed fills. */
interface FeedLists {
  featured: Cars[];
  popular: Cars[];
  recent: Cars[];
  brands: PopularBrands[];
  agents: PropertyAgents[];
}

type FeedLoad = keyof FeedLists;

interface FeedSource<K extends FeedLoad> {
  /** Fills `${target}List`, clears `${target}Loading`. */
  target: K;
  path: string;
  limit: string;
  decode: (body: string) => { data: FeedLists[K] };
  /** The section empties and shows as loading when its load starts; the agents keep theirs. */
  startsEmpty: boolean;
}

type AnyFeedSource = { [K in FeedLoad]: FeedSource<K> }[FeedLoad];

/** The five loads, in the order they run. */
const FEED: readonly AnyFeedSource[] = [
  { target: 'featured', path: '/featured_listing', limit: '5', decode: carsModelFromJson, startsEmpty: true },
  { target: 'popular', path: '/popular_listing', limit: '5', decode: carsModelFromJson, startsEmpty: true },
  {
    target: 'recent',
    path: '/recently_added_listing',
    limit: '5',
    decode: carsModelFromJson,
    startsEmpty: true,
  },
  {
    target: 'brands',
    path: '/popular_brands',
    limit: '5',
    decode: popularBrandsModelFromJson,
    startsEmpty: true,
  },
  { target: 'agents', path: '/agent', limit: '5', decode: agentsModelFromJson, startsEmpty: false },
];

type FeedFields = { [K in FeedLoad as `${K}List`]: FeedLists[K] } & {
  [K in FeedLoad as `${K}Loading`]: boolean;
};

/** The home feed's five data sets. */
export class HomeController implements FeedFields {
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
  private readonly lifetime = new Lifetime();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'lifetime'>(this, {
      apiClient: false,
      lifetime: false,
      featuredList: observableRef,
      popularList: observableRef,
      recentList: observableRef,
      brandsList: observableRef,
      agentsList: observableRef,
    });
  }

  onInit(): void {
    void this.callback();
  }

  /** Deleted: replies still on their way land nowhere. */
  onClose(): void {
    this.lifetime.end();
  }

  /** Every load of the feed failed and none is under way: the page has nothing to show but that. */
  get feedFailed(): boolean {
    return this.running === 0 && Object.values(this.failed).every(Boolean);
  }

  /** Loads the feed again; a tap while it loads starts nothing more. */
  retry(): void {
    if (this.running === 0) void this.callback();
  }

  setSelectedOption(option: number): void {
    this.selectedOption = option;
  }

  /**
   * The five loads, strictly one after another. Each reply is shown once the next request has left:
   * the views redraw on a change, and the next request need not wait for that redraw.
   */
  async callback(): Promise<void> {
    this.running++;
    let show: (() => void) | undefined;
    try {
      for (const source of FEED) {
        // Deleted meanwhile: the rest of the feed would only land nowhere.
        if (this.lifetime.ended) break;
        const reply = this.load(source);
        if (show) this.lifetime.write(show);
        show = await reply;
      }
    } finally {
      // After the last reply has been shown.
      this.lifetime.write(() => {
        show?.();
        this.running--;
      });
    }
  }

  /** Sends one load; resolves to what shows its reply. */
  private async load<K extends FeedLoad>(source: FeedSource<K>): Promise<() => void> {
    // The table names the fields; their types follow from the load.
    const lists = this as unknown as Record<`${K}List`, FeedLists[K]>;
    const flags = this as unknown as Record<`${K}Loading`, boolean>;
    const list: `${K}List` = `${source.target}List`;
    const loading: `${K}Loading` = `${source.target}Loading`;
    if (source.startsEmpty) {
      lists[list] = [] as unknown[] as FeedLists[K];
      flags[loading] = true;
    }
    const res = await this.apiClient.request('GET', source.path, { ...LOAD, query: { limit: source.limit } });
    const model = readReply(res, source.decode);
    return () => {
      if (model) lists[list] = model.data;
      flags[loading] = false;
      this.failed[source.target] = model === undefined;
    };
  }
}

// The feed is the same for everyone: a sign-in or sign-out keeps it (its cards read the session live).
Get.register(HomeController, (apiClient) => new HomeController(apiClient));
