// The home feed: logo and credit chip, Buy/Rent/Filter, the listing and make sections, the agents strip.
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { navigator } from '../core/navigator';
import { useBackHandler } from '../core/use_back_handler';
import { useController } from '../core/use_controller';
import { HomeSubPage, NavigationController } from '../bottom_nav_bar/navigation_controller';
import { ClicksController } from '../controller/clicks_controller';
import { HomeController } from '../controller/home_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { WalletController } from '../controller/profile_items/wallet_controller';
import { emptyCars, type Cars } from '../model/cars_model';
import { PopularBrands } from '../model/popular_brands_model';
import { device } from '../platform/device';
import { AppColor } from '../utils/app_color';
import { clashSemiBold, copyWith, css, ranaMedium } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { isSignedIn } from '../utils/signed_in_user_id';
import { AgentsWidget } from '../widget/agents_widget';
import { CarsWidget } from '../widget/cars_widget';
import { CircularLoader } from '../widget/circular_loader';
import { CustomAppBar } from '../widget/custom_app_bar';
import { CustomTitleBar } from '../widget/custom_title_bar';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import { RefreshIndicator } from '../widget/refresh_indicator';
import { SkeletonPulse } from '../widget/skeleton_pulse';
import { SvgIcon } from '../widget/svg_icon';
import { openAgentsPropertyScreen } from './agents_screen/agents_property_route';
import { Tappable } from '../widget/tappable';
import { HomeCoveredContext } from '../bottom_nav_bar/home_cover';
import styles from './home_screen.module.css';
import { A11yLabel } from '../utils/a11y_labels';

/**
 * Draws the home feed from the state of several controllers and keeps none of its own.
 * HomeController supplies the lists, loading flags and failure flag, and because the screen is an
 * observer, a change in them redraws the matching section. A list section shows placeholder cards
 * while loading, real cards when there are some, and disappears when its loaded list is empty.
 * Taps go out in two ways: the filter, wallet and make routes open through the navigator, while
 * "see all" switches a sub-page on the NavigationController. The session is read during render and
 * decides whether the credit chip appears and whether a pull to refresh also reloads the wallet.
 */
export const LOGO = 'assets/images/ic_autolune.webp';
/** The logo picture's own size: its box keeps this shape before the picture arrives. */
const LOGO_SIZE = { width: 276, height: 84 };
export const FILTER_ICON = 'assets/images/ic_filter.svg';

/**
 * Built once when the module loads and reused by the listing sections while they load. The
 * callback runs for each slot, so the five entries come from five separate emptyCars() calls,
 * where Array.fill would repeat one object. An entry without an id takes its key from its
 * position, p0 to p4.
 */
const PLACEHOLDER_CARS: Cars[] = Array.from({ length: 5 }, () => emptyCars());
const PLACEHOLDER_MAKES: PopularBrands[] = Array.from({ length: 3 }, () => PopularBrands.empty());

/**
 * The balance is read inside this observer and not in HomeScreen, so a new balance redraws the
 * chip alone. An unknown figure wins over any stored balance: with figuresUnknown set the chip
 * reads "CR : –", with a balance of 250 it reads "CR : 250", and with a null or undefined balance
 * it reads "CR : 0".
 */
const WalletChip = observer(function WalletChip({ wallet }: { wallet: WalletController }) {
  return (
    <Tappable className={styles.chip} onTap={() => navigator.open('/walletScreen')} data-testid="credit-chip">
      <span style={css(copyWith(ranaMedium(), { size: 14, color: AppColor.white, height: 1.2 }))}>
        {/* A failed load is no balance of 0: the wallet screen says what failed. */}
        {`CR : ${wallet.figuresUnknown ? '–' : (wallet.wallet.balance ?? '0')}`}
      </span>
    </Tappable>
  );
});

/**
 * Returns a fragment, so the two gaps and the title bar become direct children of the section that
 * uses it, and the spacing disappears together with that section. The action text is the same in
 * all sections; actionLabel is built from the title so that a screen reader can tell one "see all"
 * from the next.
 */
function SectionTitle({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <>
      <div className={styles.sectionGapAbove} />
      <CustomTitleBar
        title={title}
        heading
        horizontalInset={16}
        titleStyle={copyWith(clashSemiBold(), { size: 20, color: AppColor.darkShade })}
        actionText={AppText.seeAll}
        actionLabel={A11yLabel.seeAllSection(title)}
        actionStyle={copyWith(ranaMedium(), { size: 14, color: AppColor.primaryColor })}
        onActionTap={onSeeAll}
        showAction
      />
      <div className={styles.sectionGapBelow} />
    </>
  );
}

/**
 * The pill holds no state: the caller passes selected, and that one flag drives the background,
 * the text colour and aria-pressed, so what is seen and what is announced cannot drift apart. A
 * tap changes the look only once the caller has changed the value behind selected.
 */
