// One message of a ticket's history: author, date, text and whether files came with it.
import { formatDateToDTMY } from '../helper/date_converter_helper';
import type { ViewSupportMsg } from '../model/view_ticket_msg_model';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import styles from './support_message_card.module.css';

export const DEFAULT_AVATAR = 'assets/images/ic_defoult.webp';
export const ATTACHMENT_ICON = 'assets/images/ic_attachment.svg';
export const TEAM_NAME = 'Admin';

export interface SupportMessageCardProps {
  message: ViewSupportMsg;
  /** The signed-in user's id. */
  userId: number | undefined;
  /** The signed-in user's picture path; "" when none is stored. */
  userProfile: string;
}

export function SupportMessageCard({ message, userId, userProfile }: SupportMessageCardProps) {
  // Only the user's own messages carry the user's picture; a "user" alone may be someone else.
  const own = userId !== undefined && message.user_id === userId;
  const name = message.user ? (message.user.name ?? '') : TEAM_NAME;
  const date = message.created_at ? formatDateToDTMY(message.created_at.toIso()) : undefined;
  return (
    <article className={styles.card} data-testid="history-message">
      <div className={styles.header}>
        <span className={styles.ring}>
          {own ? (
            <ImageLoader url={userProfile === '' ? '' : mediaUrl(userProfile)} fit="cover" radius={999} />
          ) : (
            <img src={DEFAULT_AVATAR} alt="" draggable={false} data-testid="default-avatar" />
          )}
        </span>
        <span className={styles.name} data-testid="history-author">
          {name}
        </span>
      </div>
      {date !== undefined ? <p className={styles.date}>{date}</p> : null}
      <p className={styles.text}>{message.message ?? ''}</p>
      {message.attachments.length > 0 ? (
        <div className={styles.attachment} data-testid="history-attachment">
          <img src={ATTACHMENT_ICON} alt="" draggable={false} />
          <span>Attachment 1</span>
        </div>
      ) : null}
    </article>
  );
}
