// Row shapes of the demo data. Rows hold the backend's own JSON keys; joined records
// (a listing's make, city, owner …) are resolved by views.ts when a reply is built.
// Dates are ISO-8601 texts as the backend sends them ("2024-03-05T14:07:00.000000Z").

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface CountryRow {
  id: number;
  status: string;
  country_name: string;
  iso_code: string;
  /** Dialling code, put directly in front of phone numbers ("+880"). */
  phone_code: string;
  created_at: string;
  updated_at: string;
}

export interface CityRow {
  id: number;
  country_id: number;
  status: string;
  city_name: string;
  img: string | null;
  lat: string;
  long: string;
  created_at: string;
  updated_at: string;
}

/** A user type or an interface language; both are read with the client's `Language` reader. */
export interface LanguageRow {
  id: number;
  language_name: string;
  created_at: string;
  updated_at: string;
  type: string;
}

/** The user's current listing package. */
export interface UserPackageRow {
  id: number;
  user_id: number;
  package_id: number;
  package_start_date: string;
  package_end_date: string;
  created_at: string;
  updated_at: string;
  duration: string;
  car_count: string;
  advert_count: number | string;
  package_name: string;
  price: string;
}

/** User type ids as the backend numbers them (the listing details label them so). */
export const USER_TYPE = { agent: 1, dealer: 2, owner: 3 } as const;

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  email_verified_at: string | null;
  is_number_verified: number;
  address: string;
  user_type_id: number;
  country_id: number;
  city_id: number;
  language_id: number;
  /** Media path of the profile photo, or null. */
  user_img: string | null;
  google_id: string | null;
  facebook_id: string | null;
  location_lat: string | null;
  location_long: string | null;
  created_at: string;
  updated_at: string;
  is_email_verified: number;
  status: number;
  is_user_verified: number;
  facebook_url: string | null;
  instagram_url: string | null;
  pinterest_url: string | null;
  twitter_url: string | null;
  /** scrypt hash ("scrypt$N$r$p$salt$hash", see passwords.ts); null for accounts made through Google. */
  password_hash: string | null;
  /** Shown in the agents directory. */
  is_agent_listed: boolean;
  user_package: UserPackageRow | null;
}

export interface MakeRow {
  id: number;
  category_name: string;
  slug: string;
  /** Media path of the make's logo tile. */
  icon: string;
  banner: string;
  status: number;
  created_at: string;
  updated_at: string;
  key_features: Json;
  /** Shown among the popular makes. */
  is_popular: boolean;
}

