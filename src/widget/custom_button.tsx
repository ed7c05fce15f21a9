// The filled rounded button of the forms.
import type { CSSProperties, ReactNode } from 'react';
import { h, r, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, type TextStyle } from '../utils/app_fonts';
import { Ring } from './circular_loader';
import { insetsCss, type EdgeInsets } from './edge_insets';
import { Tappable } from './tappable';
import styles from './custom_button.module.css';

/**
 * Draws a filled button whose look comes from optional overrides, each with a default. It has two
 * layouts: a sized one that fills its line between the margins, and one that wraps its content
 * when contentPadding is given. While loading, a ring takes the place of the text, and the text
 * becomes the accessible label instead.
 */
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
  // Any contentPadding, even all zeros, selects the wrapping layout, and height and width are then
  // ignored.
  const sized = p.contentPadding === undefined;
  // Resolved before the style because the default width subtracts both margins: 16 and 16 give
  // calc(100% - 32px).
  const marginLeft = p.marginLeft ?? w(16);
  const marginRight = p.marginRight ?? w(16);
  // Without a borderColor the border takes the given fill colour and blends in; with neither given
  // it is transparent.
  const style: CSSProperties = {
    marginLeft,
    marginRight,
    background: p.color ?? AppColor.primaryColor,
    borderWidth: p.borderWidth ?? 1,
    borderColor: p.borderColor ?? p.color ?? AppColor.transparent,
    borderRadius: p.radius ?? r(10),
    boxShadow: p.boxShadow ?? 'none',
    ...(sized
      ? {
          height: p.height ?? h(52),
          // A button element does not stretch by itself: fill the line between the margins.
          width: p.width ?? `calc(100% - ${marginLeft + marginRight}px)`,
        }
      : { padding: insetsCss(p.contentPadding as EdgeInsets) }),
  };
  const sizeClass = sized ? '' : styles.hug;
  // A textStyle replaces the default as a whole, so textColor has no effect beside it.
  const labelStyle =
    p.textStyle ?? copyWith(ranaBold(), { size: 20, height: 1.4, color: p.textColor ?? AppColor.ghostWhite });
  // The spacer depends on this gap alone, not on whether there is an icon.
  const gap = w(p.iconGap ?? 0);
  return (
    <Tappable
      className={`${styles.button} ${sizeClass}`}
      style={style}
      onTap={() => p.onTap?.()}
      label={p.isLoading ? p.text : undefined}
      aria-busy={p.isLoading}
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
    </Tappable>
  );
}
