// What a page shows in place of its data when the load failed: never the "nothing found" text.
import { observer } from 'mobx-react-lite';
import { AppColor } from '../utils/app_color';
import { ranaMedium, ranaReg } from '../utils/app_fonts';
import styles from './load_failed_notice.module.css';
import { AppText } from '../utils/app_text';
import { CustomButton } from './custom_button';

export const LoadFailedNotice = observer(function LoadFailedNotice({
  title,
  hint = AppText.loadFailedHint,
  color = AppColor.royalPurple,
  onRetry,
  retrying = false,
  onBack,
  compact = false,
}: {
  title: string;
  hint?: string;
  color?: string;
  /** Shows "Try again", which runs this. */
  onRetry?: () => void;
  /** The retry is on its way: the button spins and takes no tap. */
  retrying?: boolean;
  /** Shows "Back", which runs this. */
  onBack?: () => void;
  /** In a strip of the page rather than in place of the whole body: no space above. */
  compact?: boolean;
}) {
  return (
    <div className={`${styles.notice}${compact ? ` ${styles.compact}` : ''}`} data-testid="load-failed">
      <div role="alert" className={styles.texts}>
        <p className={styles.title} style={{ fontFamily: ranaMedium().fontFamily, fontWeight: 500, color }}>
          {title}
        </p>
        <p className={styles.hint} style={{ fontFamily: ranaReg().fontFamily, color }}>
          {hint}
        </p>
      </div>
      {onRetry || onBack ? (
        <div className={styles.actions}>
          {onRetry ? (
            <CustomButton
              text={AppText.tryAgain}
              isLoading={retrying}
              onTap={retrying ? undefined : onRetry}
              marginLeft={0}
              marginRight={0}
            />
          ) : null}
          {onBack ? (
            <CustomButton
              text={AppText.goBack}
              isLoading={false}
              onTap={onBack}
              marginLeft={0}
              marginRight={0}
              color={AppColor.white}
              borderColor={AppColor.primaryColor}
              borderWidth={1}
              textColor={AppColor.primaryColor}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
