// The seller's operations on the demo data, apart from how requests arrive: posting and updating a
// listing with its photos, listing a seller's own listings, deleting, unpublishing and boosting.
// Every operation checks all of its input before it changes anything.
import type {
  AdvertInfoRow,
  CarsInfoRow,
  FeatureDefRow,
  KeyFeatureRow,
  ListingRow,
  ListingStatus,
  Seed,
  SpecificationRow,
} from './data/index';
import type { MediaStore, UploadedFile } from './uploads';
import { stamp } from './data/time';

export const MAX_PHOTOS = 40;
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
/**
 * 40 photos of 20 MiB plus 1 MiB for the text fields and multipart framing, 801 MiB in all.
 */
export const MAX_UPLOAD_BYTES = MAX_PHOTOS * MAX_PHOTO_BYTES + 1024 * 1024;
/**
 * The text limits are compared with string length, which counts UTF-16 units, so one emoji can
 * count as two characters.
 */
const MAX_TITLE = 255;
const MAX_DESCRIPTION = 5000;
const MAX_ADDRESS = 500;
const MAX_LINK = 2048;
const MAX_VALUE = 500;
const MAX_DAYS = 365;

/** What an operation answers: a status, the envelope's message and its data. */
export interface Outcome {
  status: number;
  message: string;
  data?: unknown;
  /** A 200 that carries the "error" envelope. */
  error?: boolean;
}

/**
 * The form as received: field values are unchecked text, in which the word "null" can stand for an
 * empty value.
 */
export interface ListingForm {
  fields: Map<string, string>;
  files: UploadedFile[];
}

const refuse = (status: number, message: string): Outcome => ({ status, message, error: true });
/**
 * Nine digits at most keeps every accepted id an exact number, and signs, spaces and trailing
 * letters such as "1abc" are refused.
 */
const ID = /^\d{1,9}$/;

/**
 * The calendar day in UTC, such as "2026-01-08".
 */
const day = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The stored status asked for by the app's "status" query; undefined for all, null for an unknown one. */
export function storedStatus(query: string | null): ListingStatus | undefined | null {
  // A missing and an empty query both mean no filter, which callers must keep apart from the null
  // of an unknown status.
  if (query === null || query === '') return undefined;
  const map: Record<string, ListingStatus> = {
    active: 'active',
    unPublish: 'unpublish',
    unpublish: 'unpublish',
    pending: 'pending',
    disabled: 'disabled',
    reject: 'rejected',
    rejected: 'rejected',
  };
  return map[query] ?? null;
}

/**
 * When two listings have the same creation time the difference is 0, and the higher id goes first.
 */
const newestFirst = (a: ListingRow, b: ListingRow) =>
  Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;

/**
 * filter returns a new array, so the sort leaves the order of db.listings untouched. The rows in
 * it are the stored ones, not copies.
 */
export function sellerListings(db: Seed, userId: number, status: ListingStatus | undefined): ListingRow[] {
  return db.listings
    .filter((l) => l.user_id === userId && (status === undefined || l.status === status))
    .sort(newestFirst);
}

/** The listing a seller may change, or why not. */
function ownListing(db: Seed, userId: number, idText: string): ListingRow | Outcome {
  // The text is checked before it is converted, so a malformed id gets the same 404 as an unknown
  // one.
  if (!ID.test(idText)) return refuse(404, 'Car not found');
  const car = db.listings.find((l) => l.id === Number(idText));
  if (!car) return refuse(404, 'Car not found');
  if (car.user_id !== userId) return refuse(403, 'This action is unauthorized.');
  return car;
}

/**
 * A listing row has a status of its own, so "message" is what tells an outcome apart. Neither
 * ListingRow nor Checked may gain a field of that name, or a good result would be returned as a
 * refusal.
 */
const isOutcome = (v: unknown): v is Outcome =>
  typeof v === 'object' && v !== null && 'status' in v && 'message' in v;

