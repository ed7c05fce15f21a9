// Support tickets over HTTP: reads each request and hands it to the ticket rules.
import type { Req, Res, Router } from '../route_types';
import type { App } from '../server';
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

const GUEST: Res = { status: 401, body: { message: 'Unauthenticated.' } };
const UNREADABLE: Res = {
  status: 422,
  body: { status: 'error', message: 'The given data was invalid.', data: null },
};
// Parts past these are refused with 413 while the body is still being read.
const UPLOAD_LIMITS = { maxFiles: MAX_FILES, maxFileBytes: MAX_FILE_BYTES, maxFields: 10 };
/**
 * The ceiling for one whole request: all files at their full size at once, plus 256 KiB of room
 * for the text fields and the multipart framing around them.
 */
const UPLOAD_BODY_LIMIT = MAX_FILES * MAX_FILE_BYTES + 256 * 1024;

const send = (o: Outcome): Res => ({ status: o.status, body: o.body });

export default function tickets(router: Router, app: App): void {
  // Looked up for each request, so a handler works on whatever ticket state the app holds at that
  // moment.
  const state = () => app.state.tickets;
  const keep = (file: Parameters<typeof app.media.storeAttachment>[1]) =>
    app.media.storeAttachment('tickets', file);
  const userName = (id: number) => app.state.db.users.find((u) => u.id === id)?.name;
  // Compares with undefined rather than testing for a falsy value, so a user id of 0 would still
  // count as signed in.
  const signedIn = async (req: Req, then: (userId: number) => Res | Promise<Res>): Promise<Res> => {
    const userId = app.userId(req);
    return userId === undefined ? GUEST : then(userId);
  };
  // Serves both posting routes, so createTicket and replyTicket must keep the same parameters. The
  // body is read inside signedIn, which means a guest gets 401 before any multipart parsing
  // starts.
  const upload = (act: typeof createTicket) => async (req: Req) =>
    signedIn(req, async (u) => {
      const form = await req.multipart(UPLOAD_LIMITS);
      if (!form) return UNREADABLE;
      return send(act(state(), keep, u, new Map(form.fields), form.files));
    });

  router.get('/customer/tickets', (req) => signedIn(req, (u) => send(listTickets(state(), u))));
  router.post('/customer/tickets', upload(createTicket), { bodyLimit: UPLOAD_BODY_LIMIT });
  router.post('/customer/messages', upload(replyTicket), { bodyLimit: UPLOAD_BODY_LIMIT });
  router.get('/customer/messages/:id', (req) =>
    signedIn(req, (u) => send(ticketMessages(state(), u, req.params.id, userName))),
  );
  router.get('/customer/close-tickets/:id', (req) =>
    signedIn(req, (u) => send(closeTicket(state(), u, req.params.id))),
  );
}
