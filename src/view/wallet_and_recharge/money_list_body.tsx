// The body of a money list: a spinner while it loads, the records, the load-failed notice or the
// no-data picture; pulling down refreshes in every state.
import { useRef, type ReactNode } from 'react';
import { AppColor } from '../../utils/app_color';
import { Ring } from '../../widget/circular_loader';
import { RefreshIndicator } from '../../widget/refresh_indicator';
import { PagedListView } from '../../widget/paged_list_view';
import type { PurchaseHistoryData } from '../../model/purchase_history_model';
import styles from './wallet_screens.module.css';
import { LoadFailedNotice } from '../../widget/load_failed_notice';

export const NO_DATA_PICTURE = 'assets/images/ic_no_data.svg';

export function MoneyListBody({
  loading,
  records,
  failedTitle,
  emptyText,
  label,
  renderCard,
  onRefresh,
  startSpace,
  endSpace,
  testId,
}: {
  loading: boolean;
  records: readonly PurchaseHistoryData[];
  /** Set when the last load failed: shown, with Try again, in place of an empty list. */
  failedTitle?: string;
  emptyText: string;
  /** The list's name, for the reader and the keys. */
  label: string;
  renderCard: (r: PurchaseHistoryData) => ReactNode;
  onRefresh: () => Promise<unknown>;
  startSpace?: number;
  endSpace?: number;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  let body;
  if (loading) {
    body = (
      <div className={styles.centre} data-testid={`${testId}-loading`}>
        <Ring strokeWidth={2.5} color={AppColor.primaryColor} />
      </div>
    );
  } else if (records.length > 0) {
    body = (
      <PagedListView
        outerScroller={scroller}
        items={records}
        itemKey={(r, i) => `${i}:${r.id ?? ''}`}
        renderItem={renderCard}
        estimateSize={190}
        startSpace={startSpace}
        endSpace={endSpace}
        testId={testId}
      />
    );
  } else if (failedTitle !== undefined) {
    body = <LoadFailedNotice title={failedTitle} onRetry={() => void onRefresh()} />;
  } else {
    body = (
      <div className={styles.empty} data-testid={`${testId}-empty`}>
        <img src={NO_DATA_PICTURE} alt="" className={styles.noData} draggable={false} />
        <span className={styles.emptyText}>{emptyText}</span>
      </div>
    );
  }
  return (
    <RefreshIndicator
      onRefresh={onRefresh}
      scrollRef={scroller}
      className={styles.refresh}
      regionLabel={label}
    >
      {body}
    </RefreshIndicator>
  );
}
