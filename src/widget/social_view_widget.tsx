// A small counter chip of the owner card: an icon and a number.
import { SvgIcon } from './svg_icon';
import styles from './owner_listing_area.module.css';

export function SocialViewWidget({ icon, count, label }: { icon: string; count: string; label: string }) {
  return (
    <span className={styles.chip} aria-label={`${label}: ${count}`} role="img">
      <SvgIcon src={icon} className={styles.icon16} />
      <span className={styles.chipGap} />
      <span className={styles.chipCount}>{count}</span>
    </span>
  );
}
