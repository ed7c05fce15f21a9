// The data of a real-time "message.sent" event.
import { GetMessage } from './get_message_model';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const GetPusherMsgModel = defineRecord('GetPusherMsgModel', {
  status: F.text(),
  message: F.record(GetMessage),
});
export type GetPusherMsgModel = RecordOf<typeof GetPusherMsgModel>;

/** Throws `RecordError` when the text cannot be read. */
export const getPusherMsgModelFromJson = (text: string): GetPusherMsgModel =>
  decodeReply(GetPusherMsgModel, text);