function OptionPill({ selected, text, onTap }: { selected: boolean; text: string; onTap: () => void }) {
  return (
    <Tappable
      className={`${styles.pill} ${styles.option}`}
      style={{
        background: selected ? AppColor.deepSunsetOrange : AppColor.white,
        ...css(
          copyWith(clashSemiBold(), {
            size: 16,
            color: selected ? AppColor.white : AppColor.darkShade,
            letterSpacing: 1,
          }),
        ),
      }}
      aria-pressed={selected}
      onTap={onTap}
    >
      {text}
    </Tappable>
  );
}

/**
 * The feed stays across a sign-in or sign-out; the chip and the cards read the session as it is, and
 * the hearts read the favourites controller that replaces the last user's.
 */
export const HomeScreen = observer(function HomeScreen() {
  // Taken afresh on each render and used twice below, for the chip and for refresh, so both follow
  // the same answer within one render.
  const isLoggedIn = isSignedIn();
  const favorites = useController(MyFavoriteController);
  const home = useController(HomeController);
  // Fetched for guests too, because a hook must run on each render in the same order. Only the use
  // of the controller depends on the session: a guest gets no chip and refresh skips the wallet.
  const wallet = useController(WalletController);
  const clicks = useController(ClicksController);
  // Shared with the tab bar's screens. Here it receives the "see all" title and type and the
  // sub-page to lay over the feed.
  const nav = useController(NavigationController);

  // Back on the home feed leaves the app; while a sub-page covers the feed, that page decides.
  const covered = useContext(HomeCoveredContext);
  // The hook is called on each render and switched by its second argument, since hooks may not be
  // called conditionally. With covered true the argument is false, so this handler stands aside
  // and a back press does not end the app from under an open sub-page.
  useBackHandler(() => {
    device().exitApp(0);
    // True reports the press as handled, as the handlers of the Favorite and Profile tabs do.
    return true;
  }, !covered);

  // Handed to RefreshIndicator as an async function, so the promise it returns settles only after
  // the loads it awaits. The two run one after the other: the wallet first, then the feed.
  const refresh = async () => {
    // A guest has no wallet to load, so for a guest the refresh goes straight to the feed.
    if (isLoggedIn) await wallet.fetchWallet();
    await home.callback();
  };

  // Shared by the listing sections. The type is the same word that forms the section's test id,
  // such as 'featured', 'popular' or 'recently', so the see-all page can be told which list was
  // meant without relying on the displayed title.
  const seeAll = (title: string, type: string) => {
    // Stored before the sub-page is switched, so whatever reacts to the switch already finds this
    // section's title and type and not those of the section opened before.
    nav.setSeeAll(title, type);
    nav.setHomeSubPage(HomeSubPage.seeAllCars);
  };

  // Called as a plain function, not used as a component: a component defined inside render would
  // be a new type each time, and React would remount its cards. Loading wins over the list, so a
  // reload that sets the flag shows the five placeholders even if old cars are still held. With
  // loading false, a list of 3 gives three cards, and an empty list gives null, which removes the
  // title as well.
  const listingSection = (title: string, type: string, loading: boolean, list: readonly Cars[]) =>
    loading || list.length > 0 ? (
      <section data-testid={`section-${type}`} data-loading={loading}>
        <SectionTitle title={title} onSeeAll={() => seeAll(title, type)} />
        <SkeletonPulse enabled={loading}>
          <div className={`${styles.row} ${styles.inset}`}>
            {(loading ? PLACEHOLDER_CARS : list).map((car, i) => (
              <CarsWidget
                key={car.id ?? `p${i}`}
                cars={car}
                isHome
                isOwnerView={false}
                clicksController={clicks}
                favoriteController={favorites}
              />
            ))}
          </div>
        </SkeletonPulse>
      </section>
    ) : null;

  // Chosen by the same flag that guards the makes section below. When loading is over and the list
  // is empty, makes is empty too, but the guard then leaves the whole section out, title included.
  const makes = home.brandsLoading ? PLACEHOLDER_MAKES : home.brandsList;
  // A failed feed does not replace the page: the notice with its retry sits above the sections,
  // and lists that do hold entries are still drawn. The agents strip alone is hidden on failure,
  // because with an empty list it would claim that no agents were found. Apart from that case it
  // stays in place, with a spinner, a row of agents or the empty text.
  return (
    <div className={styles.page} data-testid="home-screen">
      <CustomAppBar
        height={70}
        showBack={false}
        centerTitle
        titleWidget={
          <div className={styles.titleRow}>
            {/* The page's top-level heading: the app's name, as the logo shows it. */}
            <h1 className={styles.logoHeading}>
              <img
                className={styles.logo}
                src={LOGO}
                alt="Autolune"
                width={LOGO_SIZE.width}
                height={LOGO_SIZE.height}
                draggable={false}
              />
            </h1>
            {isLoggedIn ? <WalletChip wallet={wallet} /> : null}
          </div>
        }
      />
      <div className={styles.body}>
        <RefreshIndicator onRefresh={refresh} displacement={100}>
          <div className={styles.options}>
            <OptionPill
              selected={home.selectedOption === 1}
              text={AppText.buy}
              onTap={() => {
                // Kept in the controller rather than in local state, so the choice does not depend
                // on this component staying mounted. 1 lights the Buy pill and 2 the Rent pill;
                // with any other value both stay white.
                home.setSelectedOption(1);
                // The route gets the fixed word 'Buy', not the pill's own label, so rewording
                // AppText.buy changes the pill and leaves the argument as it is.
                navigator.open('/carsFilterScreen', { title: 'Buy' });
              }}
            />
            <OptionPill
              selected={home.selectedOption === 2}
              text={AppText.rent}
              onTap={() => {
                home.setSelectedOption(2);
                // Opens the same route as Buy and Filter; the title argument is what sets the
                // three apart. The Filter pill does not touch selectedOption, so the last choice
                // between Buy and Rent stays lit after it.
                navigator.open('/carsFilterScreen', { title: 'Rent' });
              }}
            />
            <Tappable
              className={`${styles.pill} ${styles.filterPill}`}
              style={{
                background: AppColor.white,
                ...css(copyWith(clashSemiBold(), { size: 16, color: AppColor.darkShade, letterSpacing: 1 })),
              }}
              onTap={() => navigator.open('/carsFilterScreen', { title: 'Filter' })}
              data-testid="filter-pill"
            >
              <SvgIcon src={FILTER_ICON} className={styles.filterIcon} />
              {AppText.filter}
            </Tappable>
          </div>

          {home.feedFailed ? (
            <section className={styles.feedFailed} data-testid="feed-failed">
              <LoadFailedNotice
                title={AppText.feedLoadFailed}
                color={AppColor.primaryColor}
                onRetry={() => home.retry()}
              />
            </section>
          ) : null}

          {listingSection(AppText.featuredListings, 'featured', home.featuredLoading, home.featuredList)}

          {home.brandsLoading || home.brandsList.length > 0 ? (
            <section data-testid="section-brands" data-loading={home.brandsLoading}>
              <SectionTitle
                title={AppText.popularBrands}
                onSeeAll={() => nav.setHomeSubPage(HomeSubPage.allMakes)}
              />
              <SkeletonPulse enabled={home.brandsLoading}>
                <div className={`${styles.row} ${styles.inset} ${styles.makes}`}>
                  {makes.map((make, i) => {
                    // Made once and placed in either kind of tile, so placeholder and real make
                    // share one picture layout. The test below is for undefined, not for a falsy
                    // id: a make with id 0 would still be tappable. A real make passes its id as
                    // text, so 7 arrives at the filter route as '7'.
                    const picture = (
                      <ImageLoader
                        url={make.icon ? mediaUrl(make.icon) : ''}
                        className={styles.makePicture}
                        fit="cover"
                      />
                    );
                    // A placeholder tile does nothing.
                    return make.id === undefined ? (
                      <div key={`p${i}`} className={styles.make} data-testid="make-tile">
                        {picture}
                      </div>
                    ) : (
                      <Tappable
                        key={make.id}
                        className={styles.make}
                        label={make.category_name ?? A11yLabel.make(make.id)}
                        onTap={() =>
                          navigator.open('/carsFilterScreen', { title: 'Car', type: String(make.id) })
                        }
                        data-testid="make-tile"
                      >
                        {picture}
                      </Tappable>
                    );
                  })}
                  <span className={styles.rowEnd} />
                </div>
              </SkeletonPulse>
            </section>
          ) : null}

          {listingSection(AppText.popularListings, 'popular', home.popularLoading, home.popularList)}
          {listingSection(AppText.recentlyAdded, 'recently', home.recentLoading, home.recentList)}

          {home.feedFailed ? null : (
            <section data-testid="section-agents">
              <SectionTitle
                title={AppText.ourIncredibleAgents}
                onSeeAll={() => nav.setHomeSubPage(HomeSubPage.agents)}
              />
              <div className={styles.agents}>
                {home.agentsLoading ? (
                  // The page behind is light: a white spinner would not show.
                  <CircularLoader strokeWidth={2} color={AppColor.royalPurple} />
                ) : home.agentsList.length > 0 ? (
                  <div className={styles.row} style={{ height: '100%' }}>
                    {home.agentsList.map((agent, i) => (
                      <AgentsWidget
                        key={agent.id ?? i}
                        image={agent.user_img ?? ''}
                        name={agent.name ?? ''}
                        address={agent.address ?? ''}
                        phone={agent.phone ?? ''}
                        email={agent.email ?? ''}
                        inRow
                        onTap={() => openAgentsPropertyScreen(agent.id, agent.name, 'routeHome')}
                      />
                    ))}
                    <span className={styles.rowEnd} />
                  </div>
                ) : (
                  <div
                    className={styles.centered}
                    style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}
                  >
                    No agents found.
                  </div>
                )}
              </div>
            </section>
          )}
          <div className={styles.barRoom} />
        </RefreshIndicator>
      </div>
    </div>
  );
});
