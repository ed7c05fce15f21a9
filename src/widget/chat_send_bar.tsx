// The chat's send bar: a one-line field and the send icon, coloured while there is text.
import { observer } from 'mobx-react-lite';
import { h, r, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { AppText } from '../utils/app_text';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import type { MessageController } from '../controller/message_controller';
import { SvgIcon } from './svg_icon';
import styles from './chat_send_bar.module.css';
import { Tappable } from './tappable';

/**
 * Binds a text field to the message controller, which owns the draft: typing writes to it, and the
 * field and the icon's colour are drawn from it. Sending is left to the caller through onSend.
 */
export const SEND_ICON = 'assets/images/ic_send.svg';

export interface ChatSendBarProps {
  messageController: MessageController;
  /**
   * Receives no text, so the handler has to take the draft from the controller.
   */
  onSend(): void;
}

export const ChatSendBar = observer(function ChatSendBar({ messageController, onSend }: ChatSendBarProps) {
  const controller = messageController.textController;
  // Drives the icon's tint and the data-empty mark only; a tap calls onSend with an empty field
  // too.
  const isTextEmpty = messageController.isTextEmpty;
  const text = copyWith(ranaReg(), { size: 16, height: 1.4, color: AppColor.primaryColor });
  // Only the colour of this style is used. It reaches the stylesheet as a custom property, because
  // inline styles cannot address a placeholder.
  const hint = copyWith(ranaReg(), { size: 16, color: AppColor.mediumGray });
  return (
    <div
      className={styles.bar}
      style={{ margin: `${h(8)}px ${w(20)}px ${h(16)}px`, borderRadius: r(28), paddingLeft: w(20) }}
      data-testid="chat-send-bar"
    >
      <input
        className={styles.input}
        style={{ ...css(text), height: h(52), ['--hint-color' as string]: hint.color }}
        type="text"
        placeholder="Send Message"
        value={controller.text}
        onChange={(e) => {
          // The field is controlled, so without this write React would put the old text back after
          // each keystroke.
          controller.text = e.target.value;
        }}
        enterKeyHint="send"
      />
      <Tappable
        className={styles.send}
        label={AppText.send}
        data-empty={isTextEmpty}
        // Keeps the keyboard up while sending.
        onMouseDown={(e) => e.preventDefault()}
        onTap={onSend}
      >
        <SvgIcon
          src={SEND_ICON}
          width={w(24)}
          height={w(24)}
          tint={isTextEmpty ? AppColor.mediumGray : AppColor.primaryColor}
        />
      </Tappable>
    </div>
  );
});
