// All popular makes as a two-column grid of picture tiles.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator } from '../core/navigator';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { HomeSubPage, NavigationController } from '../bottom_nav_bar/navigation_controller';
import { SeeAllController } from '../controller/see_all_controller';
import { AppText } from '../utils/app_text';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { CustomAppBar } from '../widget/custom_app_bar';
import styles from './see_all_popular_brands.module.css';
import { Tappable } from '../widget/tappable';
import { A11yLabel } from '../utils/a11y_labels';

/**
 * Loads the makes into SeeAllController when the screen mounts and draws a tile for each entry of
 * the observed brandsList, so the grid fills in when the list arrives. A tap opens the filter
 * screen for that make, while going back switches the home tab's sub-page to the feed instead of
 * closing a route.
 */
export const SeeAllPopularBrands = observer(function SeeAllPopularBrands() {
  const seeAll = useController(SeeAllController);
  const nav = useController(NavigationController);

  useEffect(() => {
    void seeAll.fetchAllPopularCities();
  }, [seeAll]);

  // Shared by the app bar's arrow and the registered back handler, so both ways out end on the
  // feed.
  const back = () => {
    nav.setHomeSubPage(HomeSubPage.feed);
    return true;
  };
  useBackHandler(back);

  // A tile shows nothing but a picture, so its label has to carry the make's name. The name falls
  // back to a label built from the id, and to none when both are absent. Since ?? passes over only
  // null and undefined, an id of 0 still serves as key.
  return (
    <div className={styles.page} data-testid="all-makes-screen">
      <CustomAppBar title={AppText.popularBrands} showBack centerTitle onBack={back} />
      <div className={styles.body}>
        <div className={styles.grid}>
          {seeAll.brandsList.map((make, i) => (
            <Tappable
              key={make.id ?? i}
              className={styles.tile}
              label={make.category_name ?? (make.id === undefined ? undefined : A11yLabel.make(make.id))}
              onTap={() => {
                // A make without an id cannot be filtered by, so its tile does nothing when
                // tapped. The id travels as text: 7 becomes '7'.
                if (make.id !== undefined)
                  navigator.open('/carsFilterScreen', { title: 'Car', type: String(make.id) });
              }}
              data-testid="make-tile"
            >
              <ImageLoader
                url={make.icon ? mediaUrl(make.icon) : ''}
                className={styles.makePicture}
                fit="cover"
              />
            </Tappable>
          ))}
        </div>
        <div className={styles.barRoom} />
      </div>
    </div>
  );
});
