import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, REMOVE, WRITE, type ApiClient } from '../service/api/api_client';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { SessionManager } from '../utils/session_manager';
import { showCustomSnackBar } from '../utils/snackbar';
import { readReply } from './read_reply';

export const FAVORITE_FAILED = 'Something went wrong. \nPlease try again.';

/** Who the favourites belong to: the signed-in user, or a guest. */
function sessionOwner(): string {
  return SessionManager.getValue('is_login', false)
    ? `user:${String(SessionManager.getValue('user_Id') ?? '')}`
    : 'guest';
}

/** The favourite listings and the favourite ids every heart reads. */
export class MyFavoriteController {
  isLoading = true;
  /** The last load failed: an empty list then means "unknown", not "no favourites". */
  loadFailed = false;
  favoriteCars: Cars[] = [];
  /** Ids as decimal text, each once. */
  favoriteIds: string[] = [];
  private owner = sessionOwner();
  // Bumped when the session changes; a load begun before then is dropped.
  private generation = 0;
  // Per listing with a request out: the state the user asked for last.
  private wanted = new Map<string, boolean>();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'owner' | 'generation' | 'wanted'>(this, {
      apiClient: false,
      favoriteCars: observableRef,
      favoriteIds: observableRef,
      owner: false,
      generation: false,
      wanted: false,
    });
  }

  /** A signed-in session's hearts are known from its start, not only once the Favorite tab opens. */
  onInit(): void {
    if (SessionManager.getValue('is_login', false) === true) void this.myFav();
  }

  onClose(): void {}

  /**
   * Called when the home feed's controller is built afresh, which sign-in and sign-out cause:
   * hearts of an earlier user or of a guest must not carry over.
   */
  syncSession(): void {
    const owner = sessionOwner();
    if (owner === this.owner) return;
    this.owner = owner;
    this.generation++;
    this.wanted.clear();
    this.isLoading = true;
    this.loadFailed = false;
    this.favoriteCars = [];
    this.favoriteIds = [];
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
    const busy = this.wanted.has(id);
    this.wanted.set(id, want);
    if (!busy) void this.sendWish(id, !want);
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
    const generation = this.generation;
    this.favoriteCars = [];
    this.isLoading = true;
    const res = await this.apiClient.request('GET', '/customer/user-favorite', LOAD);
    if (generation !== this.generation) return;
    const model = readReply(res, carsModelFromJson);
    runInAction(() => {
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
