/*
 * Drives the support ticket controller against a scripted API whose requests stay open until a
 * test answers them, so state can be checked before, between and after replies. Requests collect
 * in api.calls in the order they were sent, and an index picks the one to answer; settle() has to
 * follow a reply before its effects are checked. Pages are opened and closed on the real
 * navigator, whose stack shows which form is left, while the snackbar is a mock whose calls show
 * what the user was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import type { PickedDocument } from '../../platform/document_picker';
import { ScriptedApi, settle } from '../../testing/scripted_api';
import { showCustomSnackBar } from '../../utils/snackbar';
import { AppText } from '../../utils/app_text';
import {
  MSG_MESSAGE_EMPTY,
  MSG_PRIORITY_EMPTY,
  MSG_REPLY_SENT,
  MSG_SUBJECT_EMPTY,
  MSG_TICKET_CREATED,
  NO_FILE_LABEL,
  SupportTicketController,
} from './support_ticket_controller';

// Vitest hoists this above the imports, so the controller gets the same mock as the test does.
vi.mock('../../utils/snackbar', () => ({ showCustomSnackBar: vi.fn() }));
const snack = vi.mocked(showCustomSnackBar);

const ticket = (id: number, status = 1) => ({
  id,
  subject: `Subject ${id}`,
  priority: 'high',
  message: 'first',
  status,
  created_at: '2024-03-05T10:00:00.000000Z',
  updated_at: '2024-03-05T10:00:00.000000Z',
  ticket_id: `TCK-${id}`,
});
const msg = (id: number, ticketId: number) => ({ id, ticket_id: ticketId, user_id: 5, message: `m${id}` });
const doc = (name: string): PickedDocument => ({ path: `/picked/${name}`, name, blob: new Blob([name]) });

let api: ScriptedApi;
let c: SupportTicketController;

/**
 * Each pick takes the next file; a null, or a pick after the files have run out, acts as a cancel.
 */
function pickerGiving(...files: (PickedDocument | null)[]) {
  c.picker = { pickFile: () => Promise.resolve(files.shift() ?? null) };
}

function routes(): string[] {
  return navigator.stack.map((p) => p.name);
}

// The mock and the navigator are shared by the whole file, so calls and pages left by one test
// would leak into the next. The ticket list page lies under every form, which makes closing one
// page too many visible.
beforeEach(() => {
  snack.mockClear();
  navigator.replaceAll('/bottomNavBar');
  navigator.open('/supportTicket');
  api = new ScriptedApi();
  c = new SupportTicketController(api.client());
});

describe('ticket list', () => {
  it('replaces the list with the reply; a failed or unreadable reload leaves it empty', async () => {
    // Not awaited, because the promise ends only after the reply given two lines further on;
    // awaiting it here would hang the test.
    void c.fetchTicket();
    expect(c.isLoading).toBe(true);
    api.calls[0].reply(200, { status: 'success', data: [ticket(2), ticket(1)] });
    await settle();
    expect(c.tickets.map((t) => t.id)).toEqual([2, 1]);
    expect([c.isLoading, c.ticketsLoadFailed]).toEqual([false, false]);

    // An error status, an entry that does not fit the model and a body that is not JSON all give
    // no model, and so count as a failed load.
    for (const [status, body] of [
      [500, '<html>oops</html>'],
      [200, { data: [{ id: 'x' }] }],
      [200, 'not json'],
    ] as const) {
      void c.fetchTicket({ isReload: true });
      // The reload empties the list before its request is answered, so a failure has no old
      // tickets to fall back on.
      expect(c.tickets).toEqual([]);
      api.calls[api.calls.length - 1].reply(status, body);
      await settle();
      expect(c.tickets).toEqual([]);
      expect([c.isLoading, c.ticketsLoadFailed]).toEqual([false, true]);
    }
  });

  it('a failed load without reload keeps the list; an earlier late reply is dropped', async () => {
    void c.fetchTicket();
    api.calls[0].reply(200, { data: [ticket(1)] });
    await settle();
    void c.fetchTicket();
    api.calls[1].reply(0, 'connection_to_api_server_failed');
    await settle();
    expect(c.tickets.map((t) => t.id)).toEqual([1]);

    // Two loads overlap: calls[2] is the older and calls[3] the newer. The newer lands ticket 3,
    // then the older reply with ticket 9 arrives and must change nothing.
    void c.fetchTicket();
    void c.fetchTicket();
    api.calls[3].reply(200, { data: [ticket(3)] });
    await settle();
    api.calls[2].reply(200, { data: [ticket(9)] });
    await settle();
    expect(c.tickets.map((t) => t.id)).toEqual([3]);
    expect(c.isLoading).toBe(false);
  });
});

