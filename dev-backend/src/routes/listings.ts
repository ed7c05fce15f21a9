// Browsing: the home sections (also paged for See All), makes, car types, the agents
// directory and an agent's listings, favourites per signed-in user, view counts.
import { fail, idOf, jsonObject, ok, type Req, type Router } from '../route_types';
import type { App } from '../app';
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

/**
 * Sorts later dates first; equal dates give a difference of 0, which is falsy, so the higher id
 * comes first. Two listings made at the same moment with ids 7 and 9 come out as 9, 7, which keeps
 * page boundaries stable.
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
 * The filter builds a new array, so callers may sort the result in place without reordering
 * db.listings itself.
 */
function active(db: Seed): ListingRow[] {
  return db.listings.filter((l) => l.status === 'active');
}

/** The listing id a favourite request names: text or number. */
const carIdOf = (req: Req): number | undefined => idOf(jsonObject(req)?.car_id);

export default function listings(router: Router, app: App): void {
  // Read through a function so that each request uses the database app.state holds at that moment,
  // not the one present when the routes were registered.
  const db = () => app.state.db;

  // Each key of SECTIONS is both the route path and the tail of the paging link, so adding a
  // section there is enough to register it.
  for (const [path, rows] of Object.entries(SECTIONS)) {
    router.get(path, (req) => {
      const viewer = req.userId;
      // The section is filtered and sorted in full before pageOf cuts it; cutting first would
      // order rows only within one page.
      const { items, paginationInfo } = pageOf(
        rows(db()),
        req.query.get('limit'),
        req.query.get('page'),
        `${app.origin}/api${path}`,
      );
      // These routes do not demand sign-in, so the viewer can be absent; carJson gets it to shape
      // the car for whoever is asking.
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
    // An id that idOf cannot read skips the lookup and ends in the same 404 as an id no user has.
    const id = idOf(req.params.id);
    const seller = id === undefined ? undefined : db().users.find((u) => u.id === id);
    if (!seller) return fail(404, 'Agent not found');
    const viewer = req.userId;
    // A seller without active listings still answers 200 with an empty list; only an unknown user
    // gives 404.
    const cars = active(db())
      .filter((l) => l.user_id === seller.id)
      .sort(newestFirst);
    // The link is built from the id of the user found, not from the raw text of the request.
    const path = `${app.origin}/api/agent/${seller.id}`;
    const { items, paginationInfo } = pageOf(cars, req.query.get('limit'), req.query.get('page'), path);
    return ok(
      items.map((car) => carJson(db(), car, viewer)),
      'Agent cars',
      { user: publicAgentJson(seller), paginationInfo },
    );
  });

  router.put('/clicks/:id', (req) => {
    const id = idOf(req.params.id);
    const car = id === undefined ? undefined : db().listings.find((l) => l.id === id);
    if (!car) return fail(404, 'Car not found');
    car.get_advert_info.clicks += 1;
    // A featured listing counts the click twice, in the total and in the count since boosting: 10
    // and 3 become 11 and 4. An ordinary listing goes from 10 to 11 and leaves the second count
    // alone.
    if (car.is_featured === 1) car.get_advert_info.after_ads_clicks += 1;
    return ok({ car_id: car.id, clicks: car.get_advert_info.clicks }, 'Click counted');
  });

  router.get(
    '/customer/user-favorite',
    (req) => {
      const userId = req.userId;
      // The reply follows the order in which favourites were added. Favourites whose listing is
      // gone or not active are left out of the reply, but their rows stay, so a car shows again
      // once its listing is active again.
      const cars = db()
        .favorites.filter((f) => f.user_id === userId)
        .map((f) => db().listings.find((l) => l.id === f.car_id && l.status === 'active'))
        .filter((l): l is ListingRow => l !== undefined);
      return ok(
        cars.map((car) => carJson(db(), car, userId)),
        'Favorites',
      );
    },
    { signIn: true },
  );

  router.post(
    '/customer/favorites',
    (req) => {
      const userId = req.userId;
      const carId = carIdOf(req);
      // An unreadable id is undefined here and matches no listing, so it gets the same 422 as an
      // unknown car.
      const car = db().listings.find((l) => l.id === carId);
      if (!car) return fail(422, 'The selected car id is invalid.');
      // Adding twice keeps one favourite.
      if (!db().favorites.some((f) => f.user_id === userId && f.car_id === car.id)) {
        db().favorites.push({ user_id: userId, car_id: car.id });
        // The counter moves only together with a new row; raising it outside this branch would
        // count repeated taps.
        car.get_advert_info.favorites += 1;
      }
      return ok({ user_id: userId, car_id: car.id }, 'Added to favorites');
    },
    { signIn: true },
  );

  router.delete(
    '/customer/user-favorites/delete',
    (req) => {
      const userId = req.userId;
      const carId = carIdOf(req);
      // Only a readable id is required here, not an existing listing, so a favourite can still be
      // removed after its car was deleted.
      if (carId === undefined) return fail(422, 'The car id field is required.');
      const i = db().favorites.findIndex((f) => f.user_id === userId && f.car_id === carId);
      // Removing one that is not there is already done.
      if (i >= 0) {
        db().favorites.splice(i, 1);
        const car = db().listings.find((l) => l.id === carId);
        // The listing may be gone by now, and the count stops at 0 instead of turning negative.
        if (car && car.get_advert_info.favorites > 0) car.get_advert_info.favorites -= 1;
      }
      return ok(null, 'Removed from favorites');
    },
    { signIn: true },
  );
}
