// A round icon button, plain or of frosted glass.
import { AppColor, withOpacity } from '../utils/app_color';
import { Tappable } from './tappable';
import styles from './round_btn.module.css';

export interface RoundBtnProps {
  /** The accessible name: what the icon means. */
  label: string;
  /** Asset path of an SVG image. */
  icon: string;
  onTap: () => void;
  color?: string;
  isBlur: boolean;
}

// The size is 36 scaled by the height factor; a container may set another through --round-size.
export function RoundBtn({ label, icon, onTap, color, isBlur }: RoundBtnProps) {
  const look = { background: isBlur ? withOpacity('primaryColor', 0.5) : (color ?? AppColor.transparent) };
  return (
    <Tappable
      label={label}
      className={`${styles.btn} ${isBlur ? styles.glass : ''}`}
      style={look}
      onTap={onTap}
      data-blur={isBlur}
    >
      <img className={styles.icon} src={icon} alt="" draggable={false} />
    </Tappable>
  );
}
