// Reply of "/agent": the sellers' directory.
import { PaginationInfo } from './cars_model';
import { GetCity, GetCountry } from './get_user';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/**
 * The constant describes the fields at run time, and the type of the same name is derived from it,
 * so a field added here reaches the type without a second edit.
 */
export const PropertyAgents = defineRecord('PropertyAgents', {
  id: F.int(),
  name: F.text(),
  email: F.text(),
  phone: F.text(),
  email_verified_at: F.any(),
  is_number_verified: F.int(),
  address: F.text(),
  user_type_id: F.int(),
  country_id: F.int(),
  city_id: F.int(),
  language_id: F.int(),
  /** Media path of the picture. */
  user_img: F.text(),
  google_id: F.text(),
  facebook_id: F.text(),
  facebook_url: F.text(),
  instagram_url: F.text(),
  pinterest_url: F.text(),
  twitter_url: F.text(),
  location_lat: F.text(),
  location_long: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  is_email_verified: F.int(),
  status: F.int(),
  is_user_verified: F.int(),
  country: F.record(GetCountry),
  city: F.record(GetCity),
});
export type PropertyAgents = RecordOf<typeof PropertyAgents>;

/**
 * PropertyAgents is passed as a value while the module loads, so it has to be declared above this
 * record. The sellers arrive in data, and the paging details stand beside the list, not in it.
 */
export const AgentsModel = defineRecord('AgentsModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(PropertyAgents),
  paginationInfo: F.record(PaginationInfo),
});
export type AgentsModel = RecordOf<typeof AgentsModel>;

/** Throws `RecordError` when the body cannot be read. */
export const agentsModelFromJson = (text: string): AgentsModel => decodeReply(AgentsModel, text);
