// One ticket of the list: subject, status, priority and the eye that opens it.
import type { ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { isTicketId } from '../controller/profile_items/support_ticket_controller';
import { isTicketClosed, type TicketData } from '../model/support_ticket_model';
import { cleanText } from '../utils/clean_text';
import { A11yLabel } from '../utils/a11y_labels';
import { AppText } from '../utils/app_text';
import { Tappable } from './tappable';
import styles from './support_ticket_items.module.css';

export const VISIBLE_ICON = 'assets/images/ic_visible_.svg';

/** Opens a ticket: the reply form while it is open, its history once closed. */
export function openTicket(item: TicketData): void {
  // Both routes are given the id, so a ticket whose id does not pass opens nothing at all.
  if (!isTicketId(item.id)) return;
  if (isTicketClosed(item)) {
    // The two routes take different shapes: here "item" is the ticket_id, while the reply route
    // gets the whole ticket under that name and the ticket_id as "ticketId". Swapping them would
    // hand a screen the wrong kind of value.
    navigator.open('/msgSupportTicketScreen', { item: item.ticket_id, status: item.status, id: item.id });
  } else {
    navigator.open('/replySupportTicket', { id: item.id, ticketId: item.ticket_id, item });
  }
}

/**
 * Shared layout of label, colon and value, so the four lines of the card are built alike.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.colon}>:</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

export function SupportTicketItems({ item }: { item: TicketData }) {
  // The same test as in openTicket, so the badge and the screen behind the eye agree.
  const closed = isTicketClosed(item);
  // Only the exact lower-case "medium" takes the orange badge, as the backend writes it.
  const medium = item.priority === 'medium';
  // Cleaned once and used for both the visible text and the card's accessible name.
  const subject = cleanText(item.subject);
  // The priority is shown as received. Any value but "medium" takes the urgent look, even "Medium"
  // or a missing one, which leaves the badge without text.
  return (
    <article className={styles.card} aria-label={subject} data-testid="ticket-card">
      <Row label={AppText.subject}>
        <span className={styles.subject}>{subject}</span>
      </Row>
      <Row label="Status">
        <span className={`${styles.badge} ${styles.status}`} data-testid="ticket-status">
          {closed ? 'Close' : 'Open'}
        </span>
      </Row>
      <Row label={AppText.priority}>
        <span
          className={`${styles.badge} ${medium ? styles.medium : styles.urgent}`}
          data-testid="ticket-priority"
        >
          {item.priority ?? ''}
        </span>
      </Row>
      <Row label="Action">
        <Tappable
          label={A11yLabel.viewTicket(item.ticket_id ?? '')}
          className={styles.eye}
          onTap={() => openTicket(item)}
        >
          <img src={VISIBLE_ICON} alt="" draggable={false} />
        </Tappable>
      </Row>
    </article>
  );
}
