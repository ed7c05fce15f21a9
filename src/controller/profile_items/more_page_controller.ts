import { makeAutoObservable, observableShallow } from 'mobx';
import type { ApiClient } from '../../service/api/api_client';
import { morePageModelFromJson, type MoreData } from '../../model/more_page_model';
import { readReply } from '../read_reply';

/** The backend's content pages (About Us …) for the information page. */
export class MorePageController {
  morePages: MoreData[] = [];

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false, morePages: observableShallow });
  }

  onInit(): void {}

  onClose(): void {}

  /** A failed load keeps the list as it was and shows nothing. */
  async morePage(): Promise<void> {
    let model;
    try {
      model = readReply(await this.apiClient.getData('/more-pages'), morePageModelFromJson);
    } catch {
      return;
    }
    if (model) this.setMorePages(model.data);
  }

  private setMorePages(pages: MoreData[]): void {
    this.morePages = pages;
  }
}
