// The paging rule every paged list follows: pages are counted here from 1, the request
// carries "limit" and "page" as text, and only "has_more_pages" decides whether another
// page exists (the reply's page URLs are never followed).
import { makeAutoObservable, observableRef } from 'mobx';
import type { CarsModel } from '../model/cars_model';
import { LatestLoad, type Ticket } from '../core/async_state';

export interface PageQuery {
  limit: string;
  page: string;
  [key: string]: string;
}

/** One accepted page. */
export interface Page<T> {
  items: T[];
  hasMorePages: boolean;
}

/** Loads one page; resolves to undefined for a refused or unreadable reply. */
export type PageFetcher<T, P extends Page<T> = Page<T>> = (query: PageQuery) => Promise<P | undefined>;

/** A listing page as the paging rule reads it; the model rides along for callers that need more of it. */
export function carsPage(model: CarsModel): Page<CarsModel['data'][number]> & { model: CarsModel } {
  return { items: model.data, hasMorePages: model.paginationInfo?.has_more_pages === true, model };
}

export class PagedList<T> {
  /** The records loaded so far. */
  items: T[] = [];
  /** The next page to ask for. */
  page = 1;
  /** Another page exists; stays set while that page loads. */
  hasMore = false;
  /** The first page is loading (the whole-list spinner). */
  isLoading = false;
  /** The first page failed: the list is empty because nothing could be read, not because nothing exists. */
  loadFailed = false;
  // Only the load begun last writes: a reload drops the replies of every load before it.
  private readonly loads = new LatestLoad();
  // The page on its way, if any: a further page waits for it.
  private inFlight: Ticket | undefined;

  constructor(readonly pageSize: number) {
    makeAutoObservable<this, 'loads' | 'inFlight'>(this, {
      items: observableRef,
      pageSize: false,
      loads: false,
      inFlight: false,
    });
  }

  /** Starts over from page 1, emptying the list. */
  reload<P extends Page<T>>(fetch: PageFetcher<T, P>): Promise<P | undefined> {
    return this.load(fetch, true);
  }

  /** Asks for the next page, unless there is none or one is already on its way. */
  loadMore<P extends Page<T>>(fetch: PageFetcher<T, P>): Promise<P | undefined> {
    return this.load(fetch, false);
  }

  /**
   * Loads a page and resolves to the page it accepted, or undefined when the reply was
   * refused, unreadable, or belonged to an earlier reload.
   */
  async load<P extends Page<T>>(fetch: PageFetcher<T, P>, isReload = false): Promise<P | undefined> {
    if (isReload) {
      this.page = 1;
      this.hasMore = false;
      this.items = [];
      this.loadFailed = false;
    } else if (!this.hasMore || this.inFlight?.current) {
      return undefined;
    }
    const ticket = this.loads.begin();
    const page = this.page;
    this.inFlight = ticket;
    if (page === 1) this.isLoading = true;
    let reply: P | undefined;
    try {
      reply = await fetch({ limit: String(this.pageSize), page: String(page) });
    } catch {
      reply = undefined;
    }
    return ticket.write(() => {
      this.inFlight = undefined;
      this.isLoading = false;
      if (!reply) {
        if (page === 1) this.loadFailed = true;
        return undefined;
      }
      this.loadFailed = false;
      this.items = isReload ? reply.items : [...this.items, ...reply.items];
      if (reply.hasMorePages) {
        this.page = page + 1;
        this.hasMore = true;
      } else {
        this.hasMore = false;
      }
      return reply;
    });
  }
}
