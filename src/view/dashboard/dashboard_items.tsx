// A counter card of the dashboard: icon tile, title above value, and an arrow when it leads somewhere.
import { AppColor } from '../../utils/app_color';
import { SvgIcon } from '../../widget/svg_icon';
import styles from './dashboard.module.css';
import { Tappable } from '../../widget/tappable';

export const FORWARD_ICON = 'assets/images/ic_forward.svg';

export interface DashboardItemsProps {
  title: string;
  value: string;
  icon: string;
  iconTint: string;
  showArrow: boolean;
  /**
   * Decides between a tappable card and a plain one. It is independent of `showArrow`, so the
   * caller has to keep the two in step.
   */
  onTap?: () => void;
}

export function DashboardItems(p: DashboardItemsProps) {
  // Built once and shared by both wrappers below, so a card looks the same inside whether or not
  // it can be tapped.
  const content = (
    <>
      <span className={styles.tile} style={{ background: p.iconTint }}>
        <SvgIcon src={p.icon} className={styles.icon28} tint={AppColor.primaryColor} />
      </span>
      <span className={styles.texts}>
        <span className={styles.itemTitle}>{p.title}</span>
        <span className={styles.itemValue} data-testid="dashboard-value">
          {p.value}
        </span>
      </span>
      {p.showArrow ? (
        <SvgIcon src={FORWARD_ICON} className={styles.icon20} tint={AppColor.primaryColor} />
      ) : null}
    </>
  );
  // Without a handler the card is a plain div, so it doesn't present itself as something to press.
  // Both wrappers carry the same test id and title.
  if (!p.onTap) {
    return (
      <div className={styles.item} data-testid="dashboard-item" data-title={p.title}>
        {content}
      </div>
    );
  }
  return (
    <Tappable className={styles.item} onTap={p.onTap} data-testid="dashboard-item" data-title={p.title}>
      {content}
    </Tappable>
  );
}
