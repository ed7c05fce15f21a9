// Listing packages ("/packages") and the reply of a purchase ("/customer/subscribe").
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const PackageAdvantage = defineRecord('PackageAdvantage', {
  id: F.int(),
  package_id: F.int(),
  title: F.text(),
  /** "check" draws a check mark, any other text a cross, the empty text no icon. */
  icon_type: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type PackageAdvantage = RecordOf<typeof PackageAdvantage>;

export const PackageType = defineRecord('PackageType', {
  id: F.int(),
  title: F.text(),
  price: F.text(),
  icon: F.any(),
  created_at: F.date(),
  updated_at: F.date(),
  /** The length of one month of the package, in the backend's unit. */
  duration: F.int(),
  property_count: F.int(),
  advert_count: F.int(),
  status: F.int(),
  one_month_price: F.text(),
  six_month_price: F.text(),
  one_year_price: F.text(),
  package_advantage: F.list(PackageAdvantage),
});
export type PackageType = RecordOf<typeof PackageType>;

export const PackageModel = defineRecord('PackageModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(PackageType),
});
export type PackageModel = RecordOf<typeof PackageModel>;

/** Throws `RecordError` when the body cannot be read. */
export const packageModelFromJson = (text: string): PackageModel => decodeReply(PackageModel, text);

/** The package a purchase gave (same keys as the profile's current package, a record of its own). */
export const PurchasedPackage = defineRecord('UserPackage', {
  id: F.int(),
  user_id: F.int(),
  package_id: F.int(),
  package_start_date: F.calendarDate(),
  package_end_date: F.calendarDate(),
  created_at: F.date(),
  updated_at: F.date(),
  duration: F.any(),
  property_count: F.any(),
  advert_count: F.any(),
  package_name: F.text(),
  price: F.text(),
});
export type PurchasedPackage = RecordOf<typeof PurchasedPackage>;

export const UserPackageModel = defineRecord('UserPackageModel', {
  status: F.text(),
  return: F.text(),
  message: F.text(),
  data: F.record(PurchasedPackage),
});
export type UserPackageModel = RecordOf<typeof UserPackageModel>;

/** Throws `RecordError` when the body cannot be read. */
export const userPackageModelFromJson = (text: string): UserPackageModel =>
  decodeReply(UserPackageModel, text);
