// One contact row of an agent: icon, text, and the verified mark.
import { h, w } from '../core/screen';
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
  /** Space after the text; 15 when absent. */
  gap?: number;
}

export function AgentsContactItems({ icon, text, gap }: AgentsContactItemsProps) {
  return (
    <div className={styles.row}>
      <SvgIcon src={icon} width={w(18)} height={w(18)} />
      <span style={{ width: w(18), flex: 'none' }} />
      <span
        className={styles.text}
        data-truncate
        style={css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 }))}
      >
        {contactText(text)}
      </span>
      <span style={{ width: gap ?? w(15), flex: 'none' }} />
      <SvgIcon src={VERIFIED_ICON} width={h(16)} height={h(16)} />
    </div>
  );
}
