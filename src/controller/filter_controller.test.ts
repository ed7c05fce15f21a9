/*
 * Drives a `FilterController` through a scripted API that holds each request until the test
 * answers it, so a test decides the order in which the featured and the full query come back.
 * `reloadAll` sends the featured request first, which is why `api.calls[0]` is the featured query
 * and `api.calls[1]` the full one wherever a search starts on a fresh setup. Searches are started
 * with `void` and not awaited, since they finish only once their replies are given. `settle` then
 * lets the replies reach the controller before `results` and the paging state are read.
 */
import { describe, expect, it } from 'vitest';
import { FilterController, SORT_OPTIONS } from './filter_controller';
import { ScriptedApi, settle } from '../testing/scripted_api';

/**
 * Builds a reply body with one listing per id; an id given twice makes two rows with that id,
 * which stages duplicates within a page.
 */
const page = (ids: number[], hasMore: boolean) => ({
  status: 'success',
  message: 'ok',
  data: ids.map((id) => ({ id, car_title: `Car ${id}` })),
  paginationInfo: { has_more_pages: hasMore },
});

const ids = (c: FilterController) => c.results.map((r) => r.id);

function setup() {
  const api = new ScriptedApi();
  return { api, c: new FilterController(api.client()) };
}

describe('FilterController', () => {
  it('a reload sends both queries at once from page 1, with the nine criteria in order', async () => {
    const { api, c } = setup();
    c.setListingType('1');
    // Price text is read when the request body is built, so it has to be set before the reload.
    c.minPriceController.text = '900';
    void c.reloadAll();
    expect(api.calls.map((x) => [x.path, x.query])).toEqual([
      ['/featured-car', { limit: '6', page: '1' }],
      ['/filter', { limit: '12', page: '1' }],
    ]);
    // Comparing entries as an array makes the order of the keys count, which comparing the objects
    // would not.
    expect(Object.entries(api.calls[1].body ?? {})).toEqual([
      ['listing_type', '1'],
      ['category', ''],
      ['city', ''],
      ['min_price', '900'],
      ['max_price', ''],
      ['sort_by', ''],
      ['sort_direction', ''],
      ['sub_category', ''],
      ['car_type', ''],
    ]);
    expect(c.filtered.isLoading).toBe(true);
    api.calls[1].reply(200, page([1], false));
    api.calls[0].reply(200, page([9], false));
    await settle();
    // The filtered page came first; it keeps its listings and the featured page joins after.
    expect(ids(c)).toEqual([1, 9]);
    expect(c.filtered.isLoading).toBe(false);
  });

  // `first` and `second` index both the calls and the replies: 0 is featured, 1 is full. With
  // featured first, 37, 50, 37 gives 37, 50; the full page then adds only 1, 64, 2. With full
  // first, only 50 is left for the featured page to add.
  it.each([
    ['featured first', 0, 1, [37, 50, 1, 64, 2]],
    ['full first', 1, 0, [1, 37, 64, 2, 50]],
  ])('shows a listing of both queries once (%s)', async (_name, first, second, expected) => {
    const { api, c } = setup();
    void c.reloadAll();
    const replies = [page([37, 50, 37], false), page([1, 37, 64, 2, 64], false)];
    api.calls[first].reply(200, replies[first]);
    api.calls[second].reply(200, replies[second]);
    await settle();
    expect(ids(c)).toEqual(expected);
  });

  it('drops every reply of a search that a newer one replaced (a sort changed mid-flight)', async () => {
    const { api, c } = setup();
    void c.reloadAll();
    const [oldFeatured, oldFiltered] = api.calls;
    void c.chooseSort('highest');
    const [newFeatured, newFiltered] = api.calls.slice(2);
    expect(newFiltered.body).toMatchObject({ sort_by: 'price', sort_direction: 'desc' });
    // The new full reply lands before both old ones, so a late stale reply would show up as 1, 2
    // or 7 in the list.
    newFiltered.reply(200, page([3, 4], true));
    oldFiltered.reply(200, page([1, 2], true));
    oldFeatured.reply(200, page([7], true));
    newFeatured.reply(200, page([8], false));
    await settle();
    expect(ids(c)).toEqual([3, 4, 8]);
    // The page number moves to 2 only for the query that reported more pages; the featured one
    // stays at 1.
    expect([c.filtered.page, c.filtered.hasMore, c.featured.page, c.featured.hasMore]).toEqual([
      2,
      true,
      1,
      false,
    ]);
  });

  it('reaching the end asks for the next page only of the query that has one, and not twice', async () => {
    const { api, c } = setup();
    void c.reloadAll();
    api.calls[0].reply(200, page([9], true));
    api.calls[1].reply(200, page([1], false));
    await settle();
    c.loadNextPages();
    c.loadNextPages();
    const more = api.calls.slice(2);
    expect(more.map((x) => [x.path, x.query?.page])).toEqual([['/featured-car', '2']]);
    // `hasMore` stays true while page 2 is under way, so the check in `loadNextPages` lets the
    // second call through; it is `PagedList.load` that keeps it from sending another request.
    expect(c.featured.hasMore).toBe(true);
    more[0].reply(200, page([10], false));
    await settle();
    expect(ids(c)).toEqual([9, 1, 10]);
    expect(c.featured.hasMore || c.filtered.hasMore).toBe(false);
  });

  it('a refused or unreadable reply adds nothing and clears the loading flag', async () => {
    const { api, c } = setup();
    void c.reloadAll();
    api.calls[0].reply(500, { message: 'no' });
    // Valid JSON with status 200, but the id is text instead of a number, so the whole reply
    // counts as unreadable.
    api.calls[1].reply(200, '{"data": [{"id": "7"}]}');
    await settle();
    expect(ids(c)).toEqual([]);
    expect([c.filtered.isLoading, c.filtered.hasMore, c.filtered.page]).toEqual([false, false, 1]);
  });

  it.each(SORT_OPTIONS.map((o) => [o.value, o.sortBy, o.sortDirection]))(
    'sort %s sends sort_by %s and sort_direction %s',
    (value, sortBy, direction) => {
      // `chooseSort` reloads both queries, so the chosen pair must appear in two bodies.
      const { api, c } = setup();
      void c.chooseSort(value as (typeof SORT_OPTIONS)[number]['value']);
      expect(api.calls.map((x) => x.body)).toEqual([
        expect.objectContaining({ sort_by: sortBy, sort_direction: direction }),
        expect.objectContaining({ sort_by: sortBy, sort_direction: direction }),
      ]);
    },
  );

  it('reset clears every criterion, the preset included, and searches again; the drawer reset clears only make, model and type', () => {
    const { api, c } = setup();
    c.setListingType('2');
    c.setCity('5');
    c.setCategory('3');
    c.setSubCategory('4');
    c.setCarType('6');
    c.maxPriceController.text = '10';
    // This reset sends no request, so the calls recorded later come from `resetProperty` alone.
    c.resetDropDawn();
    expect(c.body()).toMatchObject({
      listing_type: '2',
      city: '5',
      category: '',
      sub_category: '',
      car_type: '',
      max_price: '10',
    });
    void c.resetProperty();
    expect(Object.values(api.calls[1].body ?? {}).every((v) => v === '')).toBe(true);
  });

  it.each([
    ['another make clears the model', '2', ''],
    ['the same make again keeps it', '1', '11'],
  ])('%s', (_, make, model) => {
    const { api, c } = setup();
    c.setCategory('1');
    c.setSubCategory('11');
    c.setCategory(make);
    // Only the full query is run here, so its request is `api.calls[0]`.
    void c.filter({ isReload: true });
    expect(api.calls[0].body).toMatchObject({ category: make, sub_category: model });
  });
});
