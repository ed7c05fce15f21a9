import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import { LOAD, type ApiClient } from '../../service/api/api_client';
import { morePageModelFromJson, type MoreData } from '../../model/more_page_model';
import { readReply } from '../read_reply';

/** The backend's content pages (About Us …) for the information page. */
export type MorePageLoad = 'loading' | 'loaded' | 'failed';

export class MorePageController {
  morePages: MoreData[] = [];
  /** How the last load ended; a failure must not look like a load still under way. */
  loadState: MorePageLoad = 'loading';

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false, morePages: observableShallow });
  }

  /** A failed load keeps the list as it was and marks the load as failed. */
  async morePage(): Promise<void> {
    this.loadState = 'loading';
    let model;
    try {
      model = readReply(await this.apiClient.request('GET', '/more-pages', LOAD), morePageModelFromJson);
    } catch {
      model = undefined;
    }
    runInAction(() => {
      if (model) this.morePages = model.data;
      this.loadState = model ? 'loaded' : 'failed';
    });
  }
}

Get.register(MorePageController, (apiClient) => new MorePageController(apiClient));