export interface ModelRow {
  id: number;
  sub_category_name: string;
  category_id: number;
  slug: string;
  icon: Json;
  banner: Json;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface CarTypeRow {
  id: number;
  title: string;
  slug: Json;
  icon: Json;
  banner: Json;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface ListingTypeRow {
  id: number;
  listing_name: string;
  created_at: string;
  updated_at: string;
}

/** A key-feature or specification definition offered by the add-listing form. */
export interface FeatureDefRow {
  id: number;
  icon: string;
  title: string;
  /** "number", "text" or "textarea". */
  type: string;
  status: number;
  created_at: string;
  updated_at: string;
  placeholder_text: string | null;
  additional_info: string | null;
}

export interface CarsInfoRow {
  id: number;
  car_id: number;
  threed_img: string | null;
  created_at: string;
  updated_at: string;
  img: string | null;
  title_img: string | null;
  link: string | null;
}

export interface KeyFeatureRow {
  id: number;
  car_id: number;
  f_icon: string;
  f_title: string;
  f_value: string;
  f_status: Json;
  created_at: string;
  updated_at: string;
}

export interface SpecificationRow {
  id: number;
  car_id: number;
  s_icon: string;
  s_title: string;
  s_value: string;
  s_status: Json;
  created_at: string;
  updated_at: string;
}

export interface AdvertInfoRow {
  id: number;
  user_id: number;
  car_id: number;
  advert_date: Json;
  advert_start_date: Json;
  advert_end_date: Json;
  total_amount: Json;
  duration: Json;
  cost_till_now: Json;
  clicks: number;
  calls: number;
  messages: number;
  favorites: number;
  after_ads_clicks: number;
  after_ads_calls: number;
  after_ads_messages: number;
  after_ads_favorites: number;
  created_at: string;
  updated_at: string;
}

/** Listing states as stored. */
export type ListingStatus = 'active' | 'unpublish' | 'pending' | 'disabled' | 'rejected';

/** One listing: the listing record's own keys; make, type, country, city and owner are joined. */
export interface ListingRow {
  id: number;
  car_title: string;
  car_description: string;
  user_id: number;
  /** 1 sale, 2 rent. */
  listing_type_id: number;
  category_id: number;
  sub_category_id: number;
  car_type_id: number;
  country_id: number;
  city_id: number;
  address: string;
  /** Set by the add-listing form; not part of the listing replies. */
  map_link?: string;
  slug_url: string;
  /** A number or a decimal text, as the backend sends it; rent prices are per day. */
  price: number | string;
  tags: Json;
  status: ListingStatus;
  location_lat: string;
  location_long: string;
  created_at: string;
  updated_at: string;
  /** 1 = featured (boosted). */
  is_featured: number;
  get_key_features: KeyFeatureRow[];
  get_full_specification: SpecificationRow[];
  get_title_image: CarsInfoRow;
  get_gallery_image: CarsInfoRow[];
  /** Full URL under "{{HOST}}" in the seed, which the server gives its own origin. */
  get3d_image: CarsInfoRow | null;
  /** Full YouTube URL. */
  get_video_link: CarsInfoRow | null;
  get_advert_info: AdvertInfoRow;
}

export interface WalletRow {
  id: number;
  balance: string;
  expense: string;
  last_recharge: string;
  created_at: string;
  updated_at: string;
  user_id: number;
}

/** A wallet top-up or a spending of credit (the client reads both with one record). */
export interface MoneyRecordRow {
  id: number;
  user_id: number;
  transaction_id: string;
  initiated: string;
  used_for: string | null;
  amount: string;
  status: string;
  created_at: string;
  updated_at: string;
  payment_method: string | null;
  credits: string | null;
  currency: string | null;
  conversion: string | null;
}

export interface PackageAdvantageRow {
  id: number;
  package_id: number;
  title: string;
  icon_type: string;
  created_at: string;
  updated_at: string;
}

/** A listing package; "duration" is the length of one month of it, in days. */
export interface PackageRow {
  id: number;
  title: string;
  price: string;
  icon: string | null;
  created_at: string;
  updated_at: string;
  duration: number;
  property_count: number;
  advert_count: number;
  status: number;
  one_month_price: string | null;
  six_month_price: string | null;
  one_year_price: string | null;
  package_advantage: PackageAdvantageRow[];
}

export interface GatewayRow {
  id: number;
  gateway_name: string;
  alias: string;
  /** JSON text; public keys only. */
  gateway_parameters: string;
  /** JSON text; its keys are the currency codes. */
  supported_currencies: string;
  extras: null;
  description: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface FavoriteRow {
  user_id: number;
  car_id: number;
}

/** All demo data: one fresh copy per server start or test reset. */
export interface Seed {
  countries: CountryRow[];
  cities: CityRow[];
  userTypes: LanguageRow[];
  languages: LanguageRow[];
  users: UserRow[];
  makes: MakeRow[];
  models: ModelRow[];
  carTypes: CarTypeRow[];
  listingTypes: ListingTypeRow[];
  keyFeatureDefs: FeatureDefRow[];
  specificationDefs: FeatureDefRow[];
  listings: ListingRow[];
  wallets: WalletRow[];
  favorites: FavoriteRow[];
  transactions: MoneyRecordRow[];
  expenses: MoneyRecordRow[];
  packages: PackageRow[];
  gateways: GatewayRow[];
}
