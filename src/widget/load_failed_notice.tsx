// What a page shows in place of its data when the load failed: never the "nothing found" text.
import { AppColor } from '../utils/app_color';
import { ranaMedium, ranaReg } from '../utils/app_fonts';
import styles from './load_failed_notice.module.css';

export const LOAD_FAILED_HINT = 'Please check your connection and try again.';

export function LoadFailedNotice({ title, color = AppColor.royalPurple }: { title: string; color?: string }) {
  return (
    <div className={styles.notice} role="alert" data-testid="load-failed">
      <p className={styles.title} style={{ fontFamily: ranaMedium().fontFamily, fontWeight: 500, color }}>
        {title}
      </p>
      <p className={styles.hint} style={{ fontFamily: ranaReg().fontFamily, color }}>
        {LOAD_FAILED_HINT}
      </p>
    </div>
  );
}
