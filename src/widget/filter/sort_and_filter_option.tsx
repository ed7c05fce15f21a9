// A tab label over the results: an icon, then the title with a small check badge at its top right.
import { h, w } from '../../core/screen';
import { copyWith, css, ranaMedium } from '../../utils/app_fonts';
import styles from './sort_and_filter_option.module.css';

export function SortAndFilterOption({ icon, title }: { icon: string; title: string }) {
  return (
    <span className={styles.row} style={{ gap: w(6) }}>
      <img src={icon} width={w(22)} height={w(22)} alt="" />
      <span className={styles.title} style={css(copyWith(ranaMedium(), { size: 18 }))}>
        {title}
        <img
          className={styles.badge}
          src="assets/images/ic_check_two.svg"
          width={h(14)}
          height={h(14)}
          alt=""
        />
      </span>
    </span>
  );
}
