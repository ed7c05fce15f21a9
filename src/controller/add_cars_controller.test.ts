/*
 * Checks the add-car form from typing to upload, and the same form when it edits a stored listing.
 * The real controllers run against a fake API client, a fake image picker and a fake thumbnail
 * maker, all rebuilt before each test. Tests queue replies, act on the controller, then look at
 * its state, the recorded calls and the notices. Several hold replies back to prove that a reset
 * of the form wins over work begun before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import type { PickedFile } from '../service/api/api_client';
import { clearAdapterOverrides, overrideAdapter } from '../platform/platform';
import type { ImagePicker } from '../platform/image_picker';
import { showCustomSnackBar } from '../utils/snackbar';
import { initTranslations } from '../utils/language/translations';
import { FakeApiClient, ok, settle } from '../testing/fake_api_client';
import { AddCarsController, stepOneRule } from './add_cars_controller';
import { MSG_FILL_ALL } from './add_cars_upload';
import { DetailsController } from './details_controller';
import { GetBrandsController } from './get_brands_controller';
import { AppText } from '../utils/app_text';

// Vitest hoists this call above the imports, so the controller under test gets the spy too and the
// tests can read the notices it raises.
vi.mock('../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

/**
 * The blob holds its own path as text and has no type. Tests below use that text to tell files
 * apart inside the thumbnail maker, and its length to predict upload sizes.
 */
const file = (path: string): PickedFile => ({ path, blob: new Blob([path]) });
/**
 * The second argument shifts the numbering, so files(2, 100) gives p100.webp and p101.webp, which
 * cannot be confused with an earlier pick.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`p${from + i}.webp`));

/**
 * Stands in for the device's picker. The defaults, an empty list and null, act as a cancelled
 * pick; the multi pick cuts its result at the limit the caller asked for.
 */
class FakePicker implements ImagePicker {
  next: PickedFile[] = [];
  single: PickedFile | null = null;
  async pickImage() {
    return this.single;
  }
  async pickMultiImage({ limit }: { limit: number }) {
    return this.next.slice(0, limit);
  }
}

/**
 * Only the first two entries are usable: the third has no id and the fourth no title. The quotes
 * in the second title check that the JSON sent later is escaped.
 */
const KEY_FEATURES = [
  { id: 7, title: 'Mileage', icon: 'km.svg', type: 'number' },
  { id: 8, title: 'Fuel "type"', icon: 'fuel.svg', type: 'text' },
  { title: 'No id', icon: 'x.svg', type: 'text' },
  { id: 9, icon: 'x.svg', type: 'text' },
];
const SPECS = [{ id: 3, title: 'Engine', icon: 'e.svg', type: 'text' }];

let api: FakeApiClient;
let picker: FakePicker;
let thumbs: { made: string[]; freed: string[] };

/**
 * Takes the controller from the registry, so it is the same instance other code finds there. The
 * replaced thumbnail maker hands out numbered addresses and logs what it makes and frees, which
 * lets tests balance the two lists.
 */
function make(): AddCarsController {
  const c = Get.find(AddCarsController);
  let n = 0;
  c.photos.thumbnailMaker = {
    make: async () => {
      const url = `blob:thumb/${++n}`;
      thumbs.made.push(url);
      return url;
    },
    free: (url) => thumbs.freed.push(url),
    warmUp: () => undefined,
  };
  return c;
}

/**
 * Sets exactly the seven values the step-one rule asks for. The make must come before the model,
 * because choosing a different make clears the model.
 */
function fillStepOne(c: AddCarsController) {
  c.title.text = 'Toyota Axio';
  c.priceController.text = '1500000';
  c.descriptionController.text = 'Clean';
  c.setListingType('1');
  c.chooseBrand(2, 'Toyota');
  c.chooseModel(5, 'Axio');
  c.chooseCarType(1, 'Sedan');
}

/**
 * Replies by path, so the two definition loads may arrive in either order. Any other path gets
 * undefined, meaning no answer from this function.
 */
function answerDefinitions(call: { path: string }) {
  if (call.path === '/key-features') return ok(KEY_FEATURES);
  if (call.path === '/full-specification') return ok(SPECS);
  return undefined;
}

