// Support tickets over HTTP: reads each request and hands it to the ticket rules.
import type { Req, Res, Router } from '../http';
import type { App } from '../server';
import { parseMultipart } from '../multipart';
import {
  closeTicket,
  createTicket,
  listTickets,
  replyTicket,
  ticketMessages,
  type Outcome,
  type TicketFile,
} from '../tickets';

const GUEST: Res = { status: 401, body: { message: 'Unauthenticated.' } };
const UNREADABLE: Res = {
  status: 422,
  body: { status: 'error', message: 'The given data was invalid.', data: null },
};

const send = (o: Outcome): Res => ({ status: o.status, body: o.body });

function readForm(req: Req): { fields: Map<string, string>; files: TicketFile[] } | undefined {
  const form = parseMultipart(req.body, req.headers['content-type']);
  if (!form) return undefined;
  return { fields: new Map(form.fields), files: form.files };
}

export default function tickets(router: Router, app: App): void {
  const state = () => app.state.tickets;
  const userName = (id: number) => app.state.db.users.find((u) => u.id === id)?.name;
  const signedIn = (req: Req, then: (userId: number) => Res): Res => {
    const userId = app.userId(req);
    return userId === undefined ? GUEST : then(userId);
  };

  router.get('/customer/tickets', (req) => signedIn(req, (u) => send(listTickets(state(), u))));

  router.post('/customer/tickets', (req) =>
    signedIn(req, (u) => {
      const form = readForm(req);
      if (!form) return UNREADABLE;
      return send(createTicket(state(), app.state.uploads, u, form.fields, form.files));
    }),
  );

  router.post('/customer/messages', (req) =>
    signedIn(req, (u) => {
      const form = readForm(req);
      if (!form) return UNREADABLE;
      return send(replyTicket(state(), app.state.uploads, u, form.fields, form.files));
    }),
  );

  router.get('/customer/messages/:id', (req) =>
    signedIn(req, (u) => send(ticketMessages(state(), u, req.params.id, userName))),
  );

  router.get('/customer/close-tickets/:id', (req) =>
    signedIn(req, (u) => send(closeTicket(state(), u, req.params.id))),
  );
}
