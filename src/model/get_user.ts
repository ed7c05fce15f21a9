// The user record and the records it carries (country, city, language, current package).
import { defineRecord, F, type RecordOf } from './record';

export const Language = defineRecord('Language', {
  id: F.int(),
  language_name: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  type: F.text(),
});
export type Language = RecordOf<typeof Language>;

export const GetCountry = defineRecord('GetCountry', {
  id: F.int(),
  status: F.text(),
  country_name: F.text(),
  iso_code: F.text(),
  /** The dialling code, put directly in front of phone numbers. */
  phone_code: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type GetCountry = RecordOf<typeof GetCountry>;

export const GetCity = defineRecord('GetCity', {
  id: F.int(),
  country_id: F.int(),
  status: F.text(),
  city_name: F.text(),
  img: F.text(),
  lat: F.text(),
  long: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  country: F.record(GetCountry),
  properties_count: F.int(),
});
export type GetCity = RecordOf<typeof GetCity>;

/** The user's current listing package. Its two package dates are written as calendar dates. */
export const UserPackage = defineRecord('UserPackage', {
  id: F.int(),
  user_id: F.int(),
  package_id: F.int(),
  package_start_date: F.calendarDate(),
  package_end_date: F.calendarDate(),
  created_at: F.date(),
  updated_at: F.date(),
  duration: F.text(),
  car_count: F.text(),
  advert_count: F.any(),
  package_name: F.text(),
  price: F.text(),
});
export type UserPackage = RecordOf<typeof UserPackage>;

export const GetUser = defineRecord('GetUser', {
  id: F.int(),
  name: F.text(),
  email: F.text(),
  phone: F.text(),
  email_verified_at: F.date(),
  is_number_verified: F.int(),
  address: F.text(),
  user_type_id: F.int(),
  country_id: F.int(),
  city_id: F.int(),
  language_id: F.int(),
  /** Relative media path of the profile photo. */
  user_img: F.text(),
  google_id: F.any(),
  facebook_id: F.any(),
  location_lat: F.text(),
  location_long: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  is_email_verified: F.int(),
  status: F.int(),
  user_type: F.record(Language),
  country: F.record(GetCountry),
  city: F.record(GetCity),
  language: F.record(Language),
  user_package: F.record(UserPackage),
});
export type GetUser = RecordOf<typeof GetUser>;
