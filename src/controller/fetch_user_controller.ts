import { makeAutoObservable, observableRef } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { GetUser } from '../model/get_user';
import { getUserModelFromJson } from '../model/get_user_model';
import { readReply } from './read_reply';
import { Lifetime } from '../core/async_state';

/** Loads the signed-in user for the profile tab and the profile settings. */
export class FetchUserController {
  user: GetUser = GetUser.empty();
  private readonly lifetime = new Lifetime();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<this, 'lifetime'>(this, { apiClient: false, user: observableRef, lifetime: false });
  }

  /** Deleted (sign-in, sign-out): the last user's reply lands nowhere. */
  onClose(): void {
    this.lifetime.end();
  }

  /** Reloads `user`; any failure keeps the last one and shows nothing. */
  async fetchUserInfo(): Promise<void> {
    const model = readReply(
      await this.apiClient.request('GET', '/customer/get-me', LOAD),
      getUserModelFromJson,
    );
    if (!model) return;
    this.lifetime.write(() => (this.user = model.data ?? GetUser.empty()));
  }
}

Get.register(FetchUserController, (apiClient) => new FetchUserController(apiClient), {
  scope: 'signedInUser',
});
