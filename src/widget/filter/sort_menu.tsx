// The sort choices, in a small menu at the right edge of the screen.
import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigator';
import { AppColor, withOpacity } from '../../utils/app_color';
import { copyWith, css, ranaReg } from '../../utils/app_fonts';
import { AppText } from '../../utils/app_text';
import { SORT_OPTIONS, type SortChoice } from '../../controller/filter_controller';
import styles from './sort_menu.module.css';
import { Tappable } from '../tappable';
import { moveByKey } from '../list_keys';

const ITEM = '[role="menuitem"]';

function SortMenu({ close }: { close: (v?: SortChoice) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The keys start on the first choice and move among them with the arrows.
  useEffect(() => ref.current?.querySelector<HTMLElement>(ITEM)?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={ref}
      role="menu"
      onKeyDown={(e) => {
        // As a menu does, Tab leaves it closed, the keys back on the Sort button.
        if (e.key === 'Tab') {
          e.preventDefault();
          close();
        } else moveByKey(e, e.currentTarget, ITEM);
      }}
      className={styles.menu}
      data-testid="sort-menu"
      style={{
        background: AppColor.white,
        boxShadow: `0 6px 20px ${withOpacity('dark', 0.18)}`,
      }}
    >
      {SORT_OPTIONS.map((o) => (
        <Tappable
          key={o.value}
          role="menuitem"
          tabIndex={-1}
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
