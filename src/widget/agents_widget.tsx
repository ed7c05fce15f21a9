// The agent card: picture, name, address, phone and e-mail; the whole card is one tap target.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { AgentsContactItems } from './agents_contact_items';
import { SvgIcon } from './svg_icon';
import styles from './agents_widget.module.css';
import { Tappable } from './tappable';

export const DEFAULT_PERSON = 'assets/images/ic_defoult.webp';
export const LOCATION_ICON = 'assets/images/ic_location.svg';
export const CALL_ICON = 'assets/images/ic_call_one.svg';
export const MAIL_ICON = 'assets/images/ic_gmail_one.svg';

export interface AgentsWidgetProps {
  /** Media path of the picture; empty shows the placeholder picture. */
  image: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  /** In a row (home): a fixed width; else a full-width card of a list. */
  inRow?: boolean;
  onTap: () => void;
}

export function AgentsWidget(p: AgentsWidgetProps) {
  return (
    <Tappable
      className={`${styles.card} ${p.inRow ? styles.inRow : styles.inList}`}
      onTap={p.onTap}
      data-testid="agent-card"
    >
      {p.image === '' ? (
        <img
          className={`${styles.picture} ${styles.placeholder}`}
          src={DEFAULT_PERSON}
          alt=""
          draggable={false}
        />
      ) : (
        <ImageLoader url={mediaUrl(p.image)} className={styles.picture} fit="cover" />
      )}
      <div className={styles.body}>
        <div
          className={styles.oneLine}
          style={css(copyWith(ranaBold(), { size: 20, height: 1.3 }))}
          data-truncate
        >
          {p.name}
        </div>
        <div className={styles.address}>
          <SvgIcon src={LOCATION_ICON} className={styles.locationIcon} />
          <span
            className={`${styles.oneLine} ${styles.addressText}`}
            data-truncate
            style={css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 }))}
          >
            {p.address}
          </span>
        </div>
        <div className={styles.divider} />
        <AgentsContactItems icon={CALL_ICON} text={p.phone} />
        <div className={styles.contactGap} />
        <AgentsContactItems icon={MAIL_ICON} text={p.email} />
      </div>
    </Tappable>
  );
}
