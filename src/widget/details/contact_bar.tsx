// The floating contact bar of the listing details: message and phone the seller.
import { observer } from 'mobx-react-lite';
import { h, w } from '../../core/screen';
import { AppColor, withOpacity } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { Ring } from '../circular_loader';
import styles from './contact_bar.module.css';
import { Tappable } from '../tappable';

/**
 * Describes one round button. The icon image has an empty alt text, so label is what names the
 * button to assistive technology.
 */
export interface ContactButtonProps {
  icon: string;
  iconHeight?: number;
  iconWidth?: number;
  /**
   * Swaps the icon for a ring and sets aria-busy; onTap stays wired meanwhile.
   */
  isLoading: boolean;
  onTap(): void;
  label: string;
}

/**
 * Without iconWidth and iconHeight the image gets no size attributes, leaving its size to the file
 * or the stylesheet.
 */
export function ContactButton({ icon, iconHeight, iconWidth, isLoading, onTap, label }: ContactButtonProps) {
  return (
    <Tappable
      className={styles.button}
      label={label}
      aria-busy={isLoading}
      style={{
        background: AppColor.royalPurple,
        boxShadow: `0 6px 18px ${withOpacity('primaryColor', 0.25)}`,
      }}
      onTap={onTap}
    >
      {isLoading ? (
        <span className={styles.ring}>
          <Ring strokeWidth={2} color={AppColor.white} fill />
        </span>
      ) : (
        <img src={icon} width={iconWidth} height={iconHeight} alt="" />
      )}
    </Tappable>
  );
}

/**
 * Holds no state of its own: the owner supplies both actions and says when a thread is being
 * created. Only the message button reflects that; the phone button is fixed as not loading, so it
 * keeps its icon throughout.
 */
export const ContactBar = observer(function ContactBar(p: {
  isCreatingThread: boolean;
  onMessage(): void;
  onPhone(): void;
}) {
  return (
    <div className={styles.bar} data-testid="contact-bar">
      <ContactButton
        icon="assets/images/ic_mail_d.svg"
        isLoading={p.isCreatingThread}
        onTap={p.onMessage}
        label={AppText.message}
      />
      <ContactButton
        icon="assets/images/ic_phone_d.svg"
        iconHeight={h(26)}
        iconWidth={w(26)}
        isLoading={false}
        onTap={p.onPhone}
        label={AppText.phone}
      />
    </div>
  );
});
