// What a page shows in place of its data when the load failed: never the "nothing found" text.
import { observer } from 'mobx-react-lite';
import { AppColor } from '../utils/app_color';
import { ranaMedium, ranaReg } from '../utils/app_fonts';
import styles from './load_failed_notice.module.css';
import { AppText } from '../utils/app_text';

export const LoadFailedNotice = observer(function LoadFailedNotice({
  title,
  color = AppColor.royalPurple,
}: {
  title: string;
  color?: string;
}) {
  return (
    <div className={styles.notice} role="alert" data-testid="load-failed">
      <p className={styles.title} style={{ fontFamily: ranaMedium().fontFamily, fontWeight: 500, color }}>
        {title}
      </p>
      <p className={styles.hint} style={{ fontFamily: ranaReg().fontFamily, color }}>
        {AppText.loadFailedHint}
      </p>
    </div>
  );
});
