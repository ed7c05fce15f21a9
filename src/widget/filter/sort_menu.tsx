// The sort choices, in a small menu at the right edge of the screen.
import { navigator } from '../../core/navigator';
import { h, r, w } from '../../core/screen';
import { AppColor, withOpacity } from '../../utils/app_color';
import { copyWith, css, ranaReg } from '../../utils/app_fonts';
import { AppText } from '../../utils/app_text';
import { SORT_OPTIONS, type SortChoice } from '../../controller/filter_controller';
import styles from './sort_menu.module.css';
import { Tappable } from '../tappable';

/**
 * Placed at a fixed offset from the top and right edges, not measured from the control that opened
 * it. Items follow the order of SORT_OPTIONS and are keyed by value, so two options must not share
 * one.
 */
function SortMenu({ close }: { close: (v?: SortChoice) => void }) {
  return (
    <div
      role="menu"
      className={styles.menu}
      data-testid="sort-menu"
      style={{
        top: h(150),
        right: w(16),
        borderRadius: r(8),
        background: AppColor.white,
        boxShadow: `0 6px 20px ${withOpacity('dark', 0.18)}`,
      }}
    >
      {SORT_OPTIONS.map((o) => (
        <Tappable
          key={o.value}
          role="menuitem"
          className={styles.item}
          style={css(copyWith(ranaReg(), { size: 16 }))}
          onTap={() => close(o.value)}
        >
          {o.text}
        </Tappable>
      ))}
    </div>
  );
}

/** Resolves to the chosen sort, or undefined when the menu was dismissed. */
export function openSortMenu(): Promise<SortChoice | undefined> {
  // The value given to close becomes the result of the promise. Nothing is sorted here: the caller
  // applies the choice and must handle undefined. The barrier is transparent, so the results
  // behind stay undimmed.
  return navigator.openDialog<SortChoice>((close) => <SortMenu close={close} />, {
    barrierColor: AppColor.transparent,
    label: AppText.sort,
  });
}
