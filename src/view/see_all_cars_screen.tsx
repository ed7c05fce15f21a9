// The paged list of one home section (3 a page), paging on when scrolled to its end.
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent } from 'react';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { HomeSubPage, NavigationController } from '../bottom_nav_bar/navigation_controller';
import { SeeAllController } from '../controller/see_all_controller';
import { ListingPage } from '../widget/listing_page';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import { AppText } from '../utils/app_text';

/**
 * Maps the section name given as a prop to a backend path and shows that section through
 * ListingPage. Opening the screen asks SeeAllController for a reload, and reaching the end of the
 * list asks for more; both go through fetchProperties, and the results come back through the
 * observed seeAll.list.
 */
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
    // A type without an entry gives undefined and no request is made: 'popular' loads
    // '/popular_listing', while 'new' loads nothing.
    const path = PATHS[type];
    if (path) void seeAll.seeAllProperty(path, { isReload });
  };

  // One reload per opening; the shell builds the page afresh for another section.
  const reloadOnOpen = useEffectEvent(() => fetchProperties(true));
  // The empty dependency list ties the reload to mounting; the effect event still reads the
  // current type without being a dependency.
  useEffect(() => reloadOnOpen(), []);

  const back = () => {
    nav.setHomeSubPage(HomeSubPage.feed);
    return true;
  };
  useBackHandler(back);

  return (
    <ListingPage
      title={title}
      testId="see-all-screen"
      listTestId="see-all-list"
      loading={seeAll.list.isLoading}
      items={seeAll.list.items}
      hasMore={seeAll.list.hasMore}
      onScrollEnd={() => {
        // Once hasMore is false, reaching the end again sends no further request.
        if (seeAll.list.hasMore) fetchProperties();
      }}
      onBack={back}
      failed={seeAll.list.loadFailed ? <LoadFailedNotice title={AppText.listingsLoadFailed} /> : undefined}
    />
  );
});
