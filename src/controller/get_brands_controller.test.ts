/*
 * Checks that the catalogue controller turns replies for makes and car types into dropdown
 * entries, narrows the models to one make and looks names up by id. Each case builds its own fake
 * client and controller, so no state passes between cases. Replies are queued up front and handed
 * out in request order, so the order of the load calls decides which load gets which data.
 */
import { describe, expect, it } from 'vitest';
import { GetBrandsController } from './get_brands_controller';
import { FakeApiClient, ok } from '../testing/fake_api_client';

/**
 * Make 2 has no models and make 3 has neither name nor models, which drives the fallbacks to an
 * empty list and an empty text.
 */
const makes = [
  {
    id: 1,
    category_name: 'Vexa',
    sub_categories: [
      { id: 11, sub_category_name: 'V1' },
      { id: 12, sub_category_name: 'V2' },
    ],
  },
  { id: 2, category_name: 'Orlo' },
  { id: 3 },
];

describe('GetBrandsController', () => {
  it('builds the entries and narrows the models to the make chosen', async () => {
    const api = new FakeApiClient().answer(ok(makes), ok([{ id: 5, title: 'SUV' }]));
    const c = new GetBrandsController(api.asClient());
    // getBrands runs up to its request before getCarTypes starts, so the makes reach the first and
    // the car types the second.
    await Promise.all([c.getBrands(), c.getCarTypes()]);
    expect(c.brandItems.map((i) => i.value)).toEqual([1, 2, 3]);
    expect(c.carTypeItems.map((i) => i.value)).toEqual([5]);
    c.filterSubCategoryByBrand(1);
    expect(c.modelItems.map((i) => i.value)).toEqual([11, 12]);
    expect(c.getSubCategoryNameById(12)).toBe('V2');
    c.filterSubCategoryByBrand(2);
    expect(c.modelItems).toEqual([]);
    // A model of another make than the one chosen last has no name here.
    expect(c.getSubCategoryNameById(12)).toBe('');
    c.filterSubCategoryByBrand(404);
    expect(c.subCategories).toEqual([]);
  });

  it.each([
    ['a make', (c: GetBrandsController) => c.getCategoryNameById(1), 'Vexa'],
    ['a make without a name', (c: GetBrandsController) => c.getCategoryNameById(3), ''],
    ['an unknown make', (c: GetBrandsController) => c.getCategoryNameById(9), ''],
    ['an absent id', (c: GetBrandsController) => c.getCategoryNameById(0), ''],
    ['a car type', (c: GetBrandsController) => c.getCarTypeNameById(5), 'SUV'],
    ['an unknown car type', (c: GetBrandsController) => c.getCarTypeNameById(6), ''],
  ])('names %s, never throwing', async (_n, lookup, expected) => {
    const api = new FakeApiClient().answer(ok(makes), ok([{ id: 5, title: 'SUV' }]));
    const c = new GetBrandsController(api.asClient());
    await c.getBrands();
    await c.getCarTypes();
    expect(lookup(c)).toBe(expected);
  });

  it('a failed reload empties the makes but keeps the entries offered', async () => {
    const api = new FakeApiClient().answer(ok(makes), { statusCode: 500, body: '' }, ok(null));
    const c = new GetBrandsController(api.asClient());
    await c.getBrands();
    await c.getBrands();
    // The makes are emptied before the request goes out, while the entries are replaced only once
    // a model was read; three remain, as the nameless make 3 gets one too.
    expect(c.brands).toEqual([]);
    expect(c.brandItems).toHaveLength(3);
    // A success without "data" empties both.
    await c.getBrands();
    expect(c.brandItems).toEqual([]);
    expect(api.calls.every((x) => x.path === '/categories' && x.query === undefined)).toBe(true);
  });
});
