// The seller's side: their listings by status, the counters of the dashboard, their favourites,
// and deleting, unpublishing and boosting one of their listings.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, REMOVE, WRITE, type ApiClient, type ApiResponse } from '../../service/api/api_client';
import { carsModelFromJson, type Cars } from '../../model/cars_model';
import { showCustomSnackBar } from '../../utils/snackbar';
import { FocusNode } from '../../core/focus_node';
import { TextEditingController } from '../../core/text_editing_controller';
import { readReply } from '../read_reply';
import { refusalText } from '../refusal_notice';
import { LatestLoad, Lifetime, OneAtATime } from '../../core/async_state';

export const STATUS_TABS = ['Active', 'Unpublished', 'Pending', 'Disabled', 'Rejected'] as const;
export const MSG_DELETED = 'Property deleted successfully';
export const MSG_UNPUBLISHED = 'Listing has been successfully unpublished.';
export const MSG_BOOSTED = 'Boost complete!';
const BOOST_NOTICE_SECONDS = 3;

export type StatusCounts = Record<
  'active' | 'unpublish' | 'pending' | 'disabled' | 'rejected' | 'featured',
  number
>;

const zeroCounts = (): StatusCounts => ({
  active: 0,
  unpublish: 0,
  pending: 0,
  disabled: 0,
  rejected: 0,
  featured: 0,
});

const STATUS_VALUES: Record<string, string> = {
  Active: 'active',
  Unpublished: 'unPublish',
  Pending: 'pending',
  Disabled: 'disabled',
  Rejected: 'reject',
};

/** Counts listings by their status (any letter case) and, separately, the featured ones. */
export function countByStatus(cars: readonly Cars[]): StatusCounts {
  const counts = zeroCounts();
  for (const car of cars) {
    const status = (car.status ?? '').toLowerCase();
    if (status !== 'featured' && status in counts) counts[status as keyof StatusCounts] += 1;
    if (car.is_featured === 1) counts.featured += 1;
  }
  return counts;
}

export class DashboardController {
  readonly statusTabs: readonly string[] = STATUS_TABS;
  selectedStatus = 'Active';
  isLoading = false;
  myCars: Cars[] = [];
  /** The last tab load failed: the list is unknown, not empty. */
  listLoadFailed = false;
  statusCounts: StatusCounts = zeroCounts();
  countsLoading = false;
  /** No counters have loaded yet and the last try failed: the zeros are not the seller's. */
  countsLoadFailed = false;
  private countsLoaded = false;
  favoritesLoading = false;
  myFavoriteCars: Cars[] = [];
  favoritesLoadFailed = false;
  boostDuration = new TextEditingController();
  boostFocus = new FocusNode();
  // Listings with a delete, unpublish or boost on the way: one request per listing at a time.
  private readonly writes = new OneAtATime<number>();
  private readonly lifetime = new Lifetime();
  // Only the newest tab load decides what `myCars` holds.
  private readonly listLoads = new LatestLoad(this.lifetime);

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'writes' | 'lifetime' | 'listLoads' | 'countsLoaded'>(this, {
      apiClient: false,
      statusTabs: false,
      myCars: observableRef,
      myFavoriteCars: observableRef,
      boostDuration: false,
      boostFocus: false,
      writes: false,
      lifetime: false,
      listLoads: false,
      countsLoaded: false,
    });
  }

  /** Deleted (sign-in, sign-out): a tab load still on its way lands nowhere. */
  onClose(): void {
    this.lifetime.end();
  }

  get apiStatusValue(): string {
    return STATUS_VALUES[this.selectedStatus] ?? 'active';
  }

  get totalPropertiesAdded(): number {
    const c = this.statusCounts;
    return c.active + c.unpublish + c.pending + c.disabled + c.rejected;
  }

  isBusy(id: number): boolean {
    return this.writes.isBusy(id);
  }

  setStatus(tab: string): Promise<void> {
    this.selectedStatus = tab;
    return this.myProperty();
  }

  /** Loads the listings of the selected tab; a failure empties the list and says so, a late reply is dropped. */
  async myProperty(): Promise<void> {
    const ticket = this.listLoads.begin();
    this.isLoading = true;
    this.listLoadFailed = false;
    this.myCars = [];
    const res = await this.apiClient.request('GET', '/customer/car-by-user', {
      ...LOAD,
      query: { status: this.apiStatusValue },
    });
    const model = readReply(res, carsModelFromJson);
    ticket.write(() => {
      this.myCars = model?.data ?? [];
      this.listLoadFailed = model === undefined;
      this.isLoading = false;
    });
  }

  /** The counters, from all of the seller's listings; a failure keeps the last ones. */
  async myFeatured(): Promise<void> {
    this.countsLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/customer/car-by-user', LOAD),
      carsModelFromJson,
    );
    runInAction(() => {
      this.countsLoading = false;
      if (model) {
        this.statusCounts = countByStatus(model.data);
        this.countsLoaded = true;
      }
      this.countsLoadFailed = !this.countsLoaded;
    });
  }

  /** The seller's favourites; a failure keeps the last ones and says so. */
  async myFav(): Promise<void> {
    this.favoritesLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/customer/user-favorite', LOAD),
      carsModelFromJson,
    );
    runInAction(() => {
      if (model) this.myFavoriteCars = model.data;
      this.favoritesLoadFailed = model === undefined;
      this.favoritesLoading = false;
    });
  }

  private removeListing(id: number): void {
    this.myCars = this.myCars.filter((c) => c.id !== id);
  }

  /** Runs one write for a listing unless one is already on the way for it. */
  private async guarded(
    id: number,
    send: () => Promise<ApiResponse>,
    accepted: readonly number[],
    onDone: () => void,
  ): Promise<boolean> {
    const done = await this.writes.run(id, async () => {
      const res = await send();
      if (!accepted.includes(res.statusCode)) {
        showCustomSnackBar(refusalText(res));
        return false;
      }
      runInAction(onDone);
      void this.myFeatured();
      return true;
    });
    return done ?? false;
  }

  async deleteMyProperty(id: number): Promise<void> {
    await this.guarded(
      id,
      () => this.apiClient.request('DELETE', `/customer/cars/${id}`, REMOVE),
      [200],
      () => {
        this.removeListing(id);
        showCustomSnackBar(MSG_DELETED, { isError: false });
      },
    );
  }

  async unpublishProperty(id: number): Promise<void> {
    await this.guarded(
      id,
      () =>
        this.apiClient.request('PUT', '/customer/cars/unpublish', { ...WRITE, body: { car_id: String(id) } }),
      [200, 201],
      () => {
        this.removeListing(id);
        showCustomSnackBar(MSG_UNPUBLISHED, { isError: false });
      },
    );
  }

  /** Boosts a listing; on success `close` shuts the dialog that asked, and the Active tab reloads. */
  async featureProperty(id: number, close?: () => void): Promise<void> {
    await this.guarded(
      id,
      () =>
        this.apiClient.request('POST', '/customer/feature', {
          ...WRITE,
          body: {
            car_id: String(id),
            duration: this.boostDuration.text,
          },
        }),
      [200],
      () => {
        close?.();
        void this.setStatus('Active');
        showCustomSnackBar(MSG_BOOSTED, { isError: false, duration: BOOST_NOTICE_SECONDS });
      },
    );
  }
}

Get.register(DashboardController, (apiClient) => new DashboardController(apiClient), {
  scope: 'signedInUser',
});
