import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ApiClient } from '../service/api/api_client';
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

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'owner' | 'generation'>(this, {
      apiClient: false,
      favoriteCars: observableRef,
      favoriteIds: observableRef,
      owner: false,
      generation: false,
    });
  }

  onInit(): void {}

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
    this.isLoading = true;
    this.loadFailed = false;
    this.favoriteCars = [];
    this.favoriteIds = [];
  }

  isFavorite(id: string): boolean {
    return this.favoriteIds.includes(id);
  }

  /** Flips the heart at once; the request is not awaited and a failure does not undo it. */
  toggleFavorite(id: string): void {
    if (this.isFavorite(id)) {
      this.favoriteIds = this.favoriteIds.filter((x) => x !== id);
      void this.deleteFavId(id);
    } else {
      this.favoriteIds = [...this.favoriteIds, id];
      void this.postFavId(id);
    }
  }

  async postFavId(id: string): Promise<void> {
    const res = await this.apiClient.postData('/customer/favorites', { car_id: id });
    if (res.statusCode !== 200 && res.statusCode !== 201) showCustomSnackBar(FAVORITE_FAILED);
  }

  async deleteFavId(id: string): Promise<void> {
    const res = await this.apiClient.deleteData('/customer/user-favorites/delete', { body: { car_id: id } });
    if (res.statusCode !== 200 && res.statusCode !== 201) showCustomSnackBar(FAVORITE_FAILED);
  }

  async myFav(): Promise<void> {
    const generation = this.generation;
    this.favoriteCars = [];
    this.isLoading = true;
    const res = await this.apiClient.getData('/customer/user-favorite');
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
