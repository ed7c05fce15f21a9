// Support tickets: the rows, the demo seeds and what each request does, apart from how requests are
// read. Only a ticket's owner sees, answers or closes it; the support team's messages carry no user.
import { isoAgo, stamp } from './data/time';
import type { UploadedFile } from './uploads';

/**
 * Compared with a string's length, so it counts UTF-16 code units: an emoji outside the basic
 * plane takes two of the 255.
 */
export const MAX_SUBJECT = 255;
export const MAX_MESSAGE = 5000;
export const MAX_FILES = 5;
/**
 * 20 * 1024 * 1024 = 20,971,520 bytes. The refusal text in readFiles spells out "20 MB" by hand,
 * so a change here needs the same change there.
 */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
export const FILE_FIELD = 'file[]';
const PRIORITIES = ['high', 'low', 'medium'];
/** The author id of the support team's answers. */
export const TEAM_USER_ID = 900;
/** The seeded attachment, a file under the media folder. */
export const SEED_ATTACHMENT = 'tickets/brake_noise_report.pdf';

/**
 * `id` is the key that lookups and messages use; `ticket_id` is the readable code built from it.
 * `status` is 1 while the ticket is open and 0 once closed.
 */
export interface TicketRow {
  id: number;
  user_id: number;
  ticket_id: string;
  subject: string;
  priority: string;
  message: string;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * Here `ticket_id` is the ticket's numeric `id`, not the "TCK-…" code that TicketRow keeps under
 * the same name. MessageRow uses it the same way.
 */
export interface AttachmentRow {
  id: number;
  ticket_id: number;
  user_id: number;
  message_id: number;
  file: string;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  ticket_id: number;
  user_id: number;
  message: string;
  created_at: string;
  updated_at: string;
  attachments: AttachmentRow[];
}

/**
 * The counters hold the next free id and only go up, so an id stays unique within one state.
 */
export interface TicketState {
  tickets: TicketRow[];
  messages: MessageRow[];
  nextTicket: number;
  nextMessage: number;
  nextAttachment: number;
}

/** Keeps an uploaded file; returns its media path (served under "/storage/"). */
export type KeepFile = (file: UploadedFile) => string | undefined;

/**
 * What every request function returns, refusals included: they are values, not exceptions, so
 * callers have to test for them before going on.
 */
export interface Outcome {
  status: number;
  body: unknown;
}

/**
 * Id 12 gives "TCK-000012"; an id of more than six digits is kept whole, since padding never cuts.
 */
const code = (id: number) => `TCK-${String(id).padStart(6, '0')}`;
const success = (data: unknown, message: string): Outcome => ({
  status: 200,
  body: { status: 'success', message, data },
});
const refuse = (status: number, message: string): Outcome => ({
  status,
  body: { status: 'error', message, data: null },
});

/** The demo user's tickets: an open one with the team's answer and a file, and a closed one. */
export function createTicketState(ownerId: number, now = Date.now()): TicketState {
  const open: TicketRow = {
    id: 1,
    user_id: ownerId,
    ticket_id: code(1),
    subject: 'Brakes squeak on the car I bought',
    priority: 'high',
    message: 'The brakes squeak at low speed since the handover. Could the seller look at it?',
    status: 1,
    created_at: isoAgo(now, 3),
    updated_at: isoAgo(now, 2),
  };
  const closed: TicketRow = {
    id: 2,
    user_id: ownerId,
    ticket_id: code(2),
    subject: 'How do I boost a listing?',
    priority: 'medium',
    message: 'Where do I find the boost option for my listing?',
    status: 0,
    created_at: isoAgo(now, 9),
    updated_at: isoAgo(now, 8),
  };
  // A ticket's opening text is stored twice, on the ticket and as its first message, so the
  // conversation can be read from the messages alone. createTicket does the same.
  const messages: MessageRow[] = [
    {
      id: 1,
      ticket_id: 1,
      user_id: ownerId,
      message: open.message,
      attachments: [],
      created_at: open.created_at,
      updated_at: open.created_at,
    },
    {
      id: 2,
      ticket_id: 1,
      user_id: TEAM_USER_ID,
      message: 'Thank you. We have asked the seller; the attached report lists what the workshop checks.',
      created_at: isoAgo(now, 2),
      updated_at: isoAgo(now, 2),
      attachments: [
        {
          id: 1,
          ticket_id: 1,
          user_id: TEAM_USER_ID,
          message_id: 2,
          file: SEED_ATTACHMENT,
          created_at: isoAgo(now, 2),
          updated_at: isoAgo(now, 2),
        },
      ],
    },
    {
      id: 3,
      ticket_id: 2,
      user_id: ownerId,
      message: closed.message,
      attachments: [],
      created_at: closed.created_at,
      updated_at: closed.created_at,
    },
    {
      id: 4,
      ticket_id: 2,
      user_id: TEAM_USER_ID,
      message: 'Open My Cars, tap the listing and choose Boost.',
      attachments: [],
      created_at: isoAgo(now, 8),
      updated_at: isoAgo(now, 8),
    },
  ];
  // Each counter starts one past the highest seeded id: tickets end at 2, messages at 4,
  // attachments at 1. Adding a seed row means raising its counter too.
  return { tickets: [open, closed], messages, nextTicket: 3, nextMessage: 5, nextAttachment: 2 };
}

/**
 * Checked before Number() so that "", "-1", "1.5" and "1e3" are turned away; "007" passes and
 * means ticket 7.
 */
const DIGITS = /^\d{1,9}$/;

/**
 * An unknown or malformed id gives 404, another user's ticket 403. On success the caller gets the
 * stored row itself, not a copy, which is how replyTicket and closeTicket update it.
 */
function ownTicket(state: TicketState, userId: number, rawId: string): TicketRow | Outcome {
  if (!DIGITS.test(rawId)) return refuse(404, 'Ticket not found.');
  const ticket = state.tickets.find((t) => t.id === Number(rawId));
  if (!ticket) return refuse(404, 'Ticket not found.');
  if (ticket.user_id !== userId) return refuse(403, 'This action is unauthorized.');
  return ticket;
}

/**
 * Tells the two apart by the `body` key alone, so TicketRow must never gain a field of that name.
 */
const isOutcome = (v: TicketRow | Outcome): v is Outcome => 'body' in v;

/**
 * Returns the text untrimmed, or a refusal; callers tell them apart with `typeof`. Blank text
 * counts as missing.
 */
function readText(fields: Map<string, string>, key: string, label: string, max: number): string | Outcome {
  // A form upload sends line breaks as CRLF; they are kept as typed.
  const v = fields.get(key)?.replace(/\r\n/g, '\n');
  if (v === undefined || v.trim() === '') return refuse(422, `The ${label} field is required.`);
  // Measured after the line breaks are folded: "a\r\nb" counts as 3 characters, not 4.
  if (v.length > max) return refuse(422, `The ${label} may not be greater than ${max} characters.`);
  return v;
}

/** Checks the file parts; every part must be a ticket file. */
function readFiles(files: UploadedFile[]): Outcome | undefined {
  // The count is tested first, so six parts under a wrong field name answer 413, not 422.
  if (files.length > MAX_FILES) return refuse(413, `At most ${MAX_FILES} files may be attached.`);
  if (files.some((f) => f.field !== FILE_FIELD)) return refuse(422, 'Unexpected file field.');
  if (files.some((f) => f.tooLarge)) return refuse(413, 'A file may not be greater than 20 MB.');
  return undefined;
}

function storeFiles(
  state: TicketState,
  keep: KeepFile,
  files: UploadedFile[],
  ids: { ticket: number; user: number; message: number },
  at: string,
): AttachmentRow[] {
  // A file that `keep` returns no path for is left out without failing the request, and it uses up
  // no attachment id.
  return files.flatMap((f) => {
    const path = keep(f);
    if (path === undefined) return [];
    return {
      id: state.nextAttachment++,
      ticket_id: ids.ticket,
      user_id: ids.user,
      message_id: ids.message,
      file: path,
      created_at: at,
      updated_at: at,
    };
  });
}

/**
 * Stamps are compared as text, which gives time order as long as they share one fixed-width
 * format. Equal stamps fall back to the higher id.
 */
const newestFirst = (a: TicketRow, b: TicketRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

export function listTickets(state: TicketState, userId: number): Outcome {
  // `filter` makes a new array, so sorting it leaves the stored order alone.
  return success(state.tickets.filter((t) => t.user_id === userId).sort(newestFirst), 'Tickets');
}

/**
 * Every check comes before the first counter moves or file is kept, so a refused request leaves
 * the state as it was.
 */
export function createTicket(
  state: TicketState,
  keep: KeepFile,
  userId: number,
  fields: Map<string, string>,
  files: UploadedFile[],
): Outcome {
  const subject = readText(fields, 'subject', 'subject', MAX_SUBJECT);
  if (typeof subject !== 'string') return subject;
  const priority = (fields.get('priority') ?? '').trim().toLowerCase();
  if (!PRIORITIES.includes(priority)) return refuse(422, 'The selected priority is invalid.');
  const message = readText(fields, 'message', 'message', MAX_MESSAGE);
  if (typeof message !== 'string') return message;
  const badFiles = readFiles(files);
  if (badFiles) return badFiles;
  const at = stamp();
  const id = state.nextTicket++;
  const ticket: TicketRow = {
    id,
    user_id: userId,
    ticket_id: code(id),
    subject,
    priority,
    message,
    status: 1,
    created_at: at,
    updated_at: at,
  };
  // Taken before the files are stored, because each attachment row records its message's id.
  const messageId = state.nextMessage++;
  state.tickets.push(ticket);
  state.messages.push({
    id: messageId,
    ticket_id: id,
    user_id: userId,
    message,
    created_at: at,
    updated_at: at,
    attachments: storeFiles(state, keep, files, { ticket: id, user: userId, message: messageId }, at),
  });
  return success(ticket, 'Data inserted successfully');
}

export function replyTicket(
  state: TicketState,
  keep: KeepFile,
  userId: number,
  fields: Map<string, string>,
  files: UploadedFile[],
): Outcome {
  // The form's `ticket_id` must be the numeric id: "TCK-000001" fails the digits test and answers
  // 404.
  const ticket = ownTicket(state, userId, (fields.get('ticket_id') ?? '').trim());
  if (isOutcome(ticket)) return ticket;
  // The author is whoever the token belongs to; naming someone else is refused.
  const author = fields.get('user_id');
  // Leaving the field out is fine, but an empty one is refused, since "" never equals a user id.
  if (author !== undefined && author.trim() !== String(userId))
    return refuse(403, 'This action is unauthorized.');
  if (ticket.status === 0) return refuse(422, 'This ticket is closed.');
  const message = readText(fields, 'message', 'message', MAX_MESSAGE);
  if (typeof message !== 'string') return message;
  const badFiles = readFiles(files);
  if (badFiles) return badFiles;
  const at = stamp();
  const id = state.nextMessage++;
  const row: MessageRow = {
    id,
    ticket_id: ticket.id,
    user_id: userId,
    message,
    created_at: at,
    updated_at: at,
    attachments: storeFiles(state, keep, files, { ticket: ticket.id, user: userId, message: id }, at),
  };
  state.messages.push(row);
  // Moves only the update time; listTickets sorts by creation, so a reply does not lift the ticket
  // in the list.
  ticket.updated_at = at;
  return success(row, 'Reply sent successfully');
}

export function ticketMessages(
  state: TicketState,
  userId: number,
  rawId: string,
  userName: (id: number) => string | undefined,
): Outcome {
  const ticket = ownTicket(state, userId, rawId);
  if (isOutcome(ticket)) return ticket;
  const rows = state.messages
    .filter((m) => m.ticket_id === ticket.id)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
    .map((m) => {
      // Team messages, and authors `userName` does not know, go out without a `user` key at all.
      const name = m.user_id === TEAM_USER_ID ? undefined : userName(m.user_id);
      // The spread builds a new object, so the added keys never reach the stored message.
      return {
        ...m,
        support_ticket: { id: ticket.id, ticket_id: ticket.ticket_id, status: ticket.status },
        ...(name !== undefined ? { user: { id: m.user_id, name } } : {}),
      };
    });
  return success(rows, 'Messages');
}

/** Closing is a GET in this contract; a ticket closed already answers 200 with status "error". */
export function closeTicket(state: TicketState, userId: number, rawId: string): Outcome {
  const ticket = ownTicket(state, userId, rawId);
  if (isOutcome(ticket)) return ticket;
  // Returns before the stamp below, so closing twice keeps the first closing time.
  if (ticket.status === 0)
    return { status: 200, body: { status: 'error', message: 'Ticket already closed' } };
  ticket.status = 0;
  ticket.updated_at = stamp();
  return { status: 200, body: { status: 'success', message: 'Ticket closed successfully' } };
}
