// The demo listings: sale and rent across the demo cities, with photos, key features,
// full specifications, advert counters, and for some a 360° image and a video link.
import { CAR_TYPES, MAKES } from './catalogue';
import { CAR_DESIGNS, CAR_DETAILS, PANORAMAS, carPicture, iconPath, type BodyStyle } from './media_catalog';
import { seeded, type Random } from './random';
import { isoAgo, dateFrom } from './time';
import type { CityRow, ListingRow, ListingStatus, ModelRow, UserRow } from './types';

/** How many listings each seller has; user 6 has enough for three pages of ten. */
const LISTINGS_PER_USER: [userId: number, count: number][] = [
  [1, 8],
  [2, 6],
  [3, 5],
  [4, 5],
  [5, 4],
  [6, 23],
  [7, 6],
  [8, 4],
  [9, 3],
  [10, 2],
  [11, 2],
];

/** The demo account's listings cover every state a seller's dashboard counts. */
const DEMO_STATUSES: ListingStatus[] = [
  'active',
  'active',
  'active',
  'unpublish',
  'pending',
  'disabled',
  'rejected',
  'active',
];

/**
 * Keyed by the second half of a design key. A new colour in CAR_DESIGNS needs an entry here,
 * otherwise the lookup gives undefined and the later toLowerCase() throws.
 */
const COLOR_NAMES: Record<string, string> = {
  red: 'Red',
  silver: 'Silver',
  black: 'Black',
  blue: 'Blue',
  yellow: 'Yellow',
  white: 'White',
  green: 'Green',
  orange: 'Orange',
  purple: 'Purple',
  teal: 'Teal',
  beige: 'Beige',
  grey: 'Grey',
};

const TRIMS = ['LX', 'Sport', 'Touring', 'SE', 'Limited', 'GT', 'Premium', 'Comfort'];
const STREETS = [
  'Main Street',
  'Station Road',
  'Park Avenue',
  'Lake View',
  'Market Lane',
  'Hill Road',
  'Ring Road',
];
/**
 * Petrol stands twice to get a double share of an even draw.
 */
const FUELS = ['Petrol', 'Petrol', 'Diesel', 'Hybrid', 'Electric'];

/**
 * `basePrice` is the sale price before age and spread are applied, `rent` the daily rate before
 * the same kind of adjustment. `seats` lists the choices a listing may draw from.
 */
const STYLE_FACTS: Record<BodyStyle, { seats: number[]; doors: number; basePrice: number; rent: number }> = {
  sedan: { seats: [5], doors: 4, basePrice: 26000, rent: 55 },
  suv: { seats: [5, 7], doors: 5, basePrice: 38000, rent: 85 },
  hatch: { seats: [5], doors: 5, basePrice: 19000, rent: 40 },
  pickup: { seats: [2, 5], doors: 4, basePrice: 34000, rent: 75 },
  coupe: { seats: [2, 4], doors: 2, basePrice: 48000, rent: 140 },
  van: { seats: [7, 8, 9], doors: 5, basePrice: 31000, rent: 95 },
};

/**
 * Names in braces must be keys of the `values` object in listings(); any other name would be
 * printed as "undefined".
 */
const SALE_OPENERS = [
  'Well kept {year} {make} {model} in {color}, {mileage} on the clock.',
  'One careful owner, this {color} {make} {model} ({year}) has covered {mileage}.',
  'Clean {year} {make} {model} with {mileage}, finished in {color}.',
  'Just arrived: a {color} {make} {model} from {year} with {mileage}.',
];
const SALE_MIDDLES = [
  'Full service history with the last service three months ago.',
  'New tyres and brakes fitted this year; no accidents.',
  'Non-smoker car, garage kept, both keys and the manuals included.',
  'Recently inspected; timing belt and battery replaced.',
];
const FEATURE_LINES = [
  'Reversing camera, cruise control and a touchscreen with phone mirroring.',
  'Heated seats, keyless entry and dual-zone climate control.',
  'LED headlights, parking sensors front and rear, and a panoramic roof.',
  'Lane assist, adaptive cruise control and wireless charging.',
];
const SALE_CLOSERS = [
  'Test drives welcome by appointment.',
  'Finance options available; part exchange considered.',
  'Price is negotiable for a quick sale.',
  'Viewing at our showroom any day of the week.',
];
const RENT_OPENERS = [
  'Available for daily and weekly rental in {city}.',
  'Rent this {color} {make} {model} by the day, pick-up in {city}.',
  'Comfortable {make} {model} for trips around {city} and beyond.',
];
const RENT_CLOSERS = [
  'Insurance included; a refundable deposit is required.',
  'Free delivery within the city for rentals of three days or more.',
  'Unlimited mileage on weekly rentals.',
];

