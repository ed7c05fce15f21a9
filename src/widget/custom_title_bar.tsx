// A section title with an optional tappable action at the right.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium, type TextStyle } from '../utils/app_fonts';
import { Tappable } from './tappable';
import styles from './custom_title_bar.module.css';

export interface CustomTitleBarProps {
  title: string;
  actionText?: string;
  /** The action's accessible name where its text alone does not say what it acts on. */
  actionLabel?: string;
  /** In design units, scaled by the width factor. */
  horizontalInset?: number;
  titleStyle?: TextStyle;
  actionStyle?: TextStyle;
  onActionTap?: () => void;
  showAction: boolean;
  /** Set when the title names a field below it. */
  titleId?: string;
  /** Drawn as a heading: the title of a section of the screen. */
  heading?: boolean;
}

export function CustomTitleBar(p: CustomTitleBarProps) {
  const inset = `calc(${p.horizontalInset ?? 0}px * var(--wf))`;
  const Title = p.heading ? 'h2' : 'span';
  const titleStyle = p.titleStyle ?? copyWith(ranaMedium(), { size: 18, color: AppColor.primaryColor });
  const actionStyle = p.actionStyle ?? copyWith(ranaMedium(), { color: AppColor.primaryColor });
  return (
    <div className={styles.row} style={{ paddingLeft: inset, paddingRight: inset }}>
      <Title id={p.titleId} className={styles.title} style={css(titleStyle)}>
        {p.title}
      </Title>
      <span className={styles.spacer} />
      {p.showAction ? (
        <Tappable
          className={styles.action}
          style={css(actionStyle)}
          label={p.actionLabel}
          onTap={() => p.onActionTap?.()}
        >
          {p.actionText ?? ''}
        </Tappable>
      ) : null}
    </div>
  );
}
