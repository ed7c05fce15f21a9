// Reply of the message history of one ticket.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** One stored file of a ticket message. */
export const Attachment = defineRecord('Attachment', {
  id: F.int(),
  ticket_id: F.int(),
  user_id: F.int(),
  message_id: F.int(),
  /** Path under the media storage base. */
  file: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
});
export type Attachment = RecordOf<typeof Attachment>;

/** The ticket of a message, in short. */
export const SupportTicket = defineRecord('SupportTicket', {
  id: F.int(),
  /** The display code. */
  ticket_id: F.text(),
  status: F.int(),
});
export type SupportTicket = RecordOf<typeof SupportTicket>;

/** The author of a ticket message (the chat keeps its own record of that name). */
export const User = defineRecord('User', {
  id: F.int(),
  name: F.text(),
});
export type User = RecordOf<typeof User>;

/** One message of a ticket; a message of the support team has no "user". */
export const ViewSupportMsg = defineRecord('ViewSupportMsg', {
  id: F.int(),
  /** The numeric ticket id, not the display code. */
  ticket_id: F.int(),
  user_id: F.int(),
  message: F.text(),
  created_at: F.date(),
  updated_at: F.date(),
  attachments: F.list(Attachment),
  support_ticket: F.record(SupportTicket),
  user: F.record(User),
});
export type ViewSupportMsg = RecordOf<typeof ViewSupportMsg>;

export const ViewSupportMsgModel = defineRecord('ViewSupportMsgModel', {
  status: F.text(),
  message: F.text(),
  /** In the order the history shows them, top to bottom. */
  data: F.list(ViewSupportMsg),
});
export type ViewSupportMsgModel = RecordOf<typeof ViewSupportMsgModel>;

/** Throws `RecordError` when the body cannot be read. */
export const viewSupportMsgModelFromJson = (text: string): ViewSupportMsgModel =>
  decodeReply(ViewSupportMsgModel, text);
