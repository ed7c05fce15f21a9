// The row after the last record of a paged list: a small spinner while more pages exist, else the end mark.
import { h } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { Ring } from './circular_loader';

export interface ListFooterProps {
  hasMore: boolean;
  /** Records in the list; the end mark shows from `minForText` on. */
  count: number;
  minForText?: number;
}

export function ListFooter({ hasMore, count, minForText = 4 }: ListFooterProps) {
  if (hasMore) {
    return (
      <div
        style={{ paddingTop: h(20), paddingBottom: h(105), display: 'flex', justifyContent: 'center' }}
        data-testid="list-footer-spinner"
      >
        <div style={{ width: 20, height: 20 }}>
          <Ring strokeWidth={1} color={AppColor.skyBlue} fill />
        </div>
      </div>
    );
  }
  return (
    <div
      style={{ paddingTop: h(10), paddingBottom: h(100), textAlign: 'center' }}
      data-testid="list-footer-end"
    >
      {count >= minForText ? (
        <span style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}>No more data</span>
      ) : null}
    </div>
  );
}
