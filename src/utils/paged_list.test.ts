/*
 * Drives PagedList with a fetcher whose replies are held back until the test releases them, so
 * each test decides in which order replies arrive and can look at the list while a request is
 * pending. The tests cover the paging sequence, refusal of overlapping requests, failures, and
 * replies that a later reload has made obsolete. A last group checks how carsPage turns a parsed
 * listing reply into a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { carsModelFromJson } from '../model/cars_model';
import { carsPage, PagedList, type Page, type PageQuery } from './paged_list';

/**
 * One request the list has made, with the handles that settle it. Entries stand in request order,
 * so calls[1] is the second request whichever reply comes first.
 */
type Deferred = {
  query: PageQuery;
  resolve: (p: Page<number> | undefined) => void;
  reject: (e: unknown) => void;
};

// A fetcher whose replies the test releases by hand.
function manualFetcher() {
  // Filled synchronously, because a promise executor runs at once and load calls fetch before its
  // first await. A test can therefore read calls[0] right after reload without waiting.
  const calls: Deferred[] = [];
  const fetch = vi.fn(
    (query: PageQuery) =>
      new Promise<Page<number> | undefined>((resolve, reject) => calls.push({ query, resolve, reject })),
  );
  return { fetch, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a dropped reply has had its
 * chance to change the list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('counts pages from 1, sends limit and page as text, appends further pages', async () => {
    const list = new PagedList<number>(3);
    const { fetch, calls } = manualFetcher();
    const first = list.reload(fetch);
    expect(list.isLoading).toBe(true);
    expect(calls[0].query).toEqual({ limit: '3', page: '1' });
    calls[0].resolve({ items: [1, 2, 3], hasMorePages: true });
    await first;
    // page names the next page to ask for, so it is already 2 after page 1 has loaded.
    expect(list).toMatchObject({ items: [1, 2, 3], page: 2, hasMore: true, isLoading: false });

    const second = list.loadMore(fetch);
    expect(list.isLoading).toBe(false); // later pages show only the footer spinner
    expect(list.hasMore).toBe(true); // stays set while the page loads
    expect(calls[1].query).toEqual({ limit: '3', page: '2' });
    calls[1].resolve({ items: [4], hasMorePages: false });
    await second;
    // The counter stays at 2, since it moves on only when the reply announces another page.
    expect(list).toMatchObject({ items: [1, 2, 3, 4], page: 2, hasMore: false });

    await list.loadMore(fetch); // no more pages: nothing asked
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page only when none is in flight', async () => {
    const list = new PagedList<number>(2);
    const { fetch, calls } = manualFetcher();
    const r = list.reload(fetch);
    calls[0].resolve({ items: [1, 2], hasMorePages: true });
    await r;
    const a = list.loadMore(fetch);
    // Refused because the first call set the in-flight mark before it began waiting. It resolves
    // to undefined while page 2 is still pending, and the counter later moves by one, not two.
    const b = list.loadMore(fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await b).toBeUndefined();
    calls[1].resolve({ items: [3, 4], hasMorePages: true });
    await a;
    expect(list.items).toEqual([1, 2, 3, 4]);
    expect(list.page).toBe(3);
  });

  // Both failures must end alike: load catches a thrown error and treats it as an undefined reply.
  it.each([
    ['a refused reply', (d: Deferred) => d.resolve(undefined)],
    ['a thrown error', (d: Deferred) => d.reject(new Error('bad body'))],
  ])('leaves records, counter and flag as they were after %s', async (_, fail) => {
    const list = new PagedList<number>(2);
    const { fetch, calls } = manualFetcher();
    const r = list.reload(fetch);
    calls[0].resolve({ items: [1, 2], hasMorePages: true });
    await r;
    const more = list.loadMore(fetch);
    fail(calls[1]);
    expect(await more).toBeUndefined();
    // a failed later page keeps the list: the first page did load
    expect(list).toMatchObject({
      items: [1, 2],
      page: 2,
      hasMore: true,
      isLoading: false,
      loadFailed: false,
    });

    // after a failed reload: no records, 1, cleared, and marked as failed rather than empty
    const again = list.reload(fetch);
    // A reload clears the failure mark before its request settles, so an error from an earlier
    // attempt is not shown while loading.
    expect(list.loadFailed).toBe(false);
    fail(calls[2]);
    await again;
    expect(list).toMatchObject({ items: [], page: 1, hasMore: false, isLoading: false, loadFailed: true });

    // An empty first page is a success: no records, yet loadFailed stays false.
    const ok = list.reload(fetch);
    calls[3].resolve({ items: [], hasMorePages: false });
    await ok;
    expect(list.loadFailed).toBe(false);
  });

  it('drops the reply of an earlier reload', async () => {
    const list = new PagedList<number>(2);
    const { fetch, calls } = manualFetcher();
    const old = list.reload(fetch);
    // The second reload raises the generation, so the first one's reply no longer matches and is
    // dropped, even though it arrives last.
    const fresh = list.reload(fetch);
    calls[1].resolve({ items: [7], hasMorePages: false });
    await fresh;
    calls[0].resolve({ items: [1, 2], hasMorePages: true });
    expect(await old).toBeUndefined();
    expect(list).toMatchObject({ items: [7], page: 1, hasMore: false });

    // an old reply arriving while the new first page still loads leaves the spinner on
    const slow = list.reload(fetch);
    const newer = list.reload(fetch);
    calls[2].resolve({ items: [1], hasMorePages: true });
    await slow;
    await flush();
    // The obsolete reply returns before the code that clears isLoading. Otherwise the spinner
    // would stop while the newer first page is still on its way.
    expect(list.isLoading).toBe(true);
    calls[3].resolve({ items: [9], hasMorePages: false });
    await newer;
    expect(list).toMatchObject({ items: [9], isLoading: false });
  });

  it('a stale next page does not append to a reloaded list', async () => {
    const list = new PagedList<number>(1);
    const { fetch, calls } = manualFetcher();
    const r = list.reload(fetch);
    calls[0].resolve({ items: [1], hasMorePages: true });
    await r;
    const more = list.loadMore(fetch);
    // A reload is not held back by a page in flight. calls[1] is now the old page 2 and calls[2]
    // the new page 1; appending the former would give [5, 2].
    const reload = list.reload(fetch);
    calls[2].resolve({ items: [5], hasMorePages: true });
    await reload;
    calls[1].resolve({ items: [2], hasMorePages: true });
    await more;
    expect(list).toMatchObject({ items: [5], page: 2 });
  });
});

describe('carsPage', () => {
  // Only the literal true counts. A null flag gives false even with total_pages at 9, and a reply
  // without paginationInfo gives false too.
  it.each([
    ['{"data":[{"id":1}],"paginationInfo":{"has_more_pages":true,"next_page_url":"x"}}', true],
    ['{"data":[{"id":1}],"paginationInfo":{"has_more_pages":false}}', false],
    ['{"data":[{"id":1}],"paginationInfo":{"has_more_pages":null,"total_pages":9}}', false],
    ['{"data":[{"id":1}]}', false],
  ])('trusts only has_more_pages: %s', (text, more) => {
    const p = carsPage(carsModelFromJson(text));
    expect(p.hasMorePages).toBe(more);
    expect(p.items.map((c) => c.id)).toEqual([1]);
  });
});
