// The paged list of one home section (3 a page), paging on when scrolled to its end.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { h } from '../core/screen';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import { ClicksController } from '../controller/clicks_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { SeeAllController } from '../controller/see_all_controller';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { CarsWidget } from '../widget/cars_widget';
import { CustomAppBar } from '../widget/custom_app_bar';
import { ListFooter } from '../widget/list_footer';
import { PagedListView } from '../widget/paged_list_view';
import { Ring } from '../widget/circular_loader';
import styles from './see_all_cars_screen.module.css';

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
  const favorites = useController(MyFavoriteController);
  const nav = useController(NavigationController);
  const clicks = useController(ClicksController);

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
      <PagedListView
        items={list}
        itemKey={(car, i) => `${i}:${car.id ?? ''}`}
        estimateSize={h(420)}
        onScrollEnd={() => {
          if (seeAll.hasMore) fetchProperties();
        }}
        renderItem={(car) => (
          <CarsWidget
            cars={car}
            isHome={false}
            isOwnerView={false}
            clicksController={clicks}
            favoriteController={favorites}
          />
        )}
        footer={<ListFooter hasMore={seeAll.hasMore} count={list.length} />}
        testId="see-all-list"
      />
    );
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
