// One listing in full, and the search: "/cars/{id}", "/filter" and "/featured-car".
import { fail, jsonObject, ok, type Req, type Router } from '../route_types';
import type { App } from '../app';
import { carJson, pageOf, type ListingRow, type Seed } from '../data/index';

const ID = /^\d+$/;

/** The nine search criteria; the empty text means "any". */
export interface Criteria {
  listing_type: string;
  category: string;
  city: string;
  min_price: string;
  max_price: string;
  sort_by: string;
  sort_direction: string;
  sub_category: string;
  car_type: string;
}

/**
 * Must list each key of Criteria. The cast in criteria hides a missing one from the type checker,
 * and that criterion would then be undefined instead of the empty text.
 */
const KEYS: (keyof Criteria)[] = [
  'listing_type',
  'category',
  'city',
  'min_price',
  'max_price',
  'sort_by',
  'sort_direction',
  'sub_category',
  'car_type',
];

/**
 * Brings the body to nine texts, so 3 and " 3 " both become "3". Missing keys and other types
 * become the empty text, and a request without a JSON object therefore searches without limits.
 */
function criteria(req: Req): Criteria {
  const src = jsonObject(req) ?? {};
  const out = {} as Criteria;
  for (const k of KEYS) {
    const v = src[k];
    out[k] = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  }
  return out;
}

/**
 * A price that is no number counts as 0, which keeps the sort comparisons free of NaN.
 */
const priceOf = (car: ListingRow): number => Number(car.price) || 0;

/** An id criterion: empty matches all; anything but digits matches nothing. */
function idMatches(criterion: string, value: number): boolean {
  if (criterion === '') return true;
  // Compared as numbers, so "07" matches 7.
  return ID.test(criterion) && Number(criterion) === value;
}

function priceBound(text: string): number | undefined {
  if (text === '') return undefined;
  const n = Number(text);
  // A bound that is no finite number is dropped, so "abc" limits nothing, whereas a malformed id
  // criterion matches nothing.
  return Number.isFinite(n) ? n : undefined;
}

/** The active listings that match, in the order asked for (newest first by default). */
export function search(db: Seed, c: Criteria, featuredOnly: boolean): ListingRow[] {
  const min = priceBound(c.min_price);
  const max = priceBound(c.max_price);
  const found = db.listings.filter(
    (car) =>
      car.status === 'active' &&
      (!featuredOnly || car.is_featured === 1) &&
      idMatches(c.listing_type, car.listing_type_id) &&
      idMatches(c.category, car.category_id) &&
      idMatches(c.city, car.city_id) &&
      idMatches(c.sub_category, car.sub_category_id) &&
      idMatches(c.car_type, car.car_type_id) &&
      (min === undefined || priceOf(car) >= min) &&
      (max === undefined || priceOf(car) <= max),
  );
  const byPrice = c.sort_by === 'price';
  // Anything but "asc" means descending, including the empty text.
  const sign = c.sort_direction === 'asc' ? 1 : -1;
  return found.sort((a, b) => {
    const d = byPrice ? priceOf(a) - priceOf(b) : Date.parse(a.created_at) - Date.parse(b.created_at);
    // With prices 100 and 200 descending, d is -100 and the sign turns it into 100, so 200 comes
    // first. Equal values leave zero and fall to the lower id in both directions, which keeps
    // pages stable.
    return sign * d || a.id - b.id;
  });
}

/**
 * Registers the single-listing route and two search routes. Searches run from criteria through
 * search to pageOf, and only the listings of the chosen page are turned into JSON for the viewer.
 */
export default function details(router: Router, app: App): void {
  const db = () => app.state.db;

  router.get('/cars/:id', (req) => {
    // Refuses texts that Number would accept, such as "1e3", before the lookup.
    if (!ID.test(req.params.id)) return fail(404, 'Car not found');
    const viewer = req.userId;
    const car = db().listings.find((l) => l.id === Number(req.params.id));
    // Owners also see their listings that are not public.
    if (!car || (car.status !== 'active' && car.user_id !== viewer)) return fail(404, 'Car not found');
    return ok(carJson(db(), car, viewer), 'Car details');
  });

  // Both paths share one handler and differ only in whether search is held to featured listings.
  for (const [path, featuredOnly] of [
    ['/filter', false],
    ['/featured-car', true],
  ] as const) {
    router.post(path, (req) => {
      const viewer = req.userId;
      const found = search(db(), criteria(req), featuredOnly);
      const { items, paginationInfo } = pageOf(
        found,
        req.query.get('limit'),
        req.query.get('page'),
        `${app.origin}/api${path}`,
      );
      return ok(
        items.map((car) => carJson(db(), car, viewer)),
        'Cars retrieved',
        { paginationInfo },
      );
    });
  }
}
