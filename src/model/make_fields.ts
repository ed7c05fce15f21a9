// The fields of a make ("category"), as every reply that carries one writes them.
import { F } from './record';

/** A make's own fields, in the order they are written; a record adds its own after them. */
export const makeFields = {
  id: F.int(),
  category_name: F.text(),
  slug: F.text(),
  /** Path of the make's picture. */
  icon: F.text(),
  banner: F.text(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
  key_features: F.any(),
};