// The factories read api when a controller is first built, so the new client must be in place
// before a test calls make. Opening a page is stubbed, leaving only the call to check.
beforeEach(() => {
  api = new FakeApiClient();
  picker = new FakePicker();
  thumbs = { made: [], freed: [] };
  overrideAdapter('image_picker', picker);
  Get.lazyPut(NavigationController, () => new NavigationController());
  Get.lazyPut(AddCarsController, () => new AddCarsController(api.asClient()));
  Get.lazyPut(DetailsController, () => new DetailsController(api.asClient()));
  Get.lazyPut(GetBrandsController, () => new GetBrandsController(api.asClient()));
  snack.mockClear();
  vi.spyOn(navigator, 'open').mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
  clearAdapterOverrides();
  vi.restoreAllMocks();
});

describe('step-one rule', () => {
  const full = {
    title: 'T',
    price: '1',
    description: 'D',
    categoryId: 1,
    listingTypeId: '1',
    subCategoryId: '2',
    carTypeId: '3',
  };
  // Each failing row spoils one field of a complete form, so a failure points to that field. An
  // unset make is 0, while the other ids are text and unset as ''.
  it.each([
    ['all set', {}, true],
    ['a single blank title counts', { title: ' ' }, true],
    ['empty title', { title: '' }, false],
    ['empty price', { price: '' }, false],
    ['empty description', { description: '' }, false],
    ['no make', { categoryId: 0 }, false],
    ['no listing type', { listingTypeId: '' }, false],
    ['no model', { subCategoryId: '' }, false],
    ['no car type', { carTypeId: '' }, false],
  ])('%s', (_, change, expected) => {
    expect(stepOneRule({ ...full, ...change })).toBe(expected);
  });

  it('follows the fields, and after a reset the listing type is unset again', () => {
    const c = make();
    fillStepOne(c);
    expect(c.stepOneValid).toBe(true);
    c.cancelBtn();
    expect(c.listingTypeId).toBe('');
    expect(c.stepOneValid).toBe(false);
    // The rule accepts a title of one blank, yet the character count stays at 0 for it.
    c.title.text = ' ';
    expect(c.titleCharCount).toBe(0);
  });

  it('a new make drops the model of the one before', () => {
    const c = make();
    fillStepOne(c);
    // Choosing the same make again must keep model 5. Only the change from make 2 to 3 clears the
    // model's id and name, which also makes step one invalid.
    c.chooseBrand(2, 'Toyota');
    expect(c.subCategoryId).toBe('5');
    c.chooseBrand(3, 'Honda');
    expect([c.subCategoryId, c.modelName, c.stepOneValid]).toEqual(['', '', false]);
  });
});

