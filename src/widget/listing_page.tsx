// The frame of a page of listings: the top bar, an optional head, then the paged list of cards,
// a ring while the first page loads, or a line saying there is nothing.
import type { ReactNode } from 'react';
import type { Cars } from '../model/cars_model';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { CarsPagedList } from './cars_paged_list';
import { Ring } from './circular_loader';
import { CustomAppBar } from './custom_app_bar';
import { ListFooter } from './list_footer';
import frame from './screen_frame.module.css';

export interface ListingPageProps {
  title: string;
  testId: string;
  listTestId: string;
  loading: boolean;
  items: readonly Cars[];
  hasMore: boolean;
  onScrollEnd(): void;
  /** The back arrow's own action; back one route when absent. */
  onBack?: () => void;
  head?: ReactNode;
  /** Shown in place of the empty line when the list could not be loaded. */
  failed?: ReactNode;
  /** Passed to the list's footer. */
  footerMinForText?: number;
}

export function ListingPage(p: ListingPageProps) {
  let body;
  if (p.loading) {
    body = (
      <div className={frame.centre}>
        <Ring strokeWidth={3} color={AppColor.skyBlue} />
      </div>
    );
  } else if (p.items.length > 0) {
    body = (
      <CarsPagedList
        items={p.items}
        onScrollEnd={p.onScrollEnd}
        footer={<ListFooter hasMore={p.hasMore} count={p.items.length} minForText={p.footerMinForText} />}
        testId={p.listTestId}
      />
    );
  } else if (p.failed !== undefined) {
    body = p.failed;
  } else {
    body = (
      <div className={frame.centre} style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}>
        No properties found.
      </div>
    );
  }
  return (
    <div className={frame.page} data-testid={p.testId}>
      <CustomAppBar title={p.title} showBack centerTitle onBack={p.onBack} />
      {p.head}
      <div className={frame.body}>{body}</div>
    </div>
  );
}
