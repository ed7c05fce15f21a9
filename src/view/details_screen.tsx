// One listing in full: the gallery header, title, price, description, key features and
// specification, the 360° view and the video, the seller, and the contact bar.
import { observer } from 'mobx-react-lite';
import { Suspense, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { preloadable } from '../core/preloadable';
import { navigator } from '../core/navigator';
import { useController, useRouteArgs } from '../core/use_controller';
import { DetailsController, dialableNumber, listingShareLink } from '../controller/details_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import { MessageController } from '../controller/message_controller';
import { emptyCars, type Cars } from '../model/cars_model';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaMedium, ranaReg } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { cleanText } from '../utils/clean_text';
import { formatPriceHelper } from '../utils/format_price_helper';
import { mediaUrl } from '../utils/media_url';
import { showCustomSnackBar } from '../utils/snackbar';
import { CustomTitleBar } from '../widget/custom_title_bar';
import { GalleryHeader, HEADER_MAX, HEADER_MIN } from '../widget/details/gallery_header';
import { MoreDetailsItems, MoreDetailsWidget } from '../widget/details/more_details';
import { SellerCard } from '../widget/details/seller_card';
import { ContactBar } from '../widget/details/contact_bar';
import { ContactBarSkeleton, DetailsSkeleton } from '../widget/details/details_skeleton';
import { VideoBlock } from '../widget/details/video_block';
import { isValidHttpUrl, youtubeVideoId } from '../widget/details/media_links';
import styles from './details_screen.module.css';
import { isSignedIn, signedInUserId } from '../utils/signed_in_user_id';

export { isValidHttpUrl } from '../widget/details/media_links';

// The viewer's code is fetched only for a listing that has a 360° image.
const PanoramaView = preloadable(
  () => import('../widget/details/panorama_view'),
  (m) => m.default,
);

/**
 * The status and the listing change together in one state value, so a render can't pair a new
 * status with an old car. While loading and after a failure `cars` is an empty listing, which lets
 * the code below read its fields without a null check.
 */
type Load = { status: 'loading' | 'loaded' | 'failed'; cars: Cars };

/** Drives the header's height from the scroll offset: from its full height down to its pinned one. */
function useCollapsingHeader() {
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const apply = () => {
      frame = 0;
      // The header gives up what has scrolled, down to its shortest; the spacer keeps the body in place.
      const s = el.scrollTop;
      if (header.current)
        header.current.style.height = `max(calc(${HEADER_MIN}px * var(--hf)), calc(${HEADER_MAX}px * var(--hf) - ${s}px))`;
      if (spacer.current)
        spacer.current.style.height = `min(${s}px, calc(${HEADER_MAX - HEADER_MIN}px * var(--hf)))`;
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    apply();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);
  return { scroller, header, spacer };
}

const sectionTitle = () => copyWith(ranaMedium(), { size: 20, color: AppColor.primaryColor });