const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}/g, (_, k: string) => values[k]);

const VIDEO_IDS = ['dQ7c1mR2kLs', 'Xy3vB8nQpT0', 'kP9sL2mWq4E', 'Tz6hN1cVb8A', 'aM4rQ7uYx2K', 'Lw8eH3jPn5D'];

/**
 * Yields either of two link forms, the long watch address or the short one, so a reader of these
 * links has to handle both.
 */
function videoUrl(r: Random): string {
  const id = r.pick(VIDEO_IDS);
  return r.chance(0.5) ? `https://www.youtube.com/watch?v=${id}` : `https://youtu.be/${id}`;
}

/**
 * All random choices come from one generator started with a constant. Adding, removing or
 * reordering a draw therefore shifts the values of later fields and later listings, even where
 * their own code is unchanged. Only the dates depend on `now`.
 */
export function listings(now: number, users: UserRow[], cities: CityRow[], models: ModelRow[]): ListingRow[] {
  const r = seeded(20240607);
  const rows: ListingRow[] = [];
  // The counters live outside the loops so that child row ids are unique over all listings, not
  // just within one. `infoId` is shared by title, gallery, 360° and video rows.
  let infoId = 0;
  let featureId = 0;
  let specId = 0;
  let advertId = 0;

  for (const [userId, count] of LISTINGS_PER_USER) {
    // Each user id in LISTINGS_PER_USER must exist in `users`; a missing one leaves `owner`
    // undefined and the next line throws.
    const owner = users.find((u) => u.id === userId)!;
    const localCities = cities.filter((c) => c.country_id === owner.country_id);
    for (let n = 0; n < count; n++) {
      // Ids follow the order of building without gaps: user 1 holds 1 to 8, user 2 starts at 9.
      // The 360° and video choices below depend on this number.
      const id = rows.length + 1;
      // The index serves twice: it picks the make, and plus one it is the make's id, which the
      // models carry as `category_id`. The order of MAKES must match those ids.
      const makeIndex = r.int(0, MAKES.length - 1);
      const make = MAKES[makeIndex];
      const makeModels = models.filter((m) => m.category_id === makeIndex + 1);
      const model = r.pick(makeModels);
      const typeIndex = r.int(0, CAR_TYPES.length - 1);
      const style = CAR_TYPES[typeIndex].style;
      // The body style of the drawn car type limits the designs, so the pictures agree with the
      // type. Each style needs at least one entry in CAR_DESIGNS.
      const design = r.pick(CAR_DESIGNS.filter((d) => d.style === style));
      // For example 'sedan_red' splits into 'sedan' and 'red', which gives 'Red'. Text and photos
      // thus name the same colour.
      const color = COLOR_NAMES[design.key.split('_')[1]];
      // About 60% of listings are in the owner's own city, or in the first city of the country if
      // the owner's city is not among them. The rest draw from all cities of that country, the
      // home city included.
      const city = r.chance(0.6)
        ? (localCities.find((c) => c.id === owner.city_id) ?? localCities[0])
        : r.pick(localCities);
      const year = r.int(2012, 2024);
      // Age in years times 6,000 to 18,000 km, plus a remainder so the figure is not round. A 2020
      // car with draws 12 and 345 gets 5 * 12,000 + 345 = 60,345 km.
      const km = Math.max(800, (2025 - year) * r.int(6, 18) * 1000 + r.int(0, 999));
      const mileage = `${km.toLocaleString('en-US')} km`;
      const isRent = r.chance(0.3);
      const trim = r.pick(TRIMS);
      const facts = STYLE_FACTS[style];
      // Counted from a fixed 2025, not from `now`, so prices stay the same as time passes. With
      // the years above it runs from 1 to 13.
      const age = 2025 - year;
      // The demo account walks through DEMO_STATUSES by position, so its eight listings use each
      // entry once. Cutting its count would lose states that the seed test expects. Other sellers
      // are active, with about 6% pending.
      const status: ListingStatus =
        userId === 1 ? DEMO_STATUSES[n % DEMO_STATUSES.length] : r.chance(0.06) ? 'pending' : 'active';

      let price: number | string;
      if (isRent) {
        // The daily rate loses 3% per year of age, gets a random shift and is rounded to a
        // multiple of 5. An SUV aged 5 with a shift of 10: 85 * 0.85 + 10 = 82.25, so 80.
        const perDay = Math.round((facts.rent * (1 - age * 0.03) + r.int(-10, 25)) / 5) * 5;
        // The floor matters for old cheap cars: a hatch aged 13 with a shift of -10 comes to 15
        // and is raised to 30.
        price = Math.max(30, perDay);
      } else {
        // Value falls by 12% a year, then is scaled by a factor from 0.85 up to 1.35. A sedan aged
        // 3 with `r.next()` at 0.5: 26000 * 0.6815 * 1.1 is about 19,490, rounded below to 19,500.
        const value = facts.basePrice * Math.pow(0.88, age) * (0.85 + r.next() * 0.5);
        price = Math.max(4500, Math.round(value / 100) * 100);
      }
      // The backend sends some prices as decimal texts.
      if (r.chance(0.3)) price = `${price}.00`;

      const title = isRent
        ? `${make.name} ${model.sub_category_name} ${trim} · Daily Rental`
        : `${year} ${make.name} ${model.sub_category_name} ${trim}`;
      // The colour is put in lower case because the templates use it inside a sentence.
      const values = {
        year: String(year),
        make: make.name,
        model: model.sub_category_name,
        color: color.toLowerCase(),
        mileage,
        city: city.city_name,
      };
      const description = isRent
        ? [
            fill(r.pick(RENT_OPENERS), values),
            r.pick(FEATURE_LINES),
            `${r.pick(facts.seats)} seats, ${r.pick(['automatic', 'manual'])} gearbox.`,
            r.pick(RENT_CLOSERS),
          ].join(' ')
        : [
            fill(r.pick(SALE_OPENERS), values),
            r.pick(SALE_MIDDLES),
            r.pick(FEATURE_LINES),
            r.pick(SALE_CLOSERS),
          ].join(r.chance(0.3) ? '\n\n' : ' ');

      // The first listing of user 6 is always dated to the current day, whatever the draw would
      // have given.
      const daysAgo = n === 0 && userId === 6 ? 0 : r.int(0, 320);
      const created = isoAgo(now, daysAgo, r.int(5, 600));
      // Never earlier than `created`: the day count is at most the same, and the last argument, 4
      // at most, stays below the minimum of 5 used there. The max() keeps the date out of the
      // future.
      const updated = isoAgo(now, Math.max(0, daysAgo - r.int(0, 10)), r.int(0, 4));
      const stamp = { created_at: created, updated_at: updated };

      // One row shape for four uses; the fields not passed become null. Each call takes the next
      // id, so within a listing the title image comes first, then gallery, 360° image and video.
      const info = (fields: { img?: string; title_img?: string; threed_img?: string; link?: string }) => ({
        id: ++infoId,
        car_id: id,
        threed_img: fields.threed_img ?? null,
        img: fields.img ?? null,
        title_img: fields.title_img ?? null,
        link: fields.link ?? null,
        ...stamp,
      });

      const gallery = [carPicture(design, 'a'), carPicture(design, 'b'), r.pick(CAR_DETAILS)];
      // The gallery holds one detail picture so far, and CAR_DETAILS has three, so find() always
      // meets an unused one and no picture appears twice.
      if (r.chance(0.6)) gallery.push(CAR_DETAILS.find((d) => !gallery.includes(d))!);

      // The icon type is taken from iconPath, so a name that is not in ICONS fails to compile. The
      // same holds for `spec` below.
      const feature = (icon: Parameters<typeof iconPath>[0], f_title: string, f_value: string) => ({
        id: ++featureId,
        car_id: id,
        f_icon: iconPath(icon),
        f_title,
        f_value,
        f_status: 1,
        ...stamp,
      });
      const spec = (icon: Parameters<typeof iconPath>[0], s_title: string, s_value: string) => ({
        id: ++specId,
        car_id: id,
        s_icon: iconPath(icon),
        s_title,
        s_value,
        s_status: 1,
        ...stamp,
      });
      const fuel = r.pick(FUELS);
      // Decides the wording of both engine and economy, so an electric car shows a battery size
      // and kWh instead of litres.
      const electric = fuel === 'Electric';
      // Drawing tenths and dividing gives 1.2 to 3.0; toFixed keeps the decimal, so 20 becomes
      // "2.0".
      const litres = (r.int(12, 30) / 10).toFixed(1);
      const power = r.int(95, style === 'coupe' ? 420 : 260);

      const specs = [
        spec(
          'engine',
          'Engine',
          electric
            ? `Electric motor, ${r.int(50, 90)} kWh battery`
            : `${litres} L ${r.pick(['4-cylinder', '4-cylinder turbo', 'V6'])}`,
        ),
        spec('power', 'Power', `${power} hp`),
        spec(
          'drive',
          'Drive Type',
          style === 'suv' || style === 'pickup' ? r.pick(['AWD', '4WD', 'FWD']) : r.pick(['FWD', 'RWD']),
        ),
        spec('doors', 'Doors', String(facts.doors)),
        spec(
          'economy',
          'Fuel Economy',
          electric ? `${r.int(15, 21)} kWh/100 km` : `${(r.int(45, 110) / 10).toFixed(1)} L/100 km`,
        ),
        spec('speed', 'Top Speed', `${r.int(165, style === 'coupe' ? 290 : 230)} km/h`),
      ];
      // Only sale listings can get this seventh row, so readers must not count on a fixed number
      // of specifications.
      if (!isRent && r.chance(0.4)) {
        specs.push(
          spec(
            'service',
            'Service History',
            `Serviced every ${r.pick(['10,000', '15,000'])} km at an authorised workshop.\nLast service ${r.int(1, 8)} months ago.`,
          ),
        );
      }

      // The whole `&&` condition is tested before the `?`, so only active listings can be
      // featured. For the demo account it is just the first one; for others about 22%.
      const featured = status === 'active' && (userId === 1 ? n === 0 : r.chance(0.22)) ? 1 : 0;
      // Drawn ahead of the row because calls, messages and favorites are fractions of it, rounded
      // down: 100 clicks with a divisor of 8 give 12 calls.
      const clicks = r.int(3, 950);
      // Moves the point by at most 0.025 degrees from the city centre so that listings in one city
      // do not stack on the map. Number() is needed because the city stores texts.
      const lat = (Number(city.lat) + (r.next() - 0.5) / 20).toFixed(6);
      const long = (Number(city.long) + (r.next() - 0.5) / 20).toFixed(6);

      // Property order matters here, since draws and id counters run as the object is built. The
      // slug ends in the id, which keeps equal titles apart. Ids ending in 2 or 7 get a 360°
      // image, those ending in 4 or 9 a video. Advert dates and costs are null unless featured.
      // The 360° path keeps its {{HOST}} placeholder, while the other pictures are plain relative
      // paths.
      rows.push({
        id,
        car_title: title,
        car_description: description,
        user_id: userId,
        listing_type_id: isRent ? 2 : 1,
        category_id: makeIndex + 1,
        sub_category_id: model.id,
        car_type_id: typeIndex + 1,
        country_id: owner.country_id,
        city_id: city.id,
        address: `${r.int(1, 240)} ${r.pick(STREETS)}, ${city.city_name}`,
        slug_url: `${title
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '')}-${id}`,
        price,
        tags: r.chance(0.5)
          ? r.pick(['low mileage', 'family car', 'first owner', 'city car', 'road trip'])
          : null,
        status,
        location_lat: lat,
        location_long: long,
        created_at: created,
        updated_at: updated,
        is_featured: featured,
        get_key_features: [
          feature('year', 'Year', String(year)),
          feature('mileage', 'Mileage', mileage),
          feature('fuel', 'Fuel Type', fuel),
          feature('transmission', 'Transmission', r.chance(0.75) ? 'Automatic' : 'Manual'),
          feature('seats', 'Seats', String(r.pick(facts.seats))),
          feature('color', 'Exterior Color', color),
        ],
        get_full_specification: specs,
        get_title_image: info({ title_img: carPicture(design, 'a') }),
        get_gallery_image: gallery.map((img) => info({ img })),
        get3d_image: id % 5 === 2 ? info({ threed_img: `{{HOST}}/storage/${PANORAMAS[id % 2]}` }) : null,
        get_video_link: id % 5 === 4 ? info({ link: videoUrl(r) }) : null,
        get_advert_info: {
          id: ++advertId,
          user_id: userId,
          car_id: id,
          advert_date: featured ? dateFrom(now, -r.int(1, 5)) : null,
          advert_start_date: featured ? dateFrom(now, -r.int(1, 5)) : null,
          advert_end_date: featured ? dateFrom(now, r.int(3, 25)) : null,
          total_amount: featured ? `${r.int(2, 10) * 5}.00` : null,
          duration: featured ? String(r.pick([7, 14, 30])) : null,
          cost_till_now: featured ? `${r.int(1, 9)}.00` : null,
          clicks,
          calls: Math.floor(clicks / r.int(8, 20)),
          messages: Math.floor(clicks / r.int(10, 30)),
          favorites: Math.floor(clicks / r.int(5, 15)),
          after_ads_clicks: featured ? Math.floor(clicks / 3) : 0,
          after_ads_calls: featured ? r.int(0, 12) : 0,
          after_ads_messages: featured ? r.int(0, 9) : 0,
          after_ads_favorites: featured ? r.int(0, 20) : 0,
          ...stamp,
        },
      });
    }
  }
  return rows;
}
