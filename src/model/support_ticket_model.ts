// Reply of the user's ticket list.
import { decodeReply, defineRecord, F, type RecordOf } from './record';

/** One support ticket; "status" 0 is closed, any other value open. */
export const TicketData = defineRecord('TicketData', {
  id: F.int(),
  subject: F.text(),
  /** As the backend stores it (lower case in practice). */
  priority: F.text(),
  /** The first message. */
  message: F.text(),
  status: F.int(),
  created_at: F.date(),
  updated_at: F.date(),
  /** The display code, the title of the ticket's screens. */
  ticket_id: F.text(),
});
export type TicketData = RecordOf<typeof TicketData>;

export const SupportTicketModel = defineRecord('SupportTicketModel', {
  status: F.text(),
  message: F.text(),
  data: F.list(TicketData),
});
export type SupportTicketModel = RecordOf<typeof SupportTicketModel>;

/** Throws `RecordError` when the body cannot be read. */
export const supportTicketModelFromJson = (text: string): SupportTicketModel =>
  decodeReply(SupportTicketModel, text);

/** A ticket counts as closed only with status 0. */
export const isTicketClosed = (ticket: TicketData): boolean => ticket.status === 0;
