import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { popularBrandsModelFromJson, type PopularBrands } from '../model/popular_brands_model';
import { carsPage, PagedList } from '../utils/paged_list';
import { devLog } from '../helper/dev_log';
import { readReply } from './read_reply';

export const SEE_ALL_PAGE_SIZE = 3;

/** The paged list of one home section, and all popular makes. */
export class SeeAllController {
  brandsList: PopularBrands[] = [];
  /** The section shown. The three sections share it; a reload drops replies of the one shown before. */
  readonly list = new PagedList<Cars>(SEE_ALL_PAGE_SIZE);

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false, brandsList: observableRef, list: false });
  }

  /** One page of a section; a further page is asked for only when none is on its way. */
  async seeAllProperty(path: string, { isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    await this.list.load(async (query) => {
      const model = readReply(
        await this.apiClient.request('GET', path, { ...LOAD, query }),
        carsModelFromJson,
      );
      return model ? carsPage(model) : undefined;
    }, isReload);
  }

  /** All makes in one request; the list is not emptied first. */
  async fetchAllPopularCities(): Promise<void> {
    const res = await this.apiClient.request('GET', '/popular_brands', { ...LOAD, query: { limit: '99' } });
    if (res.statusCode !== 200) return;
    try {
      const model = popularBrandsModelFromJson(res.body);
      runInAction(() => {
        this.brandsList = model.data;
      });
    } catch (e) {
      devLog(`Exception occurred: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

Get.register(SeeAllController, (apiClient) => new SeeAllController(apiClient));
