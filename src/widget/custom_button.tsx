// The filled rounded button of the forms.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, type TextStyle } from '../utils/app_fonts';
import { Ring } from './circular_loader';
import { insetsCss, type EdgeInsets } from './edge_insets';
import { Tappable } from './tappable';
import styles from './custom_button.module.css';

export interface CustomButtonProps {
  text: string;
  isLoading: boolean;
  onTap?: () => void;
  // Sizes in design units: heights scale by the height factor, widths and margins by the width
  // factor, the radius by the radius factor.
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
  iconGap?: number;
  contentPadding?: EdgeInsets;
  /** A CSS box-shadow. */
  boxShadow?: string;
}

/** A design size as CSS, scaled by one of the published factors. */
function scaled(n: number, factor: 'wf' | 'hf' | 'rf'): string {
  return `calc(${n}px * var(--${factor}))`;
}

export function CustomButton(p: CustomButtonProps) {
  const sized = p.contentPadding === undefined;
  const marginLeft = p.marginLeft ?? 16;
  const marginRight = p.marginRight ?? 16;
  const style: CSSProperties = {
    marginLeft: scaled(marginLeft, 'wf'),
    marginRight: scaled(marginRight, 'wf'),
    background: p.color ?? AppColor.primaryColor,
    borderWidth: p.borderWidth ?? 1,
    borderColor: p.borderColor ?? p.color ?? AppColor.transparent,
    borderRadius: scaled(p.radius ?? 10, 'rf'),
    boxShadow: p.boxShadow ?? 'none',
    ...(sized
      ? {
          height: scaled(p.height ?? 52, 'hf'),
          // A button element does not stretch by itself: fill the line between the margins.
          width:
            p.width !== undefined
              ? scaled(p.width, 'wf')
              : `calc(100% - ${marginLeft + marginRight}px * var(--wf))`,
        }
      : { padding: insetsCss(p.contentPadding as EdgeInsets) }),
  };
  const sizeClass = sized ? '' : styles.hug;
  const labelStyle =
    p.textStyle ?? copyWith(ranaBold(), { size: 20, height: 1.4, color: p.textColor ?? AppColor.ghostWhite });
  const gap = p.iconGap ?? 0;
  return (
    <Tappable
      className={`${styles.button} ${sizeClass}`}
      style={style}
      onTap={() => p.onTap?.()}
      label={p.isLoading ? p.text : undefined}
      aria-busy={p.isLoading}
    >
      {p.icon}
      {gap > 0 ? <span style={{ width: scaled(gap, 'wf'), flex: 'none' }} /> : null}
      {p.isLoading ? (
        <span className={styles.loader}>
          <Ring strokeWidth={2} color={AppColor.white} fill />
        </span>
      ) : (
        <span className={styles.label} style={css(labelStyle)}>
          {p.text}
        </span>
      )}
    </Tappable>
  );
}
