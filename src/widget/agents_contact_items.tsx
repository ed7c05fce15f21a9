// One contact row of an agent: icon, text, and the verified mark.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import { SvgIcon } from './svg_icon';
import styles from './agents_contact_items.module.css';

export const VERIFIED_ICON = 'assets/images/ic_verified.svg';

/** Longer than 17 characters: the first 12 and "...". */
export function contactText(text: string): string {
  return text.length > 17 ? `${text.slice(0, 12)}...` : text;
}

export interface AgentsContactItemsProps {
  icon: string;
  text: string;
  /** A narrower space after the text (10 instead of 15). */
  tight?: boolean;
}

export function AgentsContactItems({ icon, text, tight }: AgentsContactItemsProps) {
  return (
    <div className={styles.row}>
      <SvgIcon src={icon} className={styles.icon} />
      <span className={styles.iconGap} />
      <span
        className={styles.text}
        data-truncate
        style={css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 }))}
      >
        {contactText(text)}
      </span>
      <span className={tight ? styles.tightGap : styles.textGap} />
      <SvgIcon src={VERIFIED_ICON} className={styles.verified} />
    </div>
  );
}
