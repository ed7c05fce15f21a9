// A spinning ring, centred in the room it is given.
import { A11yLabel } from '../utils/a11y_labels';
import { AppColor } from '../utils/app_color';
import styles from './circular_loader.module.css';

/** The ring alone; fills its box when `fill` is set, else 36 px. */
export function Ring({
  strokeWidth,
  color,
  fill = false,
}: {
  strokeWidth: number;
  color: string;
  fill?: boolean;
}) {
  return (
    <svg
      className={`${styles.ring} ${fill ? styles.fill : ''}`}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label={A11yLabel.loading}
      aria-busy="true"
      data-color={color}
    >
      <circle
        className={styles.arc}
        cx="18"
        cy="18"
        r={18 - strokeWidth / 2}
        stroke={color}
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

export interface CircularLoaderProps {
  strokeWidth: number;
  color?: string;
}

export function CircularLoader({ strokeWidth, color = AppColor.white }: CircularLoaderProps) {
  return (
    <div className={styles.center}>
      <Ring strokeWidth={strokeWidth} color={color} />
    </div>
  );
}