describe('photos', () => {
  it('takes only what fits under 40, in the order picked', async () => {
    const c = make();
    picker.next = files(35);
    await c.photos.pickImage();
    // With 35 photos held, five of these ten fit: p100 to p104 land at indexes 35 to 39. The third
    // pick finds no room and adds nothing.
    picker.next = files(10, 100);
    await c.photos.pickImage();
    expect(c.photos.galleryImages).toHaveLength(40);
    expect(c.photos.galleryImages[35].file?.path).toBe('p100.webp');
    expect(c.photos.galleryImages[39].file?.path).toBe('p104.webp');
    await c.photos.pickImage();
    expect(c.photos.galleryImages).toHaveLength(40);
  });

  it('a cancelled pick changes nothing; the cover holds one photo', async () => {
    const c = make();
    // The picker still has its defaults here, so both picks come back as cancelled. Later the same
    // cover is picked twice and the list must still hold one photo.
    await c.photos.pickCoverImage();
    await c.photos.pickImage();
    expect([c.photos.coverImage.length, c.photos.galleryImages.length]).toEqual([0, 0]);
    picker.single = file('cover.png');
    await c.photos.pickCoverImage();
    await c.photos.pickCoverImage();
    expect(c.photos.coverImage).toHaveLength(1);
  });

  it('frees thumbnails on removal and reset, never a stored photo address', async () => {
    const c = make();
    picker.next = files(3);
    await c.photos.pickImage();
    picker.single = file('cover.png');
    await c.photos.pickCoverImage();
    // Lets pending thumbnail work finish, so the second photo has an address to compare with the
    // freed one.
    await settle();
    const [first, second] = c.photos.galleryImages;
    const secondThumb = c.photos.thumbnails.get(second.key);
    c.photos.removeImage(1);
    expect(c.photos.galleryImages.map((p) => p.file?.path)).toEqual(['p0.webp', 'p2.webp']);
    expect(thumbs.freed).toEqual([secondThumb]);
    c.cancelBtn();
    // Four thumbnails were made, three for the gallery and one for the cover. Removal freed one
    // and the reset frees the other three, so none is freed twice or left behind.
    expect(thumbs.freed).toHaveLength(4);
    expect(c.photos.thumbnails.has(first.key)).toBe(false);
  });

  it('a file that is no picture is left out and named; a pick above 40 says the rest were left out', async () => {
    initTranslations(null);
    const c = make();
    const made = c.photos.thumbnailMaker.make;
    // Returning null is how the maker says a file is no picture. The wrapper decides from the
    // blob's text, which equals the path, so names starting with "fake" are refused and the rest
    // go to the saved maker.
    c.photos.thumbnailMaker.make = async (blob) =>
      /^fake/.test(await blob.text()) ? null : made.call(c.photos.thumbnailMaker, blob);
    picker.next = [file('p0.webp'), file('fake.jpg'), file('p1.webp')];
    await c.photos.pickImage();
    expect(c.photos.galleryImages.map((p) => p.file?.path)).toEqual(['p0.webp', 'p1.webp']);
    expect(snack).toHaveBeenLastCalledWith('Not a picture, so not added: “fake.jpg”.', { duration: 4 });
    picker.single = file('fake-cover.png');
    await c.photos.pickCoverImage();
    expect(c.photos.coverImage).toHaveLength(0);
    expect(snack).toHaveBeenLastCalledWith('Not a picture, so not added: “fake-cover.png”.', {
      duration: 4,
    });

    snack.mockClear();
    // Two photos are held already, so 38 more reach 40 exactly. Nothing is left out, and therefore
    // no notice may appear.
    picker.next = files(38, 10);
    await c.photos.pickImage();
    expect(c.photos.galleryImages).toHaveLength(40);
    expect(snack).not.toHaveBeenCalled();
    picker.next = files(2, 100);
    await c.photos.pickImage();
    expect(c.photos.galleryImages).toHaveLength(40);
    expect(snack).toHaveBeenLastCalledWith('At most 40 photos are kept.', { duration: 4 });
    c.photos.removeImage(0);
    picker.next = [file('fake.jpg'), ...files(2, 200)];
    await c.photos.pickImage();
    // The room left is taken by the first file picked, which is refused.
    expect(c.photos.galleryImages).toHaveLength(39);
    expect(snack).toHaveBeenLastCalledWith(
      'Not a picture, so not added: “fake.jpg”. At most 40 photos are kept.',
      {
        duration: 4,
      },
    );
  });

  // Unlike the fake pictures above, these files declare a type that is not an image, so they are
  // refused before the thumbnail maker sees them.
  it('a file of another type is named, never read, and takes no room', async () => {
    initTranslations(null);
    const c = make();
    const pdf = (path: string): PickedFile => ({
      path,
      blob: new Blob(['%PDF'], { type: 'application/pdf' }),
    });
    picker.next = files(39);
    await c.photos.pickImage();
    const read = thumbs.made.length;
    // One place is left after 39 photos, and p100.webp must get it although a PDF comes first. The
    // limit asked of the picker has to exceed that one place, or the fake would return only the
    // PDF. The notice shows manual.pdf without its folder.
    picker.next = [pdf('docs/manual.pdf'), file('p100.webp'), pdf('b.pdf')];
    await c.photos.pickImage();
    expect(c.photos.galleryImages.map((p) => p.file?.path).slice(38)).toEqual(['p38.webp', 'p100.webp']);
    expect(thumbs.made.length - read).toBe(1);
    expect(snack).toHaveBeenLastCalledWith('Not a picture, so not added: “manual.pdf”, “b.pdf”.', {
      duration: 4,
    });
    c.photos.removeCoverImage();
    picker.single = pdf('cover.pdf');
    await c.photos.pickCoverImage();
    expect(c.photos.coverImage).toHaveLength(0);
    expect(snack).toHaveBeenLastCalledWith('Not a picture, so not added: “cover.pdf”.', { duration: 4 });
  });

  it('a thumbnail that arrives after its photo was removed is freed at once', async () => {
    const c = make();
    picker.next = files(1);
    await c.photos.pickImage();
    // Removes the photo before pending work is given time to finish. Whatever was made by then or
    // later must end up freed, since no photo is left to own it.
    c.photos.removeImage(0);
    await settle();
    expect(thumbs.freed).toEqual(thumbs.made);
  });
});

