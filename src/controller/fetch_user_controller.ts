import { makeAutoObservable, observableRef } from 'mobx';
import type { ApiClient } from '../service/api/api_client';
import { GetUser } from '../model/get_user';
import { getUserModelFromJson } from '../model/get_user_model';

/** Loads the signed-in user for the profile tab and the profile settings. */
export class FetchUserController {
  user: GetUser = GetUser.empty();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false, user: observableRef });
  }

  onInit(): void {}

  onClose(): void {}

  /** Reloads `user`; any failure keeps the last one and shows nothing. */
  async fetchUserInfo(): Promise<void> {
    const res = await this.apiClient.getData('/customer/get-me');
    if (res.statusCode !== 200) return;
    let data: GetUser | undefined;
    try {
      data = getUserModelFromJson(res.body).data;
    } catch {
      return;
    }
    this.setUser(data ?? GetUser.empty());
  }

  private setUser(user: GetUser): void {
    this.user = user;
  }
}