describe('new ticket', () => {
  it.each([
    ['  ', '', '', MSG_SUBJECT_EMPTY],
    ['Brakes', '', 'squeak', MSG_PRIORITY_EMPTY],
    ['Brakes', 'High', ' \n ', MSG_MESSAGE_EMPTY],
  ])('subject %j, priority %j, message %j: %s', (subject, priority, message, expected) => {
    c.subjectController.text = subject;
    // An empty priority is not in the list, so indexOf gives -1 and selectPriority leaves none
    // chosen. The cast only satisfies the types.
    c.selectPriority(c.priorities.indexOf(priority as 'High'));
    c.descriptionController.text = message;
    // The checks stop at the first empty field, in the order subject, priority, message: the first
    // row lacks all three and expects just the subject's text.
    c.submitTicket();
    expect(snack).toHaveBeenCalledWith(expected);
    expect(api.calls).toEqual([]);
  });

  // The form is opened as a page of its own because createTicket notes the current page's id and
  // closes that page on success.
  function fillForm() {
    navigator.open('/createSupportTicket');
    c.subjectController.text = ' Brakes <b>';
    // Index 2 of High, Low, Medium is Medium.
    c.selectPriority(2);
    c.descriptionController.text = ' They squeak\n';
  }

  it.each([200, 201])(
    'answered %i: sent once, the form emptied and closed, the list reloaded',
    async (status) => {
      fillForm();
      pickerGiving(doc('invoice.pdf'));
      await c.pickFile();
      expect(c.fileLabel).toBe('invoice.pdf');
      // Both calls pass the field checks, but the second finds the first still running and sends
      // nothing. The request goes out within the call itself, so it can be counted without
      // settling.
      c.submitTicket();
      c.submitTicket();
      expect(api.calls).toHaveLength(1);
      const [send] = api.calls;
      expect(send.path).toBe('/customer/tickets');
      // Comparing entries checks the order of the fields too. Trimming serves only the check for
      // blanks; the text is sent with its spaces, line break and markup as typed.
      expect(Object.entries(send.body ?? {})).toEqual([
        ['subject', ' Brakes <b>'],
        ['priority', 'Medium'],
        ['message', ' They squeak\n'],
      ]);
      expect(send.files?.map((f) => [f.key, f.file?.path])).toEqual([['file[]', '/picked/invoice.pdf']]);
      expect(c.isSubmitting).toBe(true);

      send.reply(status, { status: 'success' });
      await settle();
      expect(routes()).toEqual(['/bottomNavBar', '/supportTicket']);
      expect(snack).toHaveBeenCalledWith(MSG_TICKET_CREATED, { isError: false });
      expect([c.subjectController.text, c.descriptionController.text, c.selectedPriority]).toEqual([
        '',
        '',
        '',
      ]);
      expect([c.pickedFile, c.fileLabel]).toEqual([null, NO_FILE_LABEL]);
      // This reload is still unanswered when the test ends, yet isSubmitting is false below, since
      // the submit does not wait for the list.
      expect(api.calls[1].path).toBe('/customer/tickets');
      expect(api.calls[1].method).toBe('GET');
      expect(c.isSubmitting).toBe(false);
    },
  );

  // The backend's own message is shown when it is text. Otherwise the status decides: 0 gives the
  // unreachable text, 500 or a 422 with a null message the server failure text.
  it.each([
    [422, { message: 'The priority is invalid.' }, 'The priority is invalid.'],
    [500, '<html>Server Error</html>', AppText.serverFailed],
    [0, 'connection_to_api_server_failed', AppText.serverUnreachable],
    [422, { message: null }, AppText.serverFailed],
  ])('refused with %i: says why and keeps the form', async (status, body, expected) => {
    fillForm();
    c.submitTicket();
    api.calls[0].reply(status, body);
    await settle();
    expect(snack).toHaveBeenCalledWith(expected);
    expect(routes()).toContain('/createSupportTicket');
    expect([c.subjectController.text, c.selectedPriority]).toEqual([' Brakes <b>', 'Medium']);
    expect(c.isSubmitting).toBe(false);
  });

  it('a form left before the reply: nothing else is closed', async () => {
    fillForm();
    c.submitTicket();
    // The form goes before its reply comes. The controller closes by the id it noted, so the list
    // page now on top must stay; closing whatever is on top would remove it.
    navigator.back();
    api.calls[0].reply(200, {});
    await settle();
    expect(routes()).toEqual(['/bottomNavBar', '/supportTicket']);
  });
});