function isLink(text: string): boolean {
  // The links are optional, so an empty one passes.
  if (text === '') return true;
  if (text.length > MAX_LINK) return false;
  try {
    const url = new URL(text);
    // Other schemes, such as "javascript:" or "file:", parse as valid URLs too and are turned down
    // here.
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The form after all checks, ready for writeListing to store as it is. A country_id or city_id of
 * 0 means none was chosen.
 */
interface Checked {
  car_title: string;
  car_description: string;
  listing_type_id: number;
  price: string;
  category_id: number;
  sub_category_id: number;
  car_type_id: number;
  country_id: number;
  city_id: number;
  address: string;
  /** Absent when an edit sends no "map_link": the stored link is kept. */
  map_link?: string;
  link: string;
  threed_img: string;
  features: { def: FeatureDefRow; value: string }[];
  specifications: { def: FeatureDefRow; value: string }[];
  cover?: UploadedFile;
  gallery: UploadedFile[];
}

/**
 * Fields that may not be blank. Country, city, address and links are left out, since they may be
 * empty.
 */
const STEP_ONE = [
  'car_title',
  'listing_type_id',
  'price',
  'car_description',
  'category_id',
  'sub_category_id',
  'car_type_id',
] as const;

/** Reads a "key_features" or "full_specifications" list against its definitions. */
function readValues(
  text: string | undefined,
  defs: FeatureDefRow[],
  label: string,
): { def: FeatureDefRow; value: string }[] | string {
  // Nothing sent counts as an empty list. As writeListing replaces the stored list, an edit
  // without this field clears it.
  if (text === undefined || text === '' || text === 'null') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return `The ${label} must be a JSON list.`;
  }
  if (!Array.isArray(list)) return `The ${label} must be a JSON list.`;
  // Each definition may be used once, so a longer list cannot be valid; refusing it here also
  // bounds the loop.
  if (list.length > defs.length) return `The ${label} may not have more than ${defs.length} items.`;
  const out: { def: FeatureDefRow; value: string }[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      return `The ${label} items must be objects.`;
    const { title, value } = item as Record<string, unknown>;
    if (typeof title !== 'string' || typeof value !== 'string')
      return `The ${label} items need a title and a value.`;
    // The title must match a definition exactly, including case and spaces.
    const def = defs.find((d) => d.title === title);
    // The title is the sender's own text and can be of any length, so the message repeats at most
    // 40 characters of it.
    if (!def) return `The ${label} item "${title.slice(0, 40)}" is not offered.`;
    if (out.some((o) => o.def === def)) return `The ${label} item "${title}" is given twice.`;
    if (value.length > MAX_VALUE)
      return `The ${label} values may not be greater than ${MAX_VALUE} characters.`;
    // A blank value means the item was left empty and is dropped. Since it is not added to out, a
    // later item with the same title is not seen as a duplicate. Kept values are stored untrimmed.
    if (value.trim() !== '') out.push({ def, value });
  }
  return out;
}

/** Checks a listing form; a 200 "error" outcome when a step-one field is missing, 413/422 for bad input. */
export function checkListingForm(db: Seed, form: ListingForm): Checked | Outcome {
  // A missing field and the literal text "null" both read as empty, so the checks below need to
  // handle just one kind of absence.
  const f = (k: string) => {
    const v = form.fields.get(k);
    return v === undefined || v === 'null' ? '' : v;
  };
  if (STEP_ONE.some((k) => f(k).trim() === ''))
    return { status: 200, message: 'Please fill in all fields.', error: true };
  const ids: Record<string, number> = {};
  for (const k of [
    'listing_type_id',
    'category_id',
    'sub_category_id',
    'car_type_id',
    'country_id',
    'city_id',
  ]) {
    // For country and city a blank becomes 0, meaning not chosen. The other four cannot be blank
    // here, as step one has refused that.
    const v = f(k) === '' ? '0' : f(k);
    if (!ID.test(v)) return refuse(422, `The ${k.replaceAll('_', ' ')} must be a number.`);
    ids[k] = Number(v);
  }
  const title = f('car_title');
  if (title.length > MAX_TITLE)
    return refuse(422, `The car title may not be greater than ${MAX_TITLE} characters.`);
  const description = f('car_description');
  if (description.length > MAX_DESCRIPTION)
    return refuse(422, `The car description may not be greater than ${MAX_DESCRIPTION} characters.`);
  const price = f('price').trim();
  // The price stays text, so no rounding can creep in: "12500" and "12500.50" pass, while
  // "12,500", "-1", ".5" and "1e5" do not.
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(price)) return refuse(422, 'The price must be a number.');
  if (!db.listingTypes.some((t) => t.id === ids.listing_type_id))
    return refuse(422, 'The listing type is invalid.');
  if (!db.makes.some((m) => m.id === ids.category_id)) return refuse(422, 'The brand is invalid.');
  const model = db.models.find((m) => m.id === ids.sub_category_id);
  // The model must exist and also belong to the chosen brand; two valid ids that do not go
  // together are refused.
  if (!model || model.category_id !== ids.category_id)
    return refuse(422, 'The model does not belong to the brand.');
  if (!db.carTypes.some((t) => t.id === ids.car_type_id)) return refuse(422, 'The car type is invalid.');
  if (ids.country_id !== 0 && !db.countries.some((c) => c.id === ids.country_id))
    return refuse(422, 'The country is invalid.');
  if (ids.city_id !== 0) {
    const city = db.cities.find((c) => c.id === ids.city_id);
    // A city may come without a country. When both are given they must match.
    if (!city || (ids.country_id !== 0 && city.country_id !== ids.country_id))
      return refuse(422, 'The city does not belong to the country.');
  }
  const address = f('address');
  if (address.length > MAX_ADDRESS)
    return refuse(422, `The address may not be greater than ${MAX_ADDRESS} characters.`);
  // Checked in trimmed form because that is the form stored below.
  for (const k of ['link', 'threed_img', 'map_link']) {
    if (!isLink(f(k).trim())) return refuse(422, `The ${k.replaceAll('_', ' ')} must be a web address.`);
  }
  // The raw field is passed, as readValues deals with a missing or "null" text itself. It returns
  // a string when it refuses, and that string is the message.
  const features = readValues(form.fields.get('key_features'), db.keyFeatureDefs, 'key features');
  if (typeof features === 'string') return refuse(422, features);
  const specifications = readValues(
    form.fields.get('full_specifications'),
    db.specificationDefs,
    'full specifications',
  );
  if (typeof specifications === 'string') return refuse(422, specifications);

  const covers = form.files.filter((x) => x.field === 'title_img');
  const gallery = form.files.filter((x) => x.field === 'images[]');
  if (covers.length > 1) return refuse(422, 'Only one cover photo may be sent.');
  if (gallery.length > MAX_PHOTOS) return refuse(422, `At most ${MAX_PHOTOS} photos may be sent.`);
  // A file under any other field name makes the sum fall short: 5 files with 1 cover and 3 gallery
  // photos leave one unexplained.
  if (form.files.length !== covers.length + gallery.length) return refuse(422, 'Unexpected file field.');
  for (const file of form.files) {
    if (file.tooLarge || file.size > MAX_PHOTO_BYTES)
      return refuse(413, 'A photo may not be greater than 20 MB.');
    // A file without a recognised type is not accepted as a picture, whatever its name.
    if (file.type === undefined) return refuse(422, 'Every photo must be an image.');
  }
  // Nothing has been stored or changed up to this point, so every refusal above leaves the data
  // and the media as they were.
  return {
    car_title: title,
    car_description: description,
    listing_type_id: ids.listing_type_id,
    price,
    category_id: ids.category_id,
    sub_category_id: ids.sub_category_id,
    car_type_id: ids.car_type_id,
    country_id: ids.country_id,
    city_id: ids.city_id,
    address,
    map_link: form.fields.has('map_link') ? f('map_link').trim() : undefined,
    link: f('link').trim(),
    threed_img: f('threed_img').trim(),
    features,
    specifications,
    cover: covers[0],
    gallery,
  };
}

