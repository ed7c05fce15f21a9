import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { GetUser } from '../model/get_user';
import { getUserModelFromJson } from '../model/get_user_model';
import { readReply } from './read_reply';

/** Loads the signed-in user for the profile tab and the profile settings. */
export class FetchUserController {
  user: GetUser = GetUser.empty();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false, user: observableRef });
  }

  /** Reloads `user`; any failure keeps the last one and shows nothing. */
  async fetchUserInfo(): Promise<void> {
    const model = readReply(
      await this.apiClient.request('GET', '/customer/get-me', LOAD),
      getUserModelFromJson,
    );
    if (!model) return;
    this.setUser(model.data ?? GetUser.empty());
  }

  private setUser(user: GetUser): void {
    this.user = user;
  }
}

Get.register(FetchUserController, (apiClient) => new FetchUserController(apiClient), {
  scope: 'signedInUser',
});
