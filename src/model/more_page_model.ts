// Reply of "/more-pages": the content pages the backend keeps (About Us …), bodies as HTML.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const MoreData = defineRecord('MoreData', {
  id: F.int(),
  title: F.text(),
  /** Kept as it comes; not shown. */
  banner: F.any(),
  /** The page's body as HTML, sanitised before it is rendered. */
  content: F.text(),
  slug: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type MoreData = RecordOf<typeof MoreData>;

export const MorePageModel = defineRecord('MorePageModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(MoreData),
});
export type MorePageModel = RecordOf<typeof MorePageModel>;

/** Throws `RecordError` when the body cannot be read. */
export const morePageModelFromJson = (text: string): MorePageModel => decodeReply(MorePageModel, text);
