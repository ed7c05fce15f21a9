// The listing record, its sub-records and the page envelope of every listing list.
import { GetCity, GetCountry, GetUser } from './get_user';
import { makeFields } from './make_fields';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** One media item; each of the listing's four media slots uses one of its keys. */
export const GetCarsInfo = defineRecord('GetCarsInfo', {
  id: F.int(),
  car_id: F.int(),
  /** Full URL of a 360° image. */
  threed_img: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  /** Relative path of a gallery photo. */
  img: F.text(),
  /** Relative path of the cover photo. */
  title_img: F.text(),
  /** Full URL of a video. */
  link: F.text(),
});
export type GetCarsInfo = RecordOf<typeof GetCarsInfo>;

export const GetAdvertInfo = defineRecord('GetAdvertInfo', {
  id: F.int(),
  user_id: F.int(),
  car_id: F.int(),
  advert_date: F.any(),
  advert_start_date: F.any(),
  advert_end_date: F.any(),
  total_amount: F.any(),
  duration: F.any(),
  cost_till_now: F.any(),
  clicks: F.int(),
  calls: F.int(),
  messages: F.int(),
  favorites: F.int(),
  after_ads_clicks: F.int(),
  after_ads_calls: F.int(),
  after_ads_messages: F.int(),
  after_ads_favorites: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GetAdvertInfo = RecordOf<typeof GetAdvertInfo>;

/** The make of a listing. */
export const GetCategory = defineRecord('GetCategory', makeFields);
export type GetCategory = RecordOf<typeof GetCategory>;

export const GetListingType = defineRecord('GetListingType', {
  id: F.int(),
  listing_name: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GetListingType = RecordOf<typeof GetListingType>;

export const GetFullSpecification = defineRecord('GetFullSpecification', {
  id: F.int(),
  car_id: F.int(),
  s_icon: F.text(),
  s_title: F.text(),
  s_value: F.text(),
  s_status: F.any(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GetFullSpecification = RecordOf<typeof GetFullSpecification>;

export const GetKeyFeature = defineRecord('GetKeyFeature', {
  id: F.int(),
  car_id: F.int(),
  f_icon: F.text(),
  f_title: F.text(),
  f_value: F.text(),
  f_status: F.any(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GetKeyFeature = RecordOf<typeof GetKeyFeature>;

/** One listing. */
export const Cars = defineRecord('Cars', {
  id: F.int(),
  car_title: F.text(),
  car_description: F.text(),
  user_id: F.int(),
  /** 1 sale, 2 rent. */
  listing_type_id: F.int(),
  category_id: F.int(),
  sub_category_id: F.int(),
  car_type_id: F.int(),
  country_id: F.int(),
  city_id: F.int(),
  address: F.text(),
  slug_url: F.any(),
  /** A number or a text, as sent. */
  price: F.any(),
  tags: F.any(),
  /** "active" lets the owner boost and unpublish. */
  status: F.text(),
  location_lat: F.any(),
  location_long: F.any(),
  created_at: F.date(),
  updated_at: F.date(),
  is_favorite: F.any(),
  /** 1 = featured. */
  is_featured: F.int(),
  get_category: F.record(GetCategory),
  get_listing_type: F.record(GetListingType),
  get_country: F.record(GetCountry),
  get_city: F.record(GetCity),
  get_key_features: F.list(GetKeyFeature),
  get_full_specification: F.list(GetFullSpecification),
  get_title_image: F.record(GetCarsInfo),
  get_gallery_image: F.list(GetCarsInfo),
  get3d_image: F.record(GetCarsInfo),
  get_video_link: F.record(GetCarsInfo),
  get_advert_info: F.record(GetAdvertInfo),
  get_car_user: F.record(GetUser),
});
export type Cars = RecordOf<typeof Cars>;
export const CarsSchema = Cars.schema;

/** The empty listing: every field absent. A placeholder of loading rows; a card given it draws nothing. */
export const emptyCars = (): Cars => Cars.empty();

/** True for the empty listing (or any listing without a single field). */
export function isEmptyCars(car: Cars): boolean {
  return Object.entries(car).every(([, v]) => v === undefined || (Array.isArray(v) && v.length === 0));
}

export const PaginationInfo = defineRecord('PaginationInfo', {
  current_page: F.int(),
  total_items: F.int(),
  per_page: F.int(),
  total_pages: F.int(),
  /** The only key paging reads. */
  has_more_pages: F.bool(),
  next_page_url: F.any(),
  prev_page_url: F.any(),
});
export type PaginationInfo = RecordOf<typeof PaginationInfo>;

/** Page envelope of every listing list. */
export const CarsModel = defineRecord('CarsModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(Cars),
  /** Sent with an agent's listings. */
  user: F.record(GetUser),
  paginationInfo: F.record(PaginationInfo),
});
export type CarsModel = RecordOf<typeof CarsModel>;

/** Reply of the single-listing call. */
export const CarsDetailsModel = defineRecord('CarsDetailsModel', {
  status: F.text(),
  message: F.text(),
  data: F.record(Cars),
});
export type CarsDetailsModel = RecordOf<typeof CarsDetailsModel>;

/** Throws `RecordError` when the body cannot be read. */
export const carsModelFromJson = (text: string): CarsModel => decodeReply(CarsModel, text);

/** Throws `RecordError` when the body cannot be read. */
export const carsDetailsModelFromJson = (text: string): CarsDetailsModel =>
  decodeReply(CarsDetailsModel, text);
