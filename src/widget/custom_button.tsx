// The filled rounded button of the forms.
import type { CSSProperties, ReactNode } from 'react';
import { h, r, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, type TextStyle } from '../utils/app_fonts';
import { Ring } from './circular_loader';
import { insetsCss, type EdgeInsets } from './edge_insets';
import styles from './custom_button.module.css';

export interface CustomButtonProps {
  text: string;
  isLoading: boolean;
  onTap?: () => void;
  height?: number;
  width?: number;
  marginLeft?: number;
  marginRight?: number;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  textColor?: string;
  textStyle?: TextStyle;
  icon?: ReactNode;
  /** Scaled by the width factor. */
  iconGap?: number;
  contentPadding?: EdgeInsets;
  /** A CSS box-shadow. */
  boxShadow?: string;
}

export function CustomButton(p: CustomButtonProps) {
  const sized = p.contentPadding === undefined;
  const style: CSSProperties = {
    marginLeft: p.marginLeft ?? w(16),
    marginRight: p.marginRight ?? w(16),
    background: p.color ?? AppColor.primaryColor,
    borderWidth: p.borderWidth ?? 1,
    borderColor: p.borderColor ?? p.color ?? AppColor.transparent,
    borderRadius: p.radius ?? r(10),
    boxShadow: p.boxShadow ?? 'none',
    ...(sized
      ? { height: p.height ?? h(52), ...(p.width !== undefined ? { width: p.width } : {}) }
      : { padding: insetsCss(p.contentPadding as EdgeInsets) }),
  };
  const sizeClass = sized ? '' : styles.hug;
  const labelStyle =
    p.textStyle ?? copyWith(ranaBold(), { size: 20, height: 1.4, color: p.textColor ?? AppColor.ghostWhite });
  const gap = w(p.iconGap ?? 0);
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.button} ${sizeClass}`}
      style={style}
      onClick={p.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          p.onTap?.();
        }
      }}
      aria-busy={p.isLoading}
      // The name stays while the spinner takes the text's place.
      aria-label={p.text}
    >
      {p.icon}
      {gap > 0 ? <span style={{ width: gap, flex: 'none' }} /> : null}
      {p.isLoading ? (
        <span className={styles.loader}>
          <Ring strokeWidth={2} color={AppColor.white} fill />
        </span>
      ) : (
        <span className={styles.label} style={css(labelStyle)}>
          {p.text}
        </span>
      )}
    </div>
  );
}
