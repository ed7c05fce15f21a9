// Search results: the listings matching the criteria, with the drawer that edits them and the sort menu.
import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent } from 'react';
import { useController, useRouteArgs } from '../core/use_controller';
import { FilterController } from '../controller/filter_controller';
import { GetBrandsController } from '../controller/get_brands_controller';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { CustomAppBar } from '../widget/custom_app_bar';
import { ListFooter } from '../widget/list_footer';
import { CarsPagedList } from '../widget/cars_paged_list';
import { Ring } from '../widget/circular_loader';
import { SortAndFilterOption } from '../widget/filter/sort_and_filter_option';
import { openFilterDrawer } from '../widget/filter/filter_drawer_screen';
import { openSortMenu } from '../widget/filter/sort_menu';
import styles from './cars_filter_screen.module.css';
import { Tappable } from '../widget/tappable';

/**
 * Turns the route's arguments into search criteria once, on opening, and from then on draws
 * whatever the filter controller holds: a spinner, the paged results or an empty notice. The
 * route's title chooses the kind of preset and its type carries the id for it. The filter drawer
 * and the sort menu open from the tabs above the list, and a chosen sort goes back to the same
 * controller, whose observable state redraws the screen.
 */
const DRAWER_DELAY_MS = 400;

/**
 * Missing arguments become '', so a route opened without any matches no preset below; a numeric
 * type such as 12 becomes '12'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const CarsFilterScreen = observer(function CarsFilterScreen() {
  const filter = useController(FilterController);
  const brands = useController(GetBrandsController);
  const args = useRouteArgs('/carsFilterScreen');
  const aggType = text(args?.title);
  const categoryId = text(args?.type);

  // The route's preset applies once, when the screen opens.
  const applyPreset = useEffectEvent(() => {
    void brands.getBrands();
    void brands.getCarTypes();
    // Each preset sets its criterion before it starts the reload, so the search begins with that
    // value in place. A title outside these cases changes no criterion and starts no reload.
    switch (aggType) {
      case 'Rent':
        filter.setListingType('2');
        void filter.reloadAll();
        break;
      case 'Buy':
        filter.setListingType('1');
        void filter.reloadAll();
        break;
      case 'Filter': {
        const t = setTimeout(() => void openFilterDrawer(), DRAWER_DELAY_MS);
        // Handed on to useEffect as its cleanup: leaving within the 400 ms cancels the timer, so
        // the drawer can't open over another screen.
        return () => clearTimeout(t);
      }
      case 'Car':
        // Without an id there is nothing to narrow by, so neither the criterion nor the results
        // are touched.
        if (categoryId !== '') {
          filter.setCategory(categoryId);
          void filter.reloadAll();
        }
        break;
      case 'City':
        if (categoryId !== '') {
          filter.setCity(categoryId);
          void filter.reloadAll();
        }
        break;
    }
    return undefined;
  });
  // The empty dependency list ties the preset to mounting; later renders, or criteria edited in
  // the drawer, don't apply it again.
  useEffect(() => applyPreset(), []);

  const sort = async () => {
    const choice = await openSortMenu();
    // A menu that yields no choice leaves the current order and results as they are.
    if (choice) void filter.chooseSort(choice);
  };

  const results = filter.results;
  let body;
  // Loading is tested first, so rows from the previous criteria are hidden while the filtered list
  // is fetched. Only the filtered list counts here, not the featured one.
  if (filter.filtered.isLoading) {
    body = (
      <div className={styles.spinner}>
        <Ring strokeWidth={3} color={AppColor.primaryColor} />
      </div>
    );
  } else if (results.length > 0) {
    // Results page from two sources, so the footer keeps announcing more while either the filtered
    // or the featured list has pages left.
    body = (
      <CarsPagedList
        items={results}
        onScrollEnd={() => filter.loadNextPages()}
        footer={
          <ListFooter
            hasMore={filter.filtered.hasMore || filter.featured.hasMore}
            count={results.length}
            minForText={0}
          />
        }
        testId="filter-results"
      />
    );
  } else {
    body = (
      <div className={styles.empty} data-testid="filter-empty">
        <img className={styles.emptyPicture} src="assets/images/ic_no_data.svg" alt="" />
        <span style={css(copyWith(ranaMedium(), { size: 18, color: AppColor.primaryColor }))}>
          No Properties Found
        </span>
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="filter-screen">
      <CustomAppBar title={AppText.cars} showBack centerTitle />
      <div className={styles.tabs} style={{ borderColor: AppColor.lightSteelBlueGray }}>
        <Tappable className={styles.tab} onTap={() => void openFilterDrawer()} data-testid="open-filters">
          <SortAndFilterOption icon="assets/images/ic_filter.svg" title={AppText.filters} />
        </Tappable>
        <span className={styles.divider} style={{ background: AppColor.mediumGray }} />
        <Tappable className={styles.tab} onTap={() => void sort()} data-testid="open-sort">
          <SortAndFilterOption icon="assets/images/ic_sort.svg" title={AppText.sort} />
        </Tappable>
      </div>
      <div className={styles.body} data-count={results.length}>
        {body}
      </div>
    </div>
  );
});
