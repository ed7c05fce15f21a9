// Reply of "/customer/conversation-threads".
import { Cars } from './cars_model';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** One conversation thread; its "id" is the conversation id that names the real-time channel. */
export const AllThreadData = defineRecord('AllThreadData', {
  id: F.int(),
  sender_id: F.int(),
  receiver_id: F.int(),
  car_id: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
  car: F.record(Cars),
});
export type AllThreadData = RecordOf<typeof AllThreadData>;

export const AllMsgThreadModel = defineRecord('AllMsgThreadModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(AllThreadData),
});
export type AllMsgThreadModel = RecordOf<typeof AllMsgThreadModel>;

/** Throws `RecordError` when the body cannot be read. */
export const allMsgThreadModelFromJson = (text: string): AllMsgThreadModel =>
  decodeReply(AllMsgThreadModel, text);
