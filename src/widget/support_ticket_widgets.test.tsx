// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { settings } from '../core/settings';
import { TicketData } from '../model/support_ticket_model';
import { ViewSupportMsg } from '../model/view_ticket_msg_model';
import { FileChoice } from '../controller/profile_items/support_ticket_controller';
import { FileChoiceRow } from './file_choice_row';
import { DEFAULT_AVATAR, SupportMessageCard } from './support_message_card';
import { SupportTicketItems } from './support_ticket_items';

// Vitest hoists this call above the imports, so the stub is in place before the widgets load. It
// puts the address it receives into data-url, which the avatar helper further down reads.
vi.mock('../utils/image_loader', () => ({ ImageLoader: ({ url }: { url: string }) => <i data-url={url} /> }));

/**
 * Takes the raw JSON field names, since the object goes through fromJson. The overrides are spread
 * last, so a test can replace any default, even with null as the test for a missing id does.
 */
const ticket = (o: Record<string, unknown>) =>
  TicketData.fromJson({ id: 3, ticket_id: 'TCK-3', subject: 'Brakes', priority: 'high', status: 1, ...o });

// The navigator is shared by the whole module, so a route opened by one test would still be on the
// stack in the next. The check for a stack of length 1 depends on this reset.
beforeEach(() => navigator.replaceAll('/supportTicket'));

describe('SupportTicketItems', () => {
  // The match on priority is exact: "medium" gets its own badge, while "Medium" with a capital
  // falls through to urgent, and so does "Low".
  it.each([
    ['medium', 'medium'],
    ['Medium', 'urgent'],
    ['high', 'urgent'],
    ['Low', 'urgent'],
  ])('priority %j takes the %s badge, text unchanged', (priority, kind) => {
    render(<SupportTicketItems item={ticket({ priority })} />);
    const badge = screen.getByTestId('ticket-priority');
    expect(badge.textContent).toBe(priority);
    // Finding the plain class name works because the vitest settings keep CSS module names
    // non-scoped.
    expect(badge.className).toContain(kind);
  });

  // Status 0 leads to the message screen with the ticket's text id under "item"; 1 and 2 lead to
  // the reply screen, which gets it under "ticketId". Both also carry the numeric id.
  it.each([
    [0, 'Close', '/msgSupportTicketScreen', { item: 'TCK-3', status: 0, id: 3 }],
    [1, 'Open', '/replySupportTicket', { id: 3, ticketId: 'TCK-3' }],
    [2, 'Open', '/replySupportTicket', { id: 3, ticketId: 'TCK-3' }],
  ])('status %i shows %j and its eye opens %s', (status, label, route, args) => {
    render(<SupportTicketItems item={ticket({ status })} />);
    expect(screen.getByTestId('ticket-status').textContent).toBe(label);
    fireEvent.click(screen.getByRole('button', { name: 'View ticket TCK-3' }));
    expect(navigator.currentRoute()).toBe(route);
    expect(navigator.arguments()).toMatchObject(args);
  });

  // The line break in the subject becomes a comma and a space, and the tags stay visible as
  // characters instead of turning into bold text.
  it('a ticket without an id opens nothing; a subject with markup and breaks shows as text', () => {
    render(<SupportTicketItems item={ticket({ id: null, subject: '<b>Hi</b>\nthere' })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('<b>Hi</b>, there')).toBeTruthy();
  });
});

describe('SupportMessageCard', () => {
  const msg = (o: Record<string, unknown>) =>
    ViewSupportMsg.fromJson({ id: 1, user_id: 5, message: 'hi', ...o });
  // Reads the stubbed loader's address first, then the default image's src. With neither in the
  // DOM it gives undefined, which fails the comparison.
  const avatar = (container: HTMLElement) =>
    container.querySelector('[data-url]')?.getAttribute('data-url') ??
    container.querySelector('[data-testid="default-avatar"]')?.getAttribute('src');

  // Name and picture are decided separately: the name comes from the "user" object, or "Admin"
  // without one, while the picture depends on whether user_id equals the userId prop. So user_id 5
  // without "user" shows "Admin" beside the user's own picture.
  it.each([
    ['own message', { user_id: 5, user: { id: 5, name: 'Dana' } }, 'Dana', `${settings.mediaBaseUrl}me.webp`],
    ['own message without "user"', { user_id: 5 }, 'Admin', `${settings.mediaBaseUrl}me.webp`],
    ['another user', { user_id: 8, user: { id: 8, name: 'Eve' } }, 'Eve', DEFAULT_AVATAR],
    ['the team', { user_id: 1 }, 'Admin', DEFAULT_AVATAR],
  ])('%s: name and picture', (_, o, name, picture) => {
    const { container } = render(<SupportMessageCard message={msg(o)} userId={5} userProfile="me.webp" />);
    expect(screen.getByTestId('history-author').textContent).toBe(name);
    expect(avatar(container)).toBe(picture);
  });

  it('three files show one "Attachment 1"; none shows no row; no date shows no date line', () => {
    const files = [1, 2, 3].map((id) => ({ id, file: `t/${id}.pdf` }));
    const { container, rerender } = render(
      <SupportMessageCard message={msg({ attachments: files })} userId={5} userProfile="" />,
    );
    // Comparing the whole array also proves the count, so a second attachment row would fail here.
    expect(screen.getAllByTestId('history-attachment').map((e) => e.textContent)).toEqual(['Attachment 1']);
    expect(container.textContent).not.toContain('Posted on');
    rerender(
      <SupportMessageCard
        message={msg({ created_at: '2024-03-05T10:00:00.000000Z' })}
        userId={5}
        userProfile=""
      />,
    );
    expect(screen.queryByTestId('history-attachment')).toBeNull();
    expect(container.textContent).toContain('Posted on 5 March 2024');
  });
});

describe('FileChoiceRow', () => {
  // Thirty characters fit whole. The second name has 27 + 4 = 31, so its first 30 are kept, ending
  // in ".pd", and "..." is added.
  it.each([
    ['a'.repeat(30) + '', 'a'.repeat(30)],
    ['b'.repeat(27) + '.pdf', 'b'.repeat(27) + '.pd...'],
  ])('label %j shows %j; the mark drops the file', (name, shown) => {
    const choice = new FileChoice();
    render(<FileChoiceRow choice={choice} onChoose={() => undefined} />);
    expect(screen.getByTestId('file-label').textContent).toBe('No files Chosen');
    expect(screen.queryByRole('button', { name: /Remove/ })).toBeNull();
    // The choice changes outside any React event, so act is needed to flush the new render before
    // the label is read.
    act(() => choice.set({ path: `/x/${name}`, name, blob: new Blob([]) }));
    expect(screen.getByTestId('file-label').textContent).toBe(shown);
    // The remove button is named after the full file name, even when the label is shortened.
    fireEvent.click(screen.getByRole('button', { name: `Remove ${name}` }));
    expect(choice.pickedFile).toBeNull();
    expect(screen.getByTestId('file-label').textContent).toBe('No files Chosen');
  });
});
