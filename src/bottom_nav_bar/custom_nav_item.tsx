/*
 * Draws one tab of a tab bar and passes taps to its callback. It keeps no state of its own: the
 * parent decides which tab is selected.
 */
import { clashSemiBold, copyWith, css } from '../utils/app_fonts';
import { AppColor } from '../utils/app_color';
import styles from './custom_nav_item.module.css';
import { Tappable } from '../widget/tappable';

export interface CustomNavItemProps {
  isSelected: boolean;
  onTap: () => void;
  icon: string;
  label: string;
}

/** One tab: a labelled pill when selected, an icon circle otherwise. */
export function CustomNavItem({ isSelected, onTap, icon, label }: CustomNavItemProps) {
  // The visible text exists only while selected, so aria-label names the tab in both states.
  return (
    <Tappable
      className={`${styles.item} ${isSelected ? styles.selected : ''}`}
      onTap={onTap}
      aria-label={label}
      aria-selected={isSelected}
      role="tab"
    >
      <img className={styles.icon} src={icon} alt="" />
      {isSelected && (
        <span
          className={styles.label}
          style={css(copyWith(clashSemiBold(), { size: 16, color: AppColor.white }))}
        >
          {label}
        </span>
      )}
    </Tappable>
  );
}
