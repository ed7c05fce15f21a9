// One head of the chat screen's strip: the listing's picture, its owner's avatar and a short caption.
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../core/screen';
import { settings } from '../core/settings';
import type { MessageController } from '../controller/message_controller';
import type { AllThreadData } from '../model/get_all_msg_thread_model';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { Ring } from './circular_loader';
import styles from './chat_heads_widget.module.css';
import { Tappable } from './tappable';

/** A title of up to 8 characters whole; a longer one as its first 10 and "...". */
export function chatHeadCaption(thread: AllThreadData): string {
  // A thread without a listing reads 'no item', while a listing without a title gives an empty
  // caption.
  const car = thread.car;
  if (!car) return 'no item';
  const title = car.car_title ?? '';
  // The limit and the cut differ: 9 characters are already too long, yet slice(0, 10) keeps them
  // all, so "Abcdefghi" becomes "Abcdefghi...". "2019 Galloway Canyon SE12" becomes "2019
  // Gallo...".
  return title.length <= 8 ? title : `${title.slice(0, 10)}...`;
}

/** A media path as an address, or the placeholder picture when there is none. */
function pictureOr(path: string | undefined): string {
  // Tests for truth rather than undefined, so an empty path also gets the placeholder instead of a
  // bare media address.
  return path ? mediaUrl(path) : settings.chatPlaceholderImage;
}

/**
 * The thread supplies what is shown; the controller is consulted only for whether its thread list
 * is empty.
 */
export interface ChatHeadsWidgetProps {
  isSelected: boolean;
  thread: AllThreadData;
  controller: MessageController;
  onTap(): void;
}

/**
 * As an observer, the head renders again when observable values it reads change, which is why the
 * list's length is read in here and not passed in as a flag.
 */
export const ChatHeadsWidget = observer(function ChatHeadsWidget({
  isSelected,
  thread,
  controller,
  onTap,
}: ChatHeadsWidgetProps) {
  // Loading is inferred from an empty list. While it lasts, both the picture and the avatar are
  // rings, even though this head already has its own thread.
  const loading = controller.threads.length === 0;
  const car = thread.car;
  const card = h(64);
  // The avatar sticks out of the card by a third of its size at the top and right, and the stack's
  // top margin reserves that same third. At a size of 24 both are 8.
  const avatar = h(24);
  // Both styles share size and line height, so selecting a head changes weight and colour but not
  // the height of its caption line.
  const caption = isSelected
    ? copyWith(ranaBold(), { size: 13, color: AppColor.primaryColor, height: 1.3 })
    : copyWith(ranaReg(), { size: 13, color: AppColor.mutedViolet, height: 1.3 });
  return (
    <Tappable
      className={styles.head}
      style={{ minWidth: card + w(8), gap: h(6) }}
      // The caption is cut short; the reader says the listing's whole title.
      label={car?.car_title || chatHeadCaption(thread)}
      aria-pressed={isSelected}
      data-testid="chat-head"
      onTap={onTap}
    >
      <div className={styles.stack} style={{ width: card, height: card, marginTop: avatar / 3 }}>
        <div
          className={styles.card}
          style={{
            borderRadius: r(12),
            outline: isSelected ? `2px solid ${AppColor.indigo}` : 'none',
          }}
          data-selected={isSelected}
        >
          {loading ? (
            <Ring strokeWidth={3} color={AppColor.primaryColor} />
          ) : (
            <ImageLoader
              url={pictureOr(car?.get_title_image?.title_img)}
              width={card}
              height={card}
              radius={r(12)}
              fit="cover"
            />
          )}
        </div>
        <div
          className={styles.avatar}
          style={{
            width: avatar,
            height: avatar,
            top: -avatar / 3,
            right: -avatar / 3,
            border: `2px solid ${AppColor.indigo}`,
          }}
        >
          {loading ? (
            <Ring strokeWidth={2} color={AppColor.primaryColor} fill />
          ) : (
            <ImageLoader url={pictureOr(car?.get_car_user?.user_img)} radius={avatar} fit="cover" />
          )}
        </div>
      </div>
      <span className={styles.caption} style={css(caption)} data-testid="chat-head-caption">
        {chatHeadCaption(thread)}
      </span>
    </Tappable>
  );
});
