// A round icon button, plain or of frosted glass.
import { h, r, w } from '../core/screen';
import { AppColor, withOpacity } from '../utils/app_color';
import { Tappable } from './tappable';
import styles from './round_btn.module.css';

export interface RoundBtnProps {
  /** The accessible name: what the icon means. */
  label: string;
  /** Asset path of an SVG image. */
  icon: string;
  onTap: () => void;
  height?: number;
  /** Defaults to 36 scaled by the height factor, like the height. */
  width?: number;
  color?: string;
  isBlur: boolean;
}

export function RoundBtn({ label, icon, onTap, height, width, color, isBlur }: RoundBtnProps) {
  const size = { height: height ?? h(36), width: width ?? h(36) };
  const look = isBlur
    ? { background: withOpacity('primaryColor', 0.5), borderRadius: r(50) }
    : { background: color ?? AppColor.transparent };
  return (
    <Tappable
      label={label}
      className={`${styles.btn} ${isBlur ? styles.glass : ''}`}
      style={{ ...size, ...look }}
      onTap={onTap}
      data-blur={isBlur}
    >
      <img className={styles.icon} src={icon} width={w(16)} height={h(18)} alt="" draggable={false} />
    </Tappable>
  );
}
