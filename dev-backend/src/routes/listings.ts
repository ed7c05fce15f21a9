// Browsing: the home sections (also paged for See All), makes, car types, the agents
// directory and an agent's listings, favourites per signed-in user, view counts, the wallet.
import { fail, ok, type Req, type Router } from '../route_types';
import type { App } from '../server';
import {
  agentJson,
  carJson,
  carTypeJson,
  listedAgents,
  makeJson,
  pageOf,
  popularBrandJson,
  publicAgentJson,
  type ListingRow,
  type Seed,
} from '../data/index';

const ID = /^\d+$/;

/**
 * The id settles equal dates, which gives a fixed order. Without it, listings created at the same
 * moment would keep their stored order instead of the higher id coming first.
 */
const newestFirst = (a: ListingRow, b: ListingRow) =>
  Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;

/** The three home sections, each in its own order; only active listings are public. */
export const SECTIONS: Record<string, (db: Seed) => ListingRow[]> = {
  '/featured_listing': (db) =>
    active(db)
      .filter((l) => l.is_featured === 1)
      .sort(newestFirst),
  '/popular_listing': (db) =>
    active(db).sort((a, b) => b.get_advert_info.clicks - a.get_advert_info.clicks || a.id - b.id),
  '/recently_added_listing': (db) => active(db).sort(newestFirst),
};

/**
 * filter returns a new array, so the sections can sort it in place without reordering db.listings.
 * As a function declaration it is hoisted, which lets SECTIONS above refer to it.
 */
function active(db: Seed): ListingRow[] {
  return db.listings.filter((l) => l.status === 'active');
}

/** The listing id a favourite request names: text or number. */
function carIdOf(req: Req): number | undefined {
  const body = req.json();
  const raw =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).car_id : undefined;
  // The number 12 and the text " 12 " both end as 12. 1.5 becomes "1.5" and fails the digits
  // pattern, and any other type becomes the empty text and fails as well, so the caller gets
  // undefined.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return ID.test(text) ? Number(text) : undefined;
}