/**
 * One above the highest id present, so gaps are not filled: 1 and 4 give 5, and an empty table
 * gives 1.
 */
function nextId(rows: { id: number }[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
}

/**
 * Cover, gallery, 3D and video rows share one run of ids, so all four kinds have to be collected
 * before the next id is worked out.
 */
function allInfoRows(db: Seed): CarsInfoRow[] {
  return db.listings.flatMap((l) =>
    [l.get_title_image, ...l.get_gallery_image, l.get3d_image, l.get_video_link].filter(
      (x): x is CarsInfoRow => x !== null,
    ),
  );
}

/** Keeps a checked picture under a backend-made name; two in the same millisecond get different names. */
function storePicture(media: MediaStore, file: UploadedFile): string {
  const path = media.storeImage('cars', file);
  // The form check has already accepted the type and size, so a refusal by the store is an
  // internal error and not an answer for the seller.
  if (path === undefined) throw new Error('a checked picture could not be kept');
  return path;
}

/** Writes the checked form into a listing row (new or existing); photos are stored only now. */
function writeListing(db: Seed, media: MediaStore, car: ListingRow, form: Checked, now: number): void {
  const time = stamp(now);
  // Worked out once and then counted up, because the rows made below are not in db yet and asking
  // nextId again would return the same id. On an edit the old rows still count, so the new ones
  // get higher ids.
  let infoId = nextId(allInfoRows(db));
  const info = (fields: Partial<CarsInfoRow>): CarsInfoRow => ({
    id: infoId++,
    car_id: car.id,
    threed_img: null,
    img: null,
    title_img: null,
    link: null,
    created_at: time,
    updated_at: time,
    ...fields,
  });
  // Feature and specification rows each have a run of ids of their own, counted up in the same
  // way.
  let featureId = nextId(db.listings.flatMap((l) => l.get_key_features));
  let specId = nextId(db.listings.flatMap((l) => l.get_full_specification));
  car.car_title = form.car_title;
  car.car_description = form.car_description;
  car.listing_type_id = form.listing_type_id;
  car.category_id = form.category_id;
  car.sub_category_id = form.sub_category_id;
  car.car_type_id = form.car_type_id;
  car.country_id = form.country_id;
  car.city_id = form.city_id;
  car.address = form.address;
  // An edit that sends no map_link keeps the stored one. A new listing has none yet, so it gets
  // the empty text; a map_link sent empty clears the old link.
  if (form.map_link !== undefined || car.map_link === undefined) car.map_link = form.map_link ?? '';
  car.price = form.price;
  // Every write, of a new listing or an edit, sends the listing back to pending, even one that was
  // active.
  car.status = 'pending';
  car.updated_at = time;
  // Icon and title are copied from the definition, so the row does not depend on it afterwards.
  // Rows are replaced as a whole and get new ids even when nothing changed.
  car.get_key_features = form.features.map(({ def, value }): KeyFeatureRow => ({
    id: featureId++,
    car_id: car.id,
    f_icon: def.icon,
    f_title: def.title,
    f_value: value,
    f_status: 1,
    created_at: time,
    updated_at: time,
  }));
  car.get_full_specification = form.specifications.map(({ def, value }): SpecificationRow => ({
    id: specId++,
    car_id: car.id,
    s_icon: def.icon,
    s_title: def.title,
    s_value: value,
    s_status: 1,
    created_at: time,
    updated_at: time,
  }));
  // The cover row exists even without a cover, with a null title_img, while the 3D and video rows
  // are null when there is no link. The pictures are replaced like the rest: an edit that sends
  // none ends up with none.
  car.get_title_image = info({ title_img: form.cover ? storePicture(media, form.cover) : null });
  car.get_gallery_image = form.gallery.map((g) => info({ img: storePicture(media, g) }));
  car.get3d_image = form.threed_img ? info({ threed_img: form.threed_img }) : null;
  car.get_video_link = form.link ? info({ link: form.link }) : null;
}

/**
 * Advert details for a listing that has not been boosted: counters at 0, dates and amounts null.
 * The row must exist from the start, because featureListing fills it in place.
 */
function zeroAdvert(db: Seed, userId: number, carId: number, time: string): AdvertInfoRow {
  return {
    id: nextId(db.listings.map((l) => l.get_advert_info)),
    user_id: userId,
    car_id: carId,
    advert_date: null,
    advert_start_date: null,
    advert_end_date: null,
    total_amount: null,
    duration: null,
    cost_till_now: null,
    clicks: 0,
    calls: 0,
    messages: 0,
    favorites: 0,
    after_ads_clicks: 0,
    after_ads_calls: 0,
    after_ads_messages: 0,
    after_ads_favorites: 0,
    created_at: time,
    updated_at: time,
  };
}

/** A new pending listing of the user, or why not. */
export function createListing(
  db: Seed,
  media: MediaStore,
  userId: number,
  form: ListingForm,
  now = Date.now(),
) {
  const checked = checkListingForm(db, form);
  if (isOutcome(checked)) return checked;
  // The id is needed before the row is built, as it ends the slug and goes into the advert row.
  const id = nextId(db.listings);
  const time = stamp(now);
  // The slug turns every run of other characters into one dash: "Toyota Corolla 1.8!" with id 12
  // gives "toyota-corolla-1-8-12". A title without Latin letters or digits leaves just "-12",
  // still unique through the id. The cast covers the fields that writeListing fills in next.
  const car = {
    id,
    user_id: userId,
    slug_url: `${checked.car_title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')}-${id}`,
    tags: null,
    location_lat: '',
    location_long: '',
    created_at: time,
    is_featured: 0,
    get_advert_info: zeroAdvert(db, userId, id, time),
  } as unknown as ListingRow;
  writeListing(db, media, car, checked, now);
  // Added last, so an exception while storing a photo leaves no half-written listing in the list.
  db.listings.push(car);
  return car;
}

/** Replaces an own listing's contents (same id, owner and counters); it goes back to pending. */
export function updateListing(
  db: Seed,
  media: MediaStore,
  userId: number,
  idText: string,
  form: ListingForm,
  now = Date.now(),
): ListingRow | Outcome {
  // Ownership is settled before the form is looked at, so another user's listing gives 403 even
  // when the form is invalid too.
  const car = ownListing(db, userId, idText);
  if (isOutcome(car)) return car;
  const checked = checkListingForm(db, form);
  if (isOutcome(checked)) return checked;
  // Changes the stored row in place. The slug, creation time, featured flag and advert counters
  // are not touched, so the slug keeps the words of the first title.
  writeListing(db, media, car, checked, now);
  return car;
}

export function deleteListing(db: Seed, userId: number, idText: string): Outcome {
  const car = ownListing(db, userId, idText);
  if (isOutcome(car)) return car;
  db.listings = db.listings.filter((l) => l !== car);
  // Favourites of every user that point at this listing go with it, or they would refer to an id
  // that no longer exists.
  db.favorites = db.favorites.filter((f) => f.car_id !== car.id);
  return { status: 200, message: 'Property deleted successfully', data: null };
}

export function unpublishListing(db: Seed, userId: number, idText: string, now = Date.now()): Outcome {
  const car = ownListing(db, userId, idText);
  if (isOutcome(car)) return car;
  // A listing that is pending, rejected, disabled or already unpublished is refused and keeps its
  // status.
  if (car.status !== 'active') return refuse(422, 'Only an active listing can be unpublished.');
  car.status = 'unpublish';
  car.updated_at = stamp(now);
  return { status: 200, message: 'Listing has been successfully unpublished.', data: null };
}

export function featureListing(
  db: Seed,
  userId: number,
  idText: string,
  durationText: unknown,
  now = Date.now(),
): Outcome {
  const car = ownListing(db, userId, idText);
  if (isOutcome(car)) return car;
  // Accepts 7 as well as " 7 ". Any other kind of value becomes empty text, which the next check
  // refuses.
  const text =
    typeof durationText === 'number'
      ? String(durationText)
      : typeof durationText === 'string'
        ? durationText.trim()
        : '';
  // The pattern rules out "1.5", "-3" and "1e2" before the range is compared, so 1 and 365 pass
  // while 0 and 366 do not.
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > MAX_DAYS)
    return refuse(422, `The duration must be a whole number of days from 1 to ${MAX_DAYS}.`);
  if (car.status !== 'active') return refuse(422, 'Only an active listing can be boosted.');
  // A second boost would overwrite the dates of the running one.
  if (car.is_featured === 1) return refuse(422, 'This listing is already featured.');
  const days = Number(text);
  car.is_featured = 1;
  const info = car.get_advert_info;
  info.advert_date = day(now);
  info.advert_start_date = day(now);
  // One day is 86,400,000 ms, so 7 days from 2026-01-01 end on 2026-01-08. All three dates are UTC
  // days.
  info.advert_end_date = day(now + days * 86_400_000);
  info.duration = String(days);
  info.updated_at = stamp(now);
  // A copy goes out, so the caller cannot change the stored advert row through the reply.
  return { status: 200, message: 'Boost complete!', data: { ...info } };
}
