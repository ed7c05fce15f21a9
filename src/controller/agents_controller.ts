import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { carsModelFromJson, type Cars } from '../model/cars_model';
import { agentsModelFromJson, type PropertyAgents } from '../model/agents_model';
import type { GetUser } from '../model/get_user';
import { carsPage, PagedList } from '../utils/paged_list';
import { readReply } from './read_reply';

export const AGENT_PAGE_SIZE = 10;

/** The agents directory and one seller's listings. */
export class AgentsController {
  agentsList: PropertyAgents[] = [];
  /** One entry: the seller shown. */
  agentUser: GetUser[] = [];
  /** The seller whose listings are held (set by each reload). */
  agentId: string | undefined = undefined;
  /** The seller's listings. */
  readonly list = new PagedList<Cars>(AGENT_PAGE_SIZE);

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, {
      apiClient: false,
      agentsList: observableRef,
      agentUser: observableRef,
      list: false,
    });
  }

  async seeAllAgents(): Promise<void> {
    const model = readReply(await this.apiClient.request('GET', '/agent', LOAD), agentsModelFromJson);
    if (!model) return;
    runInAction(() => {
      this.agentsList = model.data;
    });
  }

  /** One page of a seller's listings; the reply must name the seller ("user"). */
  async agentsProperty(id: string, { isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) {
      this.agentUser = [];
      this.agentId = id;
    } else if (id !== this.agentId) {
      return;
    }
    const page = await this.list.load(async (query) => {
      // Without an id the path would name the agents directory, not a seller.
      if (id === '') return undefined;
      const model = readReply(
        await this.apiClient.request('GET', `/agent/${id}`, { ...LOAD, query }),
        carsModelFromJson,
      );
      return model?.user ? carsPage(model) : undefined;
    }, isReload);
    const user = page?.model.user;
    if (!user) return;
    runInAction(() => {
      this.agentUser = [user];
    });
  }
}

Get.register(AgentsController, (apiClient) => new AgentsController(apiClient));
