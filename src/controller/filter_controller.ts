// Search criteria and their results: each load runs the featured and the full query side by side
// and shows both in one list.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { WRITE, type ApiClient } from '../service/api/api_client';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { PagedList, carsPage, type PageQuery } from '../utils/paged_list';
import { TextEditingController } from '../core/text_editing_controller';
import { FocusNode } from '../core/focus_node';
import { readReply } from './read_reply';

export type SortChoice = 'newest' | 'oldest' | 'highest' | 'lowest';

/** The sort menu, in menu order. */
export const SORT_OPTIONS: { text: string; value: SortChoice; sortBy: string; sortDirection: string }[] = [
  { text: 'Date (newest)', value: 'newest', sortBy: 'created_at', sortDirection: 'desc' },
  { text: 'Date (oldest)', value: 'oldest', sortBy: 'created_at', sortDirection: 'asc' },
  { text: 'Price (highest)', value: 'highest', sortBy: 'price', sortDirection: 'desc' },
  { text: 'Price (lowest)', value: 'lowest', sortBy: 'price', sortDirection: 'asc' },
];

export type FilterBody = {
  listing_type: string;
  category: string;
  city: string;
  min_price: string;
  max_price: string;
  sort_by: string;
  sort_direction: string;
  sub_category: string;
  car_type: string;
};

export class FilterController {
  // Criteria: the empty text means "any".
  listingType = '';
  category = '';
  city = '';
  readonly minPriceController = new TextEditingController();
  readonly maxPriceController = new TextEditingController();
  sortBy = '';
  sortDirection = '';
  subCategory = '';
  carType = '';
  readonly minPriceFocus = new FocusNode();
  readonly maxPriceFocus = new FocusNode();

  /** The one list shown, fed by both queries in the order their replies arrive. */
  results: Cars[] = [];
  // Each query keeps its own page count; a reload makes the replies of the one before it stale.
  /** The full query; its first page is the whole-list spinner. */
  readonly filtered = new PagedList<Cars>(12);
  readonly featured = new PagedList<Cars>(6);

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, {
      apiClient: false,
      minPriceController: false,
      maxPriceController: false,
      minPriceFocus: false,
      maxPriceFocus: false,
      results: observableRef,
      filtered: false,
      featured: false,
    });
  }

  /** The request body, read from the criteria now. */
  body(): FilterBody {
    return {
      listing_type: this.listingType,
      category: this.category,
      city: this.city,
      min_price: this.minPriceController.text,
      max_price: this.maxPriceController.text,
      sort_by: this.sortBy,
      sort_direction: this.sortDirection,
      sub_category: this.subCategory,
      car_type: this.carType,
    };
  }

  /** One page of the filtered query. */
  filter(options: { isReload?: boolean } = {}): Promise<void> {
    return this.loadPage(this.filtered, '/filter', options.isReload ?? false);
  }

  /** One page of the featured query. */
  filterFeatured(options: { isReload?: boolean } = {}): Promise<void> {
    return this.loadPage(this.featured, '/featured-car', options.isReload ?? false);
  }

  /** A new search: both queries from page 1, started together. */
  reloadAll(): Promise<void> {
    return Promise.all([this.filterFeatured({ isReload: true }), this.filter({ isReload: true })]).then(
      () => undefined,
    );
  }

  /** The list reached its end: the next page of each query that has one. */
  loadNextPages(): void {
    if (this.featured.hasMore) void this.filterFeatured();
    if (this.filtered.hasMore) void this.filter();
  }

  resetProperty(): Promise<void> {
    this.minPriceController.clear();
    this.maxPriceController.clear();
    this.listingType = '';
    this.category = '';
    this.city = '';
    this.sortBy = '';
    this.sortDirection = '';
    this.subCategory = '';
    this.carType = '';
    this.results = [];
    return this.reloadAll();
  }

  resetDropDawn(): void {
    this.category = '';
    this.carType = '';
    this.subCategory = '';
  }

  setListingType(v: string): void {
    this.listingType = v;
  }
  /** Another make: its models differ, so the chosen model goes. */
  setCategory(v: string): void {
    if (v !== this.category) this.subCategory = '';
    this.category = v;
  }
  setSubCategory(v: string): void {
    this.subCategory = v;
  }
  setCarType(v: string): void {
    this.carType = v;
  }
  setCity(v: string): void {
    this.city = v;
  }

  /** A sort choice sets both sort criteria and starts a new search. */
  chooseSort(value: SortChoice): Promise<void> {
    const option = SORT_OPTIONS.find((o) => o.value === value);
    if (!option) return Promise.resolve();
    this.sortBy = option.sortBy;
    this.sortDirection = option.sortDirection;
    return this.reloadAll();
  }

  private async loadPage(list: PagedList<Cars>, path: string, isReload: boolean): Promise<void> {
    if (isReload) this.results = [];
    const page = await list.load(async (query: PageQuery) => {
      const res = await this.apiClient.request('POST', path, {
        ...WRITE,
        body: this.body(),
        query: { limit: query.limit, page: query.page },
      });
      const model = readReply(res, carsModelFromJson);
      return model && carsPage(model);
    }, isReload);
    if (!page) return;
    runInAction(() => {
      // A featured listing also matches the full query: each listing is shown once.
      const seen = new Set(this.results.map((c) => c.id));
      const fresh = page.items.filter((c) => {
        if (c.id === undefined) return true;
        if (seen.has(c.id)) return false;
        seen.add(c.id);
        return true;
      });
      this.results = [...this.results, ...fresh];
    });
  }
}

Get.register(FilterController, (apiClient) => new FilterController(apiClient));
