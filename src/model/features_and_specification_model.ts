// Replies of "/key-features" and "/full-specification": the definitions of the add-listing values.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const FeaturesAndSpecification = defineRecord('FeaturesAndSpecification', {
  id: F.int(),
  icon: F.text(),
  title: F.text(),
  /** "number", "text" or "textarea". */
  type: F.text(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
  placeholder_text: F.text(),
  additional_info: F.text(),
});
export type FeaturesAndSpecification = RecordOf<typeof FeaturesAndSpecification>;

export const FeaturesAndSpecificationModel = defineRecord('FeaturesAndSpecificationModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(FeaturesAndSpecification),
});
export type FeaturesAndSpecificationModel = RecordOf<typeof FeaturesAndSpecificationModel>;

/** Throws `RecordError` when the body cannot be read. */
export const featuresAndSpecificationModelFromJson = (text: string): FeaturesAndSpecificationModel =>
  decodeReply(FeaturesAndSpecificationModel, text);

/** One value sent with a listing; keys in this order. */
export interface FeatureItem {
  title: string;
  icon: string;
  value: string;
}
