// Reply shapes built from the rows: the joins the backend does before answering
// (a listing with its make, type, country, city and owner; a user with country, city …).
// Private columns (password hashes, directory flags) never leave through these.
import type {
  CarTypeRow,
  CityRow,
  CountryRow,
  Json,
  ListingRow,
  MakeRow,
  ModelRow,
  Seed,
  UserRow,
} from './types';

type Obj = { [key: string]: Json };

export function countryJson(country: CountryRow | undefined): Obj | null {
  return country ? { ...country } : null;
}

export function cityJson(db: Seed, city: CityRow | undefined): Obj | null {
  if (!city) return null;
  return {
    ...city,
    country: countryJson(db.countries.find((c) => c.id === city.country_id)),
    properties_count: db.listings.filter((l) => l.city_id === city.id && l.status === 'active').length,
  };
}

/** The user record (25 keys). */
export function userJson(db: Seed, user: UserRow | undefined): Obj | null {
  if (!user) return null;
  const language = db.languages.find((l) => l.id === user.language_id);
  const userType = db.userTypes.find((t) => t.id === user.user_type_id);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    email_verified_at: user.email_verified_at,
    is_number_verified: user.is_number_verified,
    address: user.address,
    user_type_id: user.user_type_id,
    country_id: user.country_id,
    city_id: user.city_id,
    language_id: user.language_id,
    user_img: user.user_img,
    google_id: user.google_id,
    facebook_id: user.facebook_id,
    location_lat: user.location_lat,
    location_long: user.location_long,
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_email_verified: user.is_email_verified,
    status: user.status,
    user_type: userType ? { ...userType } : null,
    country: countryJson(db.countries.find((c) => c.id === user.country_id)),
    city: cityJson(
      db,
      db.cities.find((c) => c.id === user.city_id),
    ),
    language: language ? { ...language } : null,
    user_package: user.user_package ? { ...user.user_package } : null,
  };
}

/** Whether an account is linked, without its id: the public screens only show the mark. */
const linked = (id: unknown) => (id === null || id === undefined ? null : true);

/**
 * The seller of a listing as everyone may see it ("get_car_user"): what the listing cards, the
 * seller card and the chats show, nothing of the home address, e-mail or account ids.
 */
export function sellerJson(user: UserRow | undefined): Obj | null {
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    is_number_verified: user.is_number_verified,
    user_type_id: user.user_type_id,
    user_img: user.user_img,
    google_id: linked(user.google_id),
    facebook_id: linked(user.facebook_id),
    is_email_verified: user.is_email_verified,
  };
}

/**
 * A seller's page ("/agent/{id}" user) as everyone may see it: the seller card adds the contacts
 * the agent screens show. The address is public only for sellers listed in the agents directory.
 */
export function publicAgentJson(user: UserRow): Obj {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    is_number_verified: user.is_number_verified,
    address: user.is_agent_listed ? user.address : null,
    user_type_id: user.user_type_id,
    user_img: user.user_img,
    google_id: linked(user.google_id),
    facebook_id: linked(user.facebook_id),
    is_email_verified: user.is_email_verified,
  };
}

/** The agent record of the directory (27 keys). */
export function agentJson(db: Seed, user: UserRow): Obj {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    email_verified_at: user.email_verified_at,
    is_number_verified: user.is_number_verified,
    address: user.address,
    user_type_id: user.user_type_id,
    country_id: user.country_id,
    city_id: user.city_id,
    language_id: user.language_id,
    user_img: user.user_img,
    google_id: user.google_id,
    facebook_id: user.facebook_id,
    facebook_url: user.facebook_url,
    instagram_url: user.instagram_url,
    pinterest_url: user.pinterest_url,
    twitter_url: user.twitter_url,
    location_lat: user.location_lat,
    location_long: user.location_long,
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_email_verified: user.is_email_verified,
    status: user.status,
    is_user_verified: user.is_user_verified,
    country: countryJson(db.countries.find((c) => c.id === user.country_id)),
    city: cityJson(
      db,
      db.cities.find((c) => c.id === user.city_id),
    ),
  };
}

/** The agents directory, in id order. */
export function listedAgents(db: Seed): UserRow[] {
  return db.users.filter((u) => u.is_agent_listed);
}

