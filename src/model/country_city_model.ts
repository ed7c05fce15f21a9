// Replies of "/countries" and "/cities".
import { PaginationInfo } from './cars_model';
import { GetCity, GetCountry } from './get_user';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const GetCountryModel = defineRecord('GetCountryModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(GetCountry),
});
export type GetCountryModel = RecordOf<typeof GetCountryModel>;

export const GetCityModel = defineRecord('GetCityModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(GetCity),
  paginationInfo: F.record(PaginationInfo),
});
export type GetCityModel = RecordOf<typeof GetCityModel>;

/** Throws `RecordError` when the body cannot be read. */
export const getCountryModelFromJson = (text: string): GetCountryModel => decodeReply(GetCountryModel, text);

/** Throws `RecordError` when the body cannot be read. */
export const getCityModelFromJson = (text: string): GetCityModel => decodeReply(GetCityModel, text);
