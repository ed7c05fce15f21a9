// A card of label/value rows: the key features and the full specification of a listing.
import type { ReactNode } from 'react';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaMedium, ranaReg } from '../../utils/app_fonts';
import styles from './more_details.module.css';

/**
 * The title is not drawn: it only names the section for assistive technology. A visible heading
 * has to come from the children or from outside the card.
 */
export function MoreDetailsWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title} style={{ background: AppColor.ghostWhite }}>
      {children}
    </section>
  );
}

/**
 * One row of the card. The icon has an empty alt text because the title beside it already says
 * what the row is about.
 */
export function MoreDetailsItems({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <div className={styles.row}>
      <img
        className={styles.icon}
        src={icon}
        width={24}
        height={24}
        alt=""
        onError={(e) => {
          // Hidden through visibility, so an icon that fails to load still takes up its 24 by 24
          // box and the title keeps its place.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      <span
        className={styles.title}
        style={css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple, height: 1.3 }))}
      >
        {title}
      </span>
      <span
        className={styles.value}
        style={css(copyWith(ranaMedium(), { size: 16, color: AppColor.primaryColor, height: 1.3 }))}
      >
        {value}
      </span>
    </div>
  );
}
