import { makeAutoObservable } from 'mobx';
import { Get } from '../core/registry';
import { WRITE, type ApiClient } from '../service/api/api_client';

/** Counts a view of a listing. */
export class ClicksController {
  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false });
  }

  /** The reply is not read: a failed count is ignored. */
  async clicksCount(id: number): Promise<void> {
    await this.apiClient.request('PUT', `/clicks/${id}`, { ...WRITE, body: {} });
  }
}

Get.register(ClicksController, (apiClient) => new ClicksController(apiClient));