function makeBase(make: MakeRow): Obj {
  return {
    id: make.id,
    category_name: make.category_name,
    slug: make.slug,
    icon: make.icon,
    banner: make.banner,
    status: make.status,
    created_at: make.created_at,
    updated_at: make.updated_at,
    key_features: make.key_features,
  };
}

/** A make of the catalogue, with its models ("/categories"). */
export function makeJson(db: Seed, make: MakeRow): Obj {
  return {
    ...makeBase(make),
    sub_categories: db.models.filter((m) => m.category_id === make.id).map(modelJson),
  };
}

/** A make of the popular makes, with its count of active listings ("/popular_brands"). */
export function popularBrandJson(db: Seed, make: MakeRow): Obj {
  return {
    ...makeBase(make),
    cars_count: db.listings.filter((l) => l.category_id === make.id && l.status === 'active').length,
  };
}

export function modelJson(model: ModelRow): Obj {
  return { ...model };
}

export function carTypeJson(type: CarTypeRow): Obj {
  return { ...type };
}

/** A listing with its joins. `viewerId` decides "is_favorite". */
export function carJson(db: Seed, car: ListingRow, viewerId?: number): Obj {
  const make = db.makes.find((m) => m.id === car.category_id);
  const listingType = db.listingTypes.find((t) => t.id === car.listing_type_id);
  const favorite =
    viewerId !== undefined && db.favorites.some((f) => f.user_id === viewerId && f.car_id === car.id);
  return {
    id: car.id,
    car_title: car.car_title,
    car_description: car.car_description,
    user_id: car.user_id,
    listing_type_id: car.listing_type_id,
    category_id: car.category_id,
    sub_category_id: car.sub_category_id,
    car_type_id: car.car_type_id,
    country_id: car.country_id,
    city_id: car.city_id,
    address: car.address,
    slug_url: car.slug_url,
    price: car.price,
    tags: car.tags,
    status: car.status,
    location_lat: car.location_lat,
    location_long: car.location_long,
    created_at: car.created_at,
    updated_at: car.updated_at,
    is_favorite: favorite ? 1 : 0,
    is_featured: car.is_featured,
    get_category: make ? makeBase(make) : null,
    get_listing_type: listingType ? { ...listingType } : null,
    get_country: countryJson(db.countries.find((c) => c.id === car.country_id)),
    get_city: cityJson(
      db,
      db.cities.find((c) => c.id === car.city_id),
    ),
    get_key_features: car.get_key_features.map((f) => ({ ...f })),
    get_full_specification: car.get_full_specification.map((s) => ({ ...s })),
    get_title_image: { ...car.get_title_image },
    get_gallery_image: car.get_gallery_image.map((g) => ({ ...g })),
    get3d_image: car.get3d_image ? { ...car.get3d_image } : null,
    get_video_link: car.get_video_link ? { ...car.get_video_link } : null,
    get_advert_info: { ...car.get_advert_info },
    get_car_user: sellerJson(db.users.find((u) => u.id === car.user_id)),
  };
}

/**
 * One page of a list and its paging block. `limit` and `page` come from the query as text;
 * missing or bad values give page 1 of everything.
 */
export function pageOf<T>(
  items: T[],
  limitText: string | null | undefined,
  pageText: string | null | undefined,
  pathUrl = '',
): { items: T[]; paginationInfo: Obj } {
  const limit = Math.max(1, Math.floor(Number(limitText)) || items.length || 1);
  const page = Math.max(1, Math.floor(Number(pageText)) || 1);
  const totalPages = Math.max(1, Math.ceil(items.length / limit));
  const start = (page - 1) * limit;
  const url = (p: number) => (pathUrl ? `${pathUrl}?limit=${limit}&page=${p}` : null);
  return {
    items: items.slice(start, start + limit),
    paginationInfo: {
      current_page: page,
      total_items: items.length,
      per_page: limit,
      total_pages: totalPages,
      has_more_pages: page < totalPages,
      next_page_url: page < totalPages ? url(page + 1) : null,
      prev_page_url: page > 1 ? url(page - 1) : null,
    },
  };
}
