// Reply of "/car-types": the body styles.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const CarTypes = defineRecord('CarTypes', {
  id: F.int(),
  title: F.text(),
  slug: F.any(),
  icon: F.any(),
  banner: F.any(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type CarTypes = RecordOf<typeof CarTypes>;

export const CarsTypeModel = defineRecord('CarsTypeModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(CarTypes),
});
export type CarsTypeModel = RecordOf<typeof CarsTypeModel>;

/** Throws `RecordError` when the body cannot be read. */
export const carsTypeModelFromJson = (text: string): CarsTypeModel => decodeReply(CarsTypeModel, text);
