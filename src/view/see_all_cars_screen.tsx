// The paged list of one home section (3 a page), paging on when scrolled to its end.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { SeeAllController } from '../controller/see_all_controller';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { CustomAppBar } from '../widget/custom_app_bar';
import { ListFooter } from '../widget/list_footer';
import { CarsPagedList } from '../widget/cars_paged_list';
import { Ring } from '../widget/circular_loader';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import styles from './see_all_cars_screen.module.css';

export const LISTINGS_LOAD_FAILED = 'These listings could not be loaded.';

const PATHS: Record<string, string> = {
  featured: '/featured_listing',
  popular: '/popular_listing',
  recently: '/recently_added_listing',
};

export interface SeeAllCarsScreenProps {
  title: string;
  /** "featured", "popular" or "recently". */
  type: string;
}

export const SeeAllCarsScreen = observer(function SeeAllCarsScreen({ title, type }: SeeAllCarsScreenProps) {
  const seeAll = useController(SeeAllController);
  const nav = useController(NavigationController);

  const fetchProperties = (isReload = false) => {
    const path = PATHS[type];
    if (path) void seeAll.seeAllProperty(path, { isReload });
  };

  useEffect(() => {
    fetchProperties(true);
    // One reload per opening; the shell builds the page afresh for another section.
  }, []);

  const back = () => {
    nav.setHomeSubPage(0);
    return true;
  };
  useBackHandler(back);

  const list = seeAll.seeAllList;
  let body;
  if (seeAll.isLoading) {
    body = (
      <div className={styles.centre}>
        <Ring strokeWidth={3} color={AppColor.skyBlue} />
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <CarsPagedList
        items={list}
        onScrollEnd={() => {
          if (seeAll.hasMore) fetchProperties();
        }}
        footer={<ListFooter hasMore={seeAll.hasMore} count={list.length} />}
        testId="see-all-list"
      />
    );
  } else if (seeAll.loadFailed) {
    body = <LoadFailedNotice title={LISTINGS_LOAD_FAILED} />;
  } else {
    body = (
      <div className={styles.centre} style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}>
        No properties found.
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="see-all-screen">
      <CustomAppBar title={title} showBack centerTitle onBack={back} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