export const DetailsScreen = observer(function DetailsScreen() {
  const details = useController(DetailsController);
  const favorites = useController(MyFavoriteController);
  const messages = useController(MessageController);
  const args = useRouteArgs('/detailsScreen');
  const carsId = args?.carsId ?? '';
  // The session as it is now (this screen follows a sign-in made from it). A listing is one's own only
  // while signed in as its owner.
  const userId = signedInUserId() ?? false;
  const isLogin = isSignedIn();
  const [load, setLoad] = useState<Load>({ status: 'loading', cars: emptyCars() });

  // This screen shows the listing it was opened for, and only that one. Asked before the first
  // layout of the page (which the header measures), so the request leaves a few milliseconds sooner.
  useLayoutEffect(() => {
    let live = true;
    void details.getSingleCars(carsId).then((cars) => {
      if (live) setLoad(cars ? { status: 'loaded', cars } : { status: 'failed', cars: emptyCars() });
    });
    return () => {
      live = false;
    };
  }, [details, carsId]);
  const { scroller, header, spacer } = useCollapsingHeader();

  const cars = load.cars;
  const images = useMemo(() => cars.get_gallery_image.map((g) => mediaUrl(g.img ?? '')), [cars]);
  // The opener's copy of the gallery, shown only while this listing loads; read only if it fits.
  const photos: unknown = args?.photos;
  const preview = useMemo(
    () => (Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string') : []),
    [photos],
  );
  const seller = cars.get_car_user;
  const isOwn = seller?.id !== undefined && seller.id === userId;

  const onMessage = () => {
    if (isOwn) return showCustomSnackBar('This property is yours.');
    if (!isLogin || userId === false) return navigator.open('/signInScreen');
    if (cars.id === undefined || cars.user_id === undefined) return;
    void messages.createMsgThread(cars.id, cars.user_id, userId);
  };
  const onPhone = () => {
    if (!isLogin) return navigator.open('/signInScreen');
    if (!seller || dialableNumber(seller.phone) === '')
      return showCustomSnackBar('Phone number not available');
    void details.makePhoneCall(seller.phone ?? '');
  };

  // The gallery comes first; the rest of the listing follows in the next render, so the first
  // photo does not wait for the whole page to be built.
  const shown = useDeferredValue(load);
  const shownCars = shown.cars;
  const shownPanorama = shownCars.get3d_image?.threed_img;
  // The player is made once per screen, for the first listing whose link passes.
  const shownVideoId = useMemo(() => youtubeVideoId(shownCars.get_video_link?.link ?? ''), [shownCars]);
  const shownSeller = shownCars.get_car_user;
  const shownIsOwn = shownSeller?.id !== undefined && shownSeller.id === userId;

  const loaded = load.status === 'loaded';
  return (
    <div className={styles.screen} data-testid="details-screen" data-state={load.status}>
      <div className={styles.scroller} ref={scroller}>
        <GalleryHeader
          boxRef={header}
          images={loaded ? images : load.status === 'loading' ? preview : []}
          listingId={loaded ? cars.id : undefined}
          isLogin={isLogin}
          favorites={favorites}
          onShare={() => void details.shareLink(listingShareLink(cars.id))}
        />
        <div ref={spacer} className={styles.spacer} />
        <div className={styles.body}>
          {shown.status === 'loading' ? (
            <DetailsSkeleton />
          ) : shown.status === 'failed' ? (
            <p
              className={styles.notice}
              style={css(copyWith(ranaMedium(), { size: 18, color: AppColor.royalPurple }))}
            >
              This listing could not be loaded.
            </p>
          ) : (
            <>
              <h1
                className={styles.title}
                style={css(copyWith(ranaBold(), { size: 26, color: AppColor.primaryColor, height: 1.25 }))}
              >
                {cleanText(shownCars.car_title)}
              </h1>
              <div className={styles.price}>
                <span style={css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple }))}>
                  {AppText.startsAt}
                </span>
                <span
                  data-testid="details-price"
                  style={css(copyWith(ranaBold(), { size: 24, color: AppColor.royalPurple }))}
                >
                  ${formatPriceHelper(String(shownCars.price ?? null))}
                </span>
              </div>
              <div className={styles.aboutTitle}>
                <CustomTitleBar title="About this home:" titleStyle={sectionTitle()} showAction={false} />
              </div>
              <p
                className={styles.description}
                style={css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple, height: 1.5 }))}
              >
                {shownCars.car_description ?? ''}
              </p>
              <div className={styles.moreTitle}>
                <CustomTitleBar title="More Details" titleStyle={sectionTitle()} showAction={false} />
              </div>
              <MoreDetailsWidget title="Key features">
                {shownCars.get_key_features.map((f, i) => (
                  <MoreDetailsItems
                    key={i}
                    icon={mediaUrl(f.f_icon ?? '')}
                    title={f.f_title ?? ''}
                    value={f.f_value ?? ''}
                  />
                ))}
              </MoreDetailsWidget>
              <div className={styles.sectionGap} />
              <MoreDetailsWidget title="Specification">
                {shownCars.get_full_specification.map((s, i) => (
                  <MoreDetailsItems
                    key={i}
                    icon={mediaUrl(s.s_icon ?? '')}
                    title={s.s_title ?? ''}
                    value={s.s_value ?? ''}
                  />
                ))}
              </MoreDetailsWidget>
              {isValidHttpUrl(shownPanorama) ? (
                <div className={`${styles.media} ${styles.panorama}`} data-testid="panorama">
                  <Suspense fallback={null}>
                    <PanoramaView url={shownPanorama ?? ''} />
                  </Suspense>
                </div>
              ) : null}
              {shownVideoId ? (
                <div className={`${styles.media} ${styles.video}`} data-testid="video">
                  <VideoBlock videoId={shownVideoId} />
                </div>
              ) : null}
              {shownIsOwn ? <div className={styles.ownEnd} /> : <SellerCard seller={shownSeller} />}
            </>
          )}
        </div>
      </div>
      {load.status === 'loading' ? <ContactBarSkeleton /> : null}
      {loaded && !isOwn ? (
        <ContactBar isCreatingThread={messages.isCreatingThread} onMessage={onMessage} onPhone={onPhone} />
      ) : null}
    </div>
  );
});
