// A windowed list inside a scrolling element owned by someone else (the pull-to-refresh frame): only
// the rows near the view are in the DOM, so a list of thousands paints as fast as a short one.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import styles from './window_list.module.css';

export interface WindowListProps<T> {
  scroller: HTMLElement | null;
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  /** A row's expected height in pixels, before it is measured. */
  estimateSize: number;
  /** Space above the first row and under the last, in pixels. */
  startSpace?: number;
  endSpace?: number;
  testId?: string;
}

export function WindowList<T>({
  scroller,
  items,
  itemKey,
  renderItem,
  estimateSize,
  startSpace = 0,
  endSpace = 0,
  testId,
}: WindowListProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 3,
    paddingStart: startSpace,
    paddingEnd: endSpace,
    getItemKey: (i) => itemKey(items[i], i),
  });
  return (
    <div className={styles.content} style={{ height: virtualizer.getTotalSize() }} data-testid={testId}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
