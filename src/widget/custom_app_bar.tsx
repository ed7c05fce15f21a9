// The top bar of the screens: back arrow, centred title, one optional action and an optional band below.
import type { ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { sp } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold } from '../utils/app_fonts';
import { SvgIcon } from './svg_icon';
import styles from './custom_app_bar.module.css';
import { Tappable } from './tappable';
import { A11yLabel } from '../utils/a11y_labels';

export const BACK_ARROW_ICON = 'assets/images/ic_back_arrow_main.svg';

export interface CustomAppBarProps {
  title?: string;
  titleWidget?: ReactNode;
  /** Preferred height of the whole bar, band included, in design units (50 when absent). */
  height?: number;
  backgroundColor?: string;
  onBack?: () => void;
  showBack: boolean;
  centerTitle: boolean;
  /** In design units, scaled by the width factor (48 when absent). */
  leadingWidth?: number;
  actions?: ReactNode;
  /** In design units, scaled by the width factor (20 when absent). */
  backIconInset?: number;
  bottom?: ReactNode;
}

/** A design width as CSS. */
const wide = (n: number) => `calc(${n}px * var(--wf))`;

export function CustomAppBar(p: CustomAppBarProps) {
  const slot = p.showBack ? wide(p.leadingWidth ?? 48) : '0px';
  const titleStyle = css(
    copyWith(ranaBold(), { size: 28, height: 1.42, letterSpacing: sp(0.07), color: AppColor.primaryColor }),
  );
  const back = () => (p.onBack ? p.onBack() : navigator.back());
  return (
    <header
      className={styles.bar}
      // A title too long for one line wraps, and the bar grows with it.
      style={{
        minHeight: `calc(${p.height ?? 50}px * var(--hf) + var(--safe-top))`,
        background: p.backgroundColor ?? AppColor.transparent,
      }}
    >
      <div
        className={styles.toolbar}
        style={{
          gridTemplateColumns: `minmax(${slot}, 1fr) minmax(0, max-content) minmax(max-content, 1fr)`,
          columnGap: wide(p.showBack ? 20 : 16),
        }}
      >
        <div className={`${styles.leading} ${p.showBack ? '' : styles.hidden}`} style={{ width: slot }}>
          <Tappable
            tabIndex={p.showBack ? 0 : -1}
            label={A11yLabel.back}
            aria-hidden={!p.showBack}
            className={styles.back}
            style={{ paddingLeft: wide(p.backIconInset ?? 20) }}
            onTap={back}
          >
            <SvgIcon src={BACK_ARROW_ICON} className={styles.backIcon} tint={AppColor.primaryColor} />
          </Tappable>
        </div>
        <div className={styles.middle} style={{ justifyContent: p.centerTitle ? 'center' : 'flex-start' }}>
          {p.titleWidget ?? (
            <h1 className={styles.title} style={titleStyle}>
              {p.title ?? ''}
            </h1>
          )}
        </div>
        <div className={styles.actions}>{p.actions}</div>
      </div>
      {p.bottom !== undefined ? <div className={styles.bottom}>{p.bottom}</div> : null}
    </header>
  );
}
