// Reply of "/popular_brands": the makes shown as picture tiles.
import { PaginationInfo } from './cars_model';
import { makeFields } from './make_fields';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const PopularBrands = defineRecord('PopularBrands', {
  ...makeFields,
  cars_count: F.int(),
});
export type PopularBrands = RecordOf<typeof PopularBrands>;

export const PopularBrandsModel = defineRecord('PopularBrandsModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(PopularBrands),
  paginationInfo: F.record(PaginationInfo),
});
export type PopularBrandsModel = RecordOf<typeof PopularBrandsModel>;

/** Throws `RecordError` when the body cannot be read. */
export const popularBrandsModelFromJson = (text: string): PopularBrandsModel =>
  decodeReply(PopularBrandsModel, text);