describe('reply', () => {
  function openReply(id: number) {
    // Only the argument the form reads, as the backend wrote it.
    navigator.open('/replySupportTicket', { item: ticket(id) } as never);
  }

  it('each ticket keeps its own text and file; the new-ticket file stays on its form', async () => {
    pickerGiving(doc('new.pdf'), doc('photo.jpg'));
    // Without a target the pick goes to the new-ticket form, so new.pdf lands there and photo.jpg
    // in ticket 2's draft.
    await c.pickFile();
    c.replyDraft(2).replyController.text = 'for two';
    await c.pickFile(c.replyDraft(2).file);
    openReply(1);
    c.replyDraft(1).replyController.text = 'for one';
    c.checkReplayFields(1, 'TCK-1', 5);
    const [send] = api.calls;
    expect(send.path).toBe('/customer/messages');
    expect(send.body).toEqual({ ticket_id: 1, user_id: 5, message: 'for one' });
    // No file goes with ticket 1's reply, although the new-ticket form and ticket 2's draft each
    // hold one.
    expect(send.files).toEqual([]);
    expect(c.replyDraft(2).file.fileLabel).toBe('photo.jpg');
    expect(c.fileLabel).toBe('new.pdf');
  });

  it.each([200, 201])('answered %i: draft emptied, history opened over the form', async (status) => {
    openReply(4);
    const draft = c.replyDraft(4);
    draft.replyController.text = 'hello';
    pickerGiving(doc('a.png'));
    await c.pickFile(draft.file);
    c.checkReplayFields(4, 'TCK-4', 5);
    c.checkReplayFields(4, 'TCK-4', 5);
    expect(api.calls).toHaveLength(1);
    api.calls[0].reply(status, {});
    await settle();
    expect(snack).toHaveBeenCalledWith(MSG_REPLY_SENT, { isError: false });
    expect([draft.replyController.text, draft.file.fileLabel]).toEqual(['', NO_FILE_LABEL]);
    // The history opens only because the reply form was still the top page when the answer came.
    expect(navigator.stack.at(-1)).toMatchObject({
      name: '/msgSupportTicketScreen',
      args: { id: 4, item: 'TCK-4' },
    });
  });

  it('a failed reply keeps the draft; sending again carries one file part', async () => {
    openReply(4);
    const draft = c.replyDraft(4);
    draft.replyController.text = 'hello';
    pickerGiving(doc('a.png'));
    await c.pickFile(draft.file);
    // List reloads land between the replies in api.calls, so the second reply is calls[2] there
    // but replies()[1] here.
    const replies = () => api.calls.filter((x) => x.path === '/customer/messages');
    for (let i = 0; i < 2; i++) {
      c.checkReplayFields(4, 'TCK-4', 5);
      replies()[i].reply(422, { message: 'This ticket is closed.' });
      await settle();
      // The parts are built anew from the draft for each send; adding to the earlier ones would
      // give two on the second round.
      expect(replies()[i].files).toHaveLength(1);
    }
    expect(snack).toHaveBeenLastCalledWith('This ticket is closed.');
    // Each refusal reloads the list, whose state the form follows.
    expect(api.calls.map((x) => x.path)).toEqual([
      '/customer/messages',
      '/customer/tickets',
      '/customer/messages',
      '/customer/tickets',
    ]);
    expect(draft.replyController.text).toBe('hello');
    expect(routes().at(-1)).toBe('/replySupportTicket');
  });

  // Ticket 7's draft is filled, so the blank-text check cannot be what stops the reply: the text
  // '7' fails because an id must be a positive whole number.
  it.each([undefined, 0, -3, 1.5, '7', null])('ticket id %j: nothing is sent', (id) => {
    c.replyDraft(7).replyController.text = 'hello';
    c.checkReplayFields(id, 'TCK-7', 5);
    void c.deleteSupportTicket(id);
    void c.fetchSupportMsg(id);
    expect(api.calls).toEqual([]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a blank reply says so and sends nothing', () => {
    c.replyDraft(3).replyController.text = '  ';
    c.checkReplayFields(3, 'TCK-3', 5);
    expect(snack).toHaveBeenCalledWith(MSG_MESSAGE_EMPTY);
    expect(api.calls).toEqual([]);
  });
});

describe('closing a ticket', () => {
  // Runs after the outer setup, so the reply form lies on top of the ticket list.
  beforeEach(() => navigator.open('/replySupportTicket', { item: ticket(3) } as never));

  it('success: once per double tap, the form closes, the list reloads, the message shows', async () => {
    void c.deleteSupportTicket(3);
    void c.deleteSupportTicket(3);
    expect(api.calls.map((x) => [x.method, x.path])).toEqual([['GET', '/customer/close-tickets/3']]);
    api.calls[0].reply(200, { status: 'success', message: 'Ticket closed successfully' });
    await settle();
    expect(routes()).toEqual(['/bottomNavBar', '/supportTicket']);
    expect(snack).toHaveBeenCalledWith('Ticket closed successfully', { isError: false });
    expect(api.calls[1].path).toBe('/customer/tickets');
    expect(c.isClosing).toBe(false);
  });

  // With a 200 the body decides: anything but the status "success" is a refusal, as is a body that
  // does not parse. The -1 row shows the general text, not the body's, and reloads nothing because
  // no answer came.
  it.each([
    [200, { status: 'error', message: 'Ticket already closed' }, 'Ticket already closed'],
    [200, { status: 'error', message: null }, AppText.serverFailed],
    [200, { status: 'error', message: 12 }, AppText.serverFailed],
    [200, '<html></html>', AppText.serverFailed],
    [403, { message: 'This action is unauthorized.' }, 'This action is unauthorized.'],
    [-1, 'Something went wrong! try again later', AppText.serverFailed],
  ])('answered %i %j: shows %j, the form stays, no retry', async (status, body, expected) => {
    void c.deleteSupportTicket(3);
    api.calls[0].reply(status, body);
    await settle();
    expect(snack).toHaveBeenCalledWith(expected);
    expect(routes().at(-1)).toBe('/replySupportTicket');
    // The close is not sent again; an answer of the backend reloads the list to show the ticket's state.
    expect(api.calls.map((x) => x.path)).toEqual([
      '/customer/close-tickets/3',
      ...(status > 0 ? ['/customer/tickets'] : []),
    ]);
  });

  // The form closes on the status alone; the message only decides whether something is shown.
  it('a success without a text message shows nothing rather than "null"', async () => {
    void c.deleteSupportTicket(3);
    api.calls[0].reply(200, { status: 'success', message: null });
    await settle();
    expect(snack).not.toHaveBeenCalled();
    expect(routes().at(-1)).toBe('/supportTicket');
  });
});

describe('history', () => {
  it("shows only the asked ticket's messages: a late reply of another is dropped, a failure shows none", async () => {
    void c.fetchSupportMsg(1);
    void c.fetchSupportMsg(2);
    // The second request is answered first. When ticket 1's reply arrives after it, messages 20
    // and 21 must stay and message 10 must not appear.
    api.calls[1].reply(200, { data: [msg(20, 2), msg(21, 2)] });
    await settle();
    api.calls[0].reply(200, { data: [msg(10, 1)] });
    await settle();
    expect([c.messagesTicketId, c.ticketMessages.map((m) => m.id)]).toEqual([2, [20, 21]]);
    expect(c.isLoadingMessages).toBe(false);

    void c.fetchSupportMsg(3);
    expect(c.ticketMessages).toEqual([]);
    api.calls[2].reply(200, '{"data": [{"id": "x"}]}');
    await settle();
    // The id is 3 although the load failed, because it is set when the load begins rather than
    // when it lands.
    expect([c.messagesTicketId, c.ticketMessages, c.isLoadingMessages]).toEqual([3, [], false]);
    expect(c.messagesLoadFailed).toBe(true);
    void c.fetchSupportMsg(3);
    // Asking again clears the failure mark at once, before any reply.
    expect(c.messagesLoadFailed).toBe(false);
  });
});

it('a cancelled or failed pick keeps the picked file', async () => {
  pickerGiving(doc('keep.pdf'), null);
  await c.pickFile();
  await c.pickFile();
  // A picker that rejects is treated like a cancel: pickFile catches the error and returns before
  // touching the form's file, so awaiting it does not throw.
  c.picker = { pickFile: () => Promise.reject(new Error('denied')) };
  await c.pickFile();
  expect(c.fileLabel).toBe('keep.pdf');
});
