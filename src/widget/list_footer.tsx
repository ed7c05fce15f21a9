// The row after the last record of a paged list: a small spinner while more pages exist, else the end mark.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { Ring } from './circular_loader';
import styles from './list_footer.module.css';

export interface ListFooterProps {
  hasMore: boolean;
  /** Records in the list; the end mark shows from `minForText` on. */
  count: number;
  minForText?: number;
}

export function ListFooter({ hasMore, count, minForText = 4 }: ListFooterProps) {
  if (hasMore) {
    return (
      <div className={styles.more} data-testid="list-footer-spinner">
        <div style={{ width: 20, height: 20 }}>
          <Ring strokeWidth={1} color={AppColor.skyBlue} fill />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.end} data-testid="list-footer-end">
      {count >= minForText ? (
        <span style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}>No more data</span>
      ) : null}
    </div>
  );
}
