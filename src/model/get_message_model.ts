// Reply of the message list of a conversation.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** The author of a chat message. */
export const User = defineRecord('User', {
  id: F.int(),
  /** Picture path under the media storage base. */
  user_img: F.text(),
});
export type User = RecordOf<typeof User>;

/** One chat message; "id" is absent in a message the app adds before the backend answers. */
export const GetMessage = defineRecord('GetMessage', {
  id: F.int(),
  conversation_id: F.int(),
  user_id: F.int(),
  message: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  user: F.record(User),
});
export type GetMessage = RecordOf<typeof GetMessage>;

export const GetMessageModel = defineRecord('GetMessageModel', {
  status: F.text(),
  message: F.text(),
  /** Newest first. */
  data: F.list(GetMessage),
});
export type GetMessageModel = RecordOf<typeof GetMessageModel>;

/** Throws `RecordError` when the body cannot be read. */
export const getMessageModelFromJson = (text: string): GetMessageModel => decodeReply(GetMessageModel, text);