export default function listings(router: Router, app: App): void {
  const db = () => app.state.db;
  const unauthenticated = () => fail(401, 'Unauthenticated.');

  // Each key of SECTIONS is the route's path, so a new entry there is served here without further
  // code.
  for (const [path, rows] of Object.entries(SECTIONS)) {
    router.get(path, (req) => {
      const viewer = app.userId(req);
      // The section is sorted as a whole on each request and then cut, so a page reflects the
      // clicks and listings of that moment. In the popular section a listing can therefore change
      // pages between two requests.
      const { items, paginationInfo } = pageOf(
        rows(db()),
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

  router.get('/popular_brands', (req) => {
    const popular = db().makes.filter((m) => m.is_popular);
    const { items, paginationInfo } = pageOf(popular, req.query.get('limit'), req.query.get('page'));
    return ok(
      items.map((m) => popularBrandJson(db(), m)),
      'Popular brands',
      { paginationInfo },
    );
  });

  router.get('/categories', () =>
    ok(
      db().makes.map((m) => makeJson(db(), m)),
      'Categories',
    ),
  );
  router.get('/car-types', () => ok(db().carTypes.map(carTypeJson), 'Car types'));

  router.get('/agent', (req) => {
    const { items, paginationInfo } = pageOf(
      listedAgents(db()),
      req.query.get('limit'),
      req.query.get('page'),
    );
    return ok(
      items.map((u) => agentJson(db(), u)),
      'Agents',
      { paginationInfo },
    );
  });

  router.get('/agent/:id', (req) => {
    // Searches all users, not just those listedAgents returns, so a private seller's listings open
    // here too. An id that is not digits skips the search and ends in the same 404.
    const seller = ID.test(req.params.id)
      ? db().users.find((u) => u.id === Number(req.params.id))
      : undefined;
    if (!seller) return fail(404, 'Agent not found');
    const viewer = app.userId(req);
    const cars = active(db())
      .filter((l) => l.user_id === seller.id)
      .sort(newestFirst);
    // Built from the id that was found, not from the text in the request: "/agent/06" gives a path
    // ending in "/agent/6".
    const path = `${app.origin}/api/agent/${seller.id}`;
    const { items, paginationInfo } = pageOf(cars, req.query.get('limit'), req.query.get('page'), path);
    return ok(
      items.map((car) => carJson(db(), car, viewer)),
      'Agent cars',
      { user: publicAgentJson(seller), paginationInfo },
    );
  });

  router.put('/clicks/:id', (req) => {
    // Neither a session nor an active status is asked for; only an unknown or malformed id is
    // refused.
    const car = ID.test(req.params.id)
      ? db().listings.find((l) => l.id === Number(req.params.id))
      : undefined;
    if (!car) return fail(404, 'Car not found');
    car.get_advert_info.clicks += 1;
    // A featured listing moves both counters: clicks 10 and after_ads_clicks 3 become 11 and 4.
    // Any other listing moves clicks alone.
    if (car.is_featured === 1) car.get_advert_info.after_ads_clicks += 1;
    return ok({ car_id: car.id, clicks: car.get_advert_info.clicks }, 'Click counted');
  });

  router.get('/customer/user-favorite', (req) => {
    const userId = app.userId(req);
    if (userId === undefined) return unauthenticated();
    // Keeps the order in which favourites were added. A favourite whose listing is not active is
    // left out of the reply, but its row stays, so it shows again once the listing is active.
    const cars = db()
      .favorites.filter((f) => f.user_id === userId)
      .map((f) => db().listings.find((l) => l.id === f.car_id && l.status === 'active'))
      .filter((l): l is ListingRow => l !== undefined);
    return ok(
      cars.map((car) => carJson(db(), car, userId)),
      'Favorites',
    );
  });

  router.post('/customer/favorites', (req) => {
    const userId = app.userId(req);
    if (userId === undefined) return unauthenticated();
    const carId = carIdOf(req);
    // An unreadable id is undefined here and equals no listing's id, so malformed and unknown ids
    // share the 422 below.
    const car = db().listings.find((l) => l.id === carId);
    if (!car) return fail(422, 'The selected car id is invalid.');
    // Adding twice keeps one favourite.
    if (!db().favorites.some((f) => f.user_id === userId && f.car_id === car.id)) {
      db().favorites.push({ user_id: userId, car_id: car.id });
      // Raised only together with a new row. Outside this branch, a repeated request would push
      // the count above the number of users who hold the favourite.
      car.get_advert_info.favorites += 1;
    }
    return ok({ user_id: userId, car_id: car.id }, 'Added to favorites');
  });

  router.delete('/customer/user-favorites/delete', (req) => {
    const userId = app.userId(req);
    if (userId === undefined) return unauthenticated();
    const carId = carIdOf(req);
    if (carId === undefined) return fail(422, 'The car id field is required.');
    // Looks in the favourites alone, so one whose listing no longer exists can still be removed.
    const i = db().favorites.findIndex((f) => f.user_id === userId && f.car_id === carId);
    // Removing one that is not there is already done.
    if (i >= 0) {
      db().favorites.splice(i, 1);
      const car = db().listings.find((l) => l.id === carId);
      // The listing may be gone, and its count may already be 0; the guard keeps it from turning
      // negative.
      if (car && car.get_advert_info.favorites > 0) car.get_advert_info.favorites -= 1;
    }
    return ok(null, 'Removed from favorites');
  });

  router.get('/customer/get-wallet', (req) => {
    const userId = app.userId(req);
    if (userId === undefined) return unauthenticated();
    const wallet = db().wallets.find((w) => w.user_id === userId);
    // Hands out a copy, so changes to the reply object do not reach the stored wallet's own
    // fields. A user without a wallet gets null with a normal 200.
    return ok(wallet ? { ...wallet } : null, 'Wallet');
  });
}
