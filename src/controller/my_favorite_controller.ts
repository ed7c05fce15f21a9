import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, REMOVE, WRITE, type ApiClient } from '../service/api/api_client';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { isSignedIn } from '../utils/signed_in_user_id';
import { showCustomSnackBar } from '../utils/snackbar';
import { readReply } from './read_reply';
import { Lifetime, OneAtATime } from '../core/async_state';

export const FAVORITE_FAILED = 'Something went wrong. \nPlease try again.';

/**
 * The favourite listings and the favourite ids every heart reads. Sign-in and sign-out delete it
 * (it holds the signed-in user's data), so hearts of one user or of a guest never reach the next.
 */
export class MyFavoriteController {
  isLoading = true;
  /** The last load failed: an empty list then means "unknown", not "no favourites". */
  loadFailed = false;
  favoriteCars: Cars[] = [];
  /** Ids as decimal text, each once. */
  favoriteIds: string[] = [];
  // Per listing with a request out: the state the user asked for last.
  private wanted = new Map<string, boolean>();
  private readonly sends = new OneAtATime<string>();
  private readonly lifetime = new Lifetime();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'wanted' | 'sends' | 'lifetime'>(this, {
      apiClient: false,
      favoriteCars: observableRef,
      favoriteIds: observableRef,
      wanted: false,
      sends: false,
      lifetime: false,
    });
  }

  /** A signed-in session's hearts are known from its start, not only once the Favorite tab opens. */
  onInit(): void {
    if (isSignedIn()) void this.myFav();
  }

  /** Deleted (a sign-in or sign-out): a load still on its way lands nowhere. */
  onClose(): void {
    this.lifetime.end();
  }

  isFavorite(id: string): boolean {
    return this.favoriteIds.includes(id);
  }

  /**
   * Flips the heart at once. One request per listing is out at a time: taps during it only change
   * what is asked for, and when it ends the last wish is sent if the backend does not hold it yet.
   */
  toggleFavorite(id: string): void {
    const want = !this.isFavorite(id);
    this.show(id, want);
    this.wanted.set(id, want);
    void this.sends.run(id, () => this.sendWish(id, !want));
  }

  /** Sends requests until the backend holds the last wish; the heart then shows what the backend holds. */
  private async sendWish(id: string, held: boolean): Promise<void> {
    for (;;) {
      const want = this.wanted.get(id) ?? held;
      if (want === held) break;
      const done = want ? await this.postFavId(id) : await this.deleteFavId(id);
      // A failed request leaves the backend as it was.
      if (!done) break;
      held = want;
    }
    this.wanted.delete(id);
    this.show(id, held);
  }

  private show(id: string, favorite: boolean): void {
    if (favorite === this.isFavorite(id)) return;
    this.favoriteIds = favorite ? [...this.favoriteIds, id] : this.favoriteIds.filter((x) => x !== id);
  }

  /** True when the backend took the addition. */
  async postFavId(id: string): Promise<boolean> {
    const res = await this.apiClient.request('POST', '/customer/favorites', {
      ...WRITE,
      body: { car_id: id },
    });
    return this.accepted(res.statusCode);
  }

  /** True when the backend took the removal. */
  async deleteFavId(id: string): Promise<boolean> {
    const res = await this.apiClient.request('DELETE', '/customer/user-favorites/delete', {
      ...REMOVE,
      body: { car_id: id },
    });
    return this.accepted(res.statusCode);
  }

  private accepted(statusCode: number): boolean {
    if (statusCode === 200 || statusCode === 201) return true;
    showCustomSnackBar(FAVORITE_FAILED);
    return false;
  }

  async myFav(): Promise<void> {
    this.favoriteCars = [];
    this.isLoading = true;
    const res = await this.apiClient.request('GET', '/customer/user-favorite', LOAD);
    const model = readReply(res, carsModelFromJson);
    this.lifetime.write(() => {
      if (model) {
        this.favoriteCars = model.data;
        const ids: string[] = [];
        for (const car of model.data) {
          if (car.id === undefined) continue;
          const text = String(car.id);
          if (!ids.includes(text)) ids.push(text);
        }
        this.favoriteIds = ids;
      }
      this.loadFailed = !model;
      this.isLoading = false;
    });
  }
}

Get.register(MyFavoriteController, (apiClient) => new MyFavoriteController(apiClient), {
  scope: 'signedInUser',
});
