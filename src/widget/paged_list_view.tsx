// A windowed vertical list for lists that page without bound: only the rows near the view are in the
// DOM. It reports when the list is scrolled to its very end (the page asks for more then).
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useReducer, useRef, type ReactNode, type RefObject } from 'react';
import styles from './paged_list_view.module.css';

export interface PagedListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The row after the last record. */
  footer?: ReactNode;
  /** A row's expected height in pixels, before it is measured. */
  estimateSize: number;
  /** Runs on every scroll that leaves the list at its end. */
  onScrollEnd?: () => void;
  testId?: string;
  /**
   * An enclosing scroller to window against (a pull-to-refresh frame) instead of the list's own;
   * the list must then sit at its top.
   */
  outerScroller?: RefObject<HTMLDivElement | null>;
  /** Space above the first row and under the last, in pixels. */
  startSpace?: number;
  endSpace?: number;
}

/** At the end: the offset equals the maximum extent (sub-pixel offsets count as equal). */
export function isAtEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && max - el.scrollTop < 1;
}

export function PagedListView<T>({
  items,
  itemKey,
  renderItem,
  footer,
  estimateSize,
  onScrollEnd,
  testId,
  outerScroller,
  startSpace = 0,
  endSpace = 0,
}: PagedListViewProps<T>) {
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = outerScroller ?? ownScroller;
  const count = items.length + 1;
  // The virtualizer gives new rows from the same object after every scroll, which the React
  // compiler cannot memoize; the warning only says it would skip this component, and nothing here
  // is compiled.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 3,
    paddingStart: startSpace,
    paddingEnd: endSpace,
    getItemKey: (i) => (i < items.length ? itemKey(items[i], i) : '__footer'),
  });
  // An enclosing scroller is attached only after this list's first layout: build once more to find it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (outerScroller) rebuild();
  }, [outerScroller]);
  const onScroll = () => {
    const el = scroller.current;
    if (el && isAtEnd(el)) onScrollEnd?.();
  };

  const content = (
    <div
      className={styles.content}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={outerScroller ? testId : undefined}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {row.index < items.length ? renderItem(items[row.index], row.index) : footer}
        </div>
      ))}
    </div>
  );
  if (outerScroller) return content;
  return (
    <div ref={ownScroller} className={styles.scroller} onScroll={onScroll} data-testid={testId}>
      {content}
    </div>
  );
}
