// Reply of "/categories": the makes with their models.
import { makeFields } from './make_fields';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** One model of a make. */
export const SubCategory = defineRecord('SubCategory', {
  id: F.int(),
  sub_category_name: F.text(),
  category_id: F.int(),
  slug: F.text(),
  icon: F.any(),
  banner: F.any(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type SubCategory = RecordOf<typeof SubCategory>;

/** One make. */
export const CarBrands = defineRecord('CarBrands', {
  ...makeFields,
  sub_categories: F.list(SubCategory),
});
export type CarBrands = RecordOf<typeof CarBrands>;

export const CarsBrandsModel = defineRecord('CarsBrandsModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(CarBrands),
});
export type CarsBrandsModel = RecordOf<typeof CarsBrandsModel>;

/** Throws `RecordError` when the body cannot be read. */
export const carsBrandsModelFromJson = (text: string): CarsBrandsModel => decodeReply(CarsBrandsModel, text);