describe('definitions', () => {
  it('keeps only definitions with an id and a title', async () => {
    const c = make();
    api.answer(answerDefinitions);
    await c.keyFeatures.load();
    expect(c.keyFeatures.list.map((d) => d.id)).toEqual([7, 8]);
  });

  // Refusal, unreadable body and an id given as text are treated alike: load resolves instead of
  // throwing, the list stays empty and the loading flag drops, so the form is not stuck waiting.
  it.each([
    ['a refusal', { statusCode: 500, body: '{}' }],
    ['an HTML body', { statusCode: 200, body: '<html>' }],
    ['wrong types', { statusCode: 200, body: '{"data":[{"id":"7"}]}' }],
  ])('%s leaves the list empty and clears the loading flag', async (_, reply) => {
    const c = make();
    api.answer(reply);
    await c.specifications.load();
    expect([c.specifications.list, c.specifications.loading]).toEqual([[], false]);
  });
});

describe('a reset of the form', () => {
  it.each([
    ['key features', (c: AddCarsController) => c.keyFeatures],
    ['specifications', (c: AddCarsController) => c.specifications],
  ])('drops the %s load begun before it', async (_, fieldsOf) => {
    const c = make();
    // Holding the replies keeps the load open across the reset. They then arrive in good order but
    // too late, and must not fill the list of the form that replaced the old one.
    api.hold = true;
    const loading = fieldsOf(c).load();
    await settle();
    c.cancelBtn();
    for (const call of api.pending()) call.reply(answerDefinitions(call)!);
    await loading;
    expect([fieldsOf(c).list, fieldsOf(c).loading]).toEqual([[], false]);
    // A load begun after it still fills the list.
    api.hold = false;
    api.answer(answerDefinitions);
    await fieldsOf(c).load();
    expect(fieldsOf(c).list).not.toHaveLength(0);
  });

  it('drops every photo of a pick still being read, also those read before a slower one', async () => {
    const c = make();
    const slow: (() => void)[] = [];
    const made = c.photos.thumbnailMaker.make;
    c.photos.thumbnailMaker.make = async (blob) => {
      // Only p0.webp waits here, so the other two can be read before the reset and the slow one
      // finishes after it. None of the three may reach the gallery.
      if ((await blob.text()) === 'p0.webp') await new Promise<void>((r) => slow.push(r));
      return made.call(c.photos.thumbnailMaker, blob);
    };
    picker.next = files(3);
    const picking = c.photos.pickImage();
    await settle();
    c.cancelBtn();
    slow.forEach((r) => r());
    await picking;
    expect(c.photos.galleryImages).toHaveLength(0);
    expect(c.photos.thumbnails.size).toBe(0);
    // Sorted because the order of freeing does not matter, only that each thumbnail made is also
    // freed, including the one made after the reset.
    expect([...thumbs.freed].sort()).toEqual([...thumbs.made].sort());
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  async function readyForm(c: AddCarsController) {
    // The answerer is queued twice, once for each of the two loads that follow.
    api.answer(answerDefinitions, answerDefinitions);
    await c.keyFeatures.load();
    await c.specifications.load();
    fillStepOne(c);
  }
  // An upload is recognised by having a files list at all. An empty list still counts, which the
  // test without photos relies on.
  const uploads = () => api.calls.filter((x) => x.files !== undefined);

  it('sends the fields in order, the cover then the gallery, and every definition once per submission', async () => {
    const c = make();
    await readyForm(c);
    c.keyFeatures.controllerFor(7).text = '12';
    c.specifications.controllerFor(3).text = 'দুই লিটার\n"V6"';
    picker.single = file('cover.png');
    await c.photos.pickCoverImage();
    picker.next = files(2);
    await c.photos.pickImage();
    // The first submission is refused on purpose, so the form stays filled and is sent again.
    // Checking the second request shows that the definitions are not added twice over.
    api.answer({ statusCode: 422, body: '{"message":"The price must be a number."}' });
    await c.addCars();
    api.answer({ statusCode: 201, body: '{}' });
    await c.addCars();
    const [, sent] = uploads();
    expect(sent.path).toBe('/customer/cars');
    expect(Object.keys(sent.fields!)).toEqual([
      'car_title',
      'listing_type_id',
      'price',
      'car_description',
      'category_id',
      'sub_category_id',
      'car_type_id',
      'threed_img',
      'link',
      'country_id',
      'city_id',
      'address',
      'map_link',
      'key_features',
      'full_specifications',
      'status',
    ]);
    expect(sent.fields).toMatchObject({ category_id: 2, country_id: 0, city_id: 0, status: 'pending' });
    // Definitions go out as JSON text with title, icon and value but no id. The one left untyped
    // is still sent, with an empty value.
    expect(JSON.parse(String(sent.fields!.key_features))).toEqual([
      { title: 'Mileage', icon: 'km.svg', value: '12' },
      { title: 'Fuel "type"', icon: 'fuel.svg', value: '' },
    ]);
    expect(JSON.parse(String(sent.fields!.full_specifications))).toEqual([
      { title: 'Engine', icon: 'e.svg', value: 'দুই লিটার\n"V6"' },
    ]);
    expect(sent.files!.map((f) => [f.key, f.file?.path])).toEqual([
      ['title_img', 'cover.png'],
      ['images[]', 'p0.webp'],
      ['images[]', 'p1.webp'],
    ]);
    expect(snack).toHaveBeenCalledWith('The price must be a number.');
  });

  it('with nothing loaded or picked: empty lists and no file parts', async () => {
    const c = make();
    fillStepOne(c);
    api.answer({ statusCode: 201, body: '{}' });
    await c.addCars();
    const [sent] = uploads();
    expect([sent.fields!.key_features, sent.fields!.full_specifications, sent.files]).toEqual([
      '[]',
      '[]',
      [],
    ]);
  });

  it('201 opens the pending listings and resets the form to a new listing on step 1', async () => {
    const c = make();
    await readyForm(c);
    const nav = Get.find(NavigationController);
    nav.setRouteMarker('editRoute');
    c.keyFeatures.controllerFor(7).text = '12';
    // A set listing id sends the upload to that listing's own path. After the 201 it must be back
    // at 0, or the next new listing would overwrite number 44.
    c.setEditCarId(44);
    c.setActiveIndex(4);
    api.answer({ statusCode: 201, body: '{}' });
    await c.addCars();
    expect(uploads()[0].path).toBe('/customer/cars/44');
    expect(navigator.open).toHaveBeenCalledWith('/myCarsScreen', { type: 'pen', route: 'isAddCarRoute' });
    expect([
      c.activeStep,
      c.editCarId,
      nav.routeMarker,
      c.title.text,
      c.keyFeatures.controllerFor(7).text,
    ]).toEqual([0, 0, '', '', '']);
    expect(snack).toHaveBeenLastCalledWith(expect.any(String), { isError: false });
  });

  // Success means 201 here: a 200 is handled as a failure and shows the fixed text, not its own
  // message "x". In these cases the title and step 4 survive, so the user can correct and resend.
  it.each([
    ['200', { statusCode: 200, body: '{"status":"error","message":"x"}' }, MSG_FILL_ALL],
    ['a refusal with a message', { statusCode: 403, body: '{"message":"Not yours."}' }, 'Not yours.'],
    ['an HTML error page', { statusCode: 500, body: '<html>' }, AppText.serverFailed],
    ['no connection', { statusCode: 0, body: 'connection_to_api_server_failed' }, AppText.serverUnreachable],
  ])('%s: says so and keeps the form', async (_, reply, message) => {
    const c = make();
    fillStepOne(c);
    c.setActiveIndex(4);
    api.answer(reply);
    await c.addCars();
    expect(snack).toHaveBeenCalledWith(message);
    expect([c.title.text, c.activeStep, c.isUploading]).toEqual(['Toyota Axio', 4, false]);
  });

  it('one upload at a time, with its progress', async () => {
    const c = make();
    fillStepOne(c);
    picker.next = files(1);
    await c.photos.pickImage();
    api.hold = true;
    const first = c.addCars();
    await settle();
    // Called while the first upload is still held open, this second submission must send nothing.
    void c.addCars();
    await settle();
    expect(uploads()).toHaveLength(1);
    expect(c.isUploading).toBe(true);
    // The total is the size of the single photo: its blob holds the text "p0.webp", which is 7
    // bytes.
    expect(c.upload.total).toBe(7);
    uploads()[0].reply({ statusCode: 201, body: '{}' });
    await first;
    expect(c.isUploading).toBe(false);
  });
});

describe('editing', () => {
  // Holds traps as well as values. The cover record has two image fields, and only title_img is
  // the right one; a gallery entry with a null image must be skipped; key features and
  // specifications use different prefixes for title and value.
  const LISTING = {
    id: 44,
    car_title: 'Old title',
    price: 900,
    car_description: 'Desc',
    listing_type_id: 2,
    category_id: 2,
    sub_category_id: 5,
    car_type_id: 1,
    country_id: 1,
    city_id: 3,
    address: 'Road 1',
    get_category: { id: 2, category_name: 'Toyota' },
    get_title_image: { id: 1, img: 'wrong.webp', title_img: 'cars/cover.webp' },
    get_gallery_image: [{ img: 'cars/a.webp' }, { img: null }, { img: 'cars/b.webp' }],
    get_video_link: { link: 'https://video.example/v' },
    get3d_image: { threed_img: 'https://pics.example/p' },
    get_key_features: [{ f_title: 'Mileage', f_value: '12000' }],
    get_full_specification: [{ s_title: 'Engine', s_value: '1.5 L' }],
  };
  const CATEGORIES = [
    { id: 2, category_name: 'Toyota', sub_categories: [{ id: 5, sub_category_name: 'Axio' }] },
  ];
  const TYPES = [{ id: 1, title: 'Sedan' }];

  function answerEdit(listing: unknown) {
    // Chooses the reply by path, because the requests of an edit may run side by side. Without a
    // listing, /cars/44 fails with 500 while the rest still succeed.
    api.answer((call) => {
      if (call.path === '/cars/44') return listing ? ok(listing) : { statusCode: 500, body: '' };
      if (call.path === '/categories') return ok(CATEGORIES);
      if (call.path === '/car-types') return ok(TYPES);
      return answerDefinitions(call);
    });
    api.fallback = { statusCode: 404, body: '{}' };
  }

  async function openEdit(listing: unknown) {
    const c = make();
    c.setEditCarId(44);
    // One queued answer per expected request: the listing, the categories, the car types, the key
    // features and the specifications. Requests beyond those get the 404 fallback.
    for (let i = 0; i < 5; i++) answerEdit(listing);
    const brands = Get.find(GetBrandsController);
    // Passed on as a promise, so the catalogue may still be loading when the edit begins. The
    // model name Axio and the type name Sedan appear only there, not in the listing.
    const catalogue = Promise.all([brands.getBrands(), brands.getCarTypes()]);
    const loaded = await c.loadForEdit(catalogue);
    return { c, loaded };
  }

  it('fills every field, the stored photos by address and the values matched by title', async () => {
    const { c, loaded } = await openEdit(LISTING);
    expect(loaded).toBe(true);
    expect({
      title: c.title.text,
      price: c.priceController.text,
      type: c.listingTypeId,
      brand: c.brandName,
      model: c.modelName,
      carType: c.carTypeName,
      country: c.countryId,
      city: c.cityId,
      address: c.addressController.text,
      video: c.videoLinkController.text,
      mileage: c.keyFeatures.controllerFor(7).text,
      engine: c.specifications.controllerFor(3).text,
    }).toEqual({
      title: 'Old title',
      price: '900',
      type: '2',
      brand: 'Toyota',
      model: 'Axio',
      carType: 'Sedan',
      country: '1',
      city: '3',
      address: 'Road 1',
      video: 'https://video.example/v',
      mileage: '12000',
      engine: '1.5 L',
    });
    expect(c.photos.coverImage.map((p) => p.storedPath)).toEqual(['cars/cover.webp']);
    expect(c.photos.galleryImages.map((p) => p.storedPath)).toEqual(['cars/a.webp', 'cars/b.webp']);
    // A stored photo uses its storage address as the thumbnail. It was not made by the thumbnail
    // maker, so there is nothing to free for it.
    expect(c.photos.thumbnails.get(c.photos.coverImage[0].key)).toMatch(/\/storage\/cars\/cover\.webp$/);
  });

  it('sends the kept stored photos again as files, with the picked ones, to the listing', async () => {
    const { c } = await openEdit(LISTING);
    c.photos.readStoredPhoto = async (path) => ({ path, blob: new Blob(['stored']) });
    // Drops cars/a.webp. The kept cars/b.webp is then sent ahead of the newly picked p0.webp, in
    // gallery order.
    c.photos.removeImage(0);
    picker.next = files(1);
    await c.photos.pickImage();
    api.answer({ statusCode: 201, body: '{}' });
    await c.addCars();
    const sent = api.calls.find((x) => x.files !== undefined)!;
    expect(sent.path).toBe('/customer/cars/44');
    expect(sent.files!.map((f) => [f.key, f.file?.path])).toEqual([
      ['title_img', 'cars/cover.webp'],
      ['images[]', 'cars/b.webp'],
      ['images[]', 'p0.webp'],
    ]);
  });

  // Only a fraction of zeros is cut: 5900.00 becomes 5900, while 5900.50 keeps its last zero.
  // Numbers and texts are both accepted, and the value sent equals the one shown.
  it.each([
    ['5900.00', '5900'],
    ['5900.50', '5900.50'],
    ['5900.5', '5900.5'],
    [5900, '5900'],
    [59.25, '59.25'],
    ['1500000', '1500000'],
  ])('a stored price %j shows and is sent as %j', async (price, shown) => {
    const { c } = await openEdit({ ...LISTING, price });
    expect(c.priceController.text).toBe(shown);
    expect(c.textFields().price).toBe(shown);
  });

  it('an edit sends no map link unless one is typed; a new listing always sends one', async () => {
    const { c } = await openEdit(LISTING);
    // Leaving the key out, rather than sending it empty, keeps an edit from reporting a link the
    // user never typed. After the reset the form is a new listing again, so the key is back with
    // an empty value.
    expect(c.textFields()).not.toHaveProperty('map_link');
    c.mapLinkController.text = 'https://maps.example/x';
    expect(c.textFields().map_link).toBe('https://maps.example/x');
    c.cancelBtn();
    expect(c.textFields()).toHaveProperty('map_link', '');
  });

  it('a stored photo that cannot be read stops the upload with a notice', async () => {
    const { c } = await openEdit(LISTING);
    // Undefined stands for a photo that could not be read. The upload must stop before any request
    // goes out, instead of sending the listing with that photo missing.
    c.photos.readStoredPhoto = async () => undefined;
    await c.addCars();
    expect(api.calls.some((x) => x.files !== undefined)).toBe(false);
    expect(snack).toHaveBeenCalledWith(AppText.storedPhotoFailed);
  });

  it('a failed load fills nothing and says so', async () => {
    const { c, loaded } = await openEdit(undefined);
    expect(loaded).toBe(false);
    // The definitions did load in this case, yet no value is filled in, because the values come
    // from the listing that failed.
    expect([c.title.text, c.photos.coverImage.length, c.keyFeatures.controllerFor(7).text]).toEqual([
      '',
      0,
      '',
    ]);
    expect(snack).toHaveBeenCalledWith(AppText.editLoadFailed);
  });

  it('a reset while the listing loads drops the fill', async () => {
    const c = make();
    c.setEditCarId(44);
    api.hold = true;
    const loading = c.loadForEdit(Promise.resolve());
    await settle();
    // The reset comes while the listing is still on its way. When the full reply arrives
    // afterwards, the title stays empty and the listing id stays 0.
    c.cancelBtn();
    for (const call of api.pending()) call.reply(call.path === '/cars/44' ? ok(LISTING) : ok([]));
    await loading;
    expect([c.title.text, c.editCarId]).toEqual(['', 0]);
  });
});
