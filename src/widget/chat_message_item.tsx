// One message of the conversation: the user's own on the right, the other party's on the left
// with the author's avatar beside the last message of each run.
import { h, r, w } from '../core/screen';
import type { GetMessage } from '../model/get_message_model';
import { AppColor, withOpacity } from '../utils/app_color';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import styles from './chat_message_item.module.css';

export const DEFAULT_AVATAR = 'assets/images/ic_defoult.webp';

/**
 * Whether the message at `index` (newest first) is the last of its author's run: the newest of all,
 * or the next newer one, shown just below it, is someone else's.
 */
export function endsRun(messages: readonly GetMessage[], index: number): boolean {
  return index === 0 || messages[index - 1]?.user_id !== messages[index].user_id;
}

const AVATAR = 32;

function Avatar({ message }: { message: GetMessage }) {
  const size = h(AVATAR);
  const picture = message.user?.user_img;
  const dot = h(10);
  return (
    <div className={styles.avatar} style={{ width: size, height: size }} data-testid="chat-avatar">
      {picture ? (
        <ImageLoader url={mediaUrl(picture)} width={size} height={size} radius={size} fit="cover" />
      ) : (
        <img className={styles.picture} src={DEFAULT_AVATAR} alt="" draggable={false} />
      )}
      <span
        className={styles.dot}
        style={{ width: dot, height: dot, background: AppColor.skyBlue, border: `2px solid ${AppColor.white}` }}
      />
    </div>
  );
}

export interface ChatMessageItemProps {
  message: GetMessage;
  isMine: boolean;
  /** Last of its author's run: shows the avatar and squares the bubble's lower corner. */
  endsRun: boolean;
}

export function ChatMessageItem({ message, isMine, endsRun: last }: ChatMessageItemProps) {
  const round = r(16);
  const text = copyWith(ranaReg(), {
    size: 16,
    height: 1.4,
    color: isMine ? AppColor.deeperIndigo : AppColor.royalPurple,
  });
  const bubble = {
    ...css(text),
    padding: `${h(10)}px ${w(14)}px`,
    borderRadius: isMine
      ? `${round}px ${round}px 0 ${round}px`
      : `${round}px ${round}px ${round}px ${last ? 0 : round}px`,
    background: isMine ? withOpacity('indigo', 0.12) : AppColor.white,
  };
  if (isMine) {
    return (
      <div
        className={`${styles.row} ${styles.mine}`}
        style={{ paddingLeft: w(80), paddingRight: w(20) }}
        data-testid="chat-message"
        data-mine="true"
      >
        <div className={styles.bubble} style={bubble}>
          {message.message ?? ''}
        </div>
      </div>
    );
  }
  return (
    <div
      className={styles.row}
      style={{ paddingLeft: w(20), paddingRight: w(60), gap: w(8) }}
      data-testid="chat-message"
      data-mine="false"
      data-ends-run={last}
    >
      <div className={styles.slot} style={{ width: h(AVATAR) }}>
        {last ? <Avatar message={message} /> : null}
      </div>
      <div className={styles.bubble} style={bubble}>
        {message.message ?? ''}
      </div>
    </div>
  );
}
