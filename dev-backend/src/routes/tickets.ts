// Support tickets over HTTP: reads each request and hands it to the ticket rules.
import type { Res, Router, SignedInReq } from '../route_types';
import type { App } from '../app';
import {
  MAX_FILE_BYTES,
  MAX_FILES,
  closeTicket,
  createTicket,
  listTickets,
  replyTicket,
  ticketMessages,
  type Outcome,
} from '../tickets';

/**
 * Shared reply for a body that could not be read as a multipart form.
 */
const UNREADABLE: Res = {
  status: 422,
  body: { status: 'error', message: 'The given data was invalid.', data: null },
};
// Parts past these are refused with 413 while the body is still being read.
const UPLOAD_LIMITS = { maxFiles: MAX_FILES, maxFileBytes: MAX_FILE_BYTES, maxFields: 10 };
/**
 * Room for the largest allowed set of files plus 256 KiB for the text fields and the multipart
 * framing around them.
 */
const UPLOAD_BODY_LIMIT = MAX_FILES * MAX_FILE_BYTES + 256 * 1024;

const send = (o: Outcome): Res => ({ status: o.status, body: o.body });

export default function tickets(router: Router, app: App): void {
  // Read anew on each call, so a handler works on the tickets app.state holds now, not on those it
  // held when the routes were registered.
  const state = () => app.state.tickets;
  const keep = (file: Parameters<typeof app.media.storeAttachment>[1]) =>
    app.media.storeAttachment('tickets', file);
  const userName = (id: number) => app.state.db.users.find((u) => u.id === id)?.name;
  // Builds the handler for both new tickets and replies, so replyTicket must keep the signature of
  // createTicket. The author passed on is the signed-in user's id; a user_id in the form is just
  // another field for the rules to check.
  const upload = (act: typeof createTicket) => async (req: SignedInReq) => {
    const form = await req.multipart(UPLOAD_LIMITS);
    if (!form) return UNREADABLE;
    // When a field name is repeated, the Map keeps its last value.
    return send(act(state(), keep, req.userId, new Map(form.fields), form.files));
  };
  const signIn = { signIn: true } as const;
  const uploadOptions = { body: 'multipart', bodyLimit: UPLOAD_BODY_LIMIT, signIn: true } as const;

  router.get('/customer/tickets', (req) => send(listTickets(state(), req.userId)), signIn);
  router.post('/customer/tickets', upload(createTicket), uploadOptions);
  router.post('/customer/messages', upload(replyTicket), uploadOptions);
  router.get(
    '/customer/messages/:id',
    (req) => send(ticketMessages(state(), req.userId, req.params.id, userName)),
    signIn,
  );
  // A GET that changes state: calling it closes the ticket.
  router.get(
    '/customer/close-tickets/:id',
    (req) => send(closeTicket(state(), req.userId, req.params.id)),
    signIn,
  );
}
