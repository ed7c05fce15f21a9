// The pinned, collapsing header of the listing details: the gallery with share, heart, back and
// page controls over it.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type Ref } from 'react';
import { navigator } from '../../core/navigator';
import { h, r, w } from '../../core/screen';
import { AppColor, withOpacity } from '../../utils/app_color';
import type { MyFavoriteController } from '../../controller/my_favorite_controller';
import { RoundBtn } from '../round_btn';
import { SvgIcon } from '../svg_icon';
import { BACK_ARROW_ICON } from '../custom_app_bar';
import { GalleryCarousel, type GalleryCarouselHandle } from './gallery_carousel';
import { PageDots } from './page_dots';
import { Tappable } from '../tappable';
import styles from './gallery_header.module.css';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * Heights in design units, not pixels: they go through h() at the point of use, as the header does
 * with HEADER_MAX for its initial height.
 */
export const HEADER_MIN = 216;
export const HEADER_MAX = 338;

/**
 * The heart and the share button appear together, and only when listingId is not undefined; an id
 * of 0 would still show them. The gallery, the back button and the arrows do not depend on it.
 */
export interface GalleryHeaderProps {
  /** Photo addresses; empty for a listing without gallery. */
  images: string[];
  /** The listing id, when there is a listing to share and mark. */
  listingId?: number;
  /**
   * Decides what a tap on the heart does: change the favourite, or open the sign-in screen.
   */
  isLogin: boolean;
  favorites: MyFavoriteController;
  onShare(): void;
  /** The header box, whose height the screen drives while it scrolls. */
  boxRef?: Ref<HTMLDivElement>;
}

/**
 * An observer of its own, so that observable state read by isFavorite re-renders the heart alone
 * and not the header with its carousel.
 */
const FavoriteHeart = observer(function FavoriteHeart(p: {
  id: number;
  isLogin: boolean;
  favorites: MyFavoriteController;
}) {
  // The listing id is a number, but the favourites are asked by text. The lookup and the toggle
  // must convert it the same way, or the heart would show one entry and change another.
  const on = p.favorites.isFavorite(String(p.id));
  const tap = () => (p.isLogin ? p.favorites.toggleFavorite(String(p.id)) : navigator.open('/signInScreen'));
  return (
    <Tappable
      label={on ? A11yLabel.removeFromFavourites : A11yLabel.addToFavourites}
      aria-pressed={on}
      data-testid="details-heart"
      className={styles.heart}
      style={{ background: withOpacity('white', 0.55) }}
      onTap={tap}
    >
      <img
        className={styles.heartIcon}
        src={on ? 'assets/images/ic_fav_fill.webp' : 'assets/images/ic_fav.webp'}
        alt=""
      />
    </Tappable>
  );
});

/**
 * Paging runs in a loop: an arrow calls go, go asks the carousel to scroll, the carousel reports
 * its new page through onPageChange, and the new index moves the dots. Swipes join the same loop
 * at the report, so both ways of paging keep the dots right.
 */
export const GalleryHeader = observer(function GalleryHeader(p: GalleryHeaderProps) {
  // Follows the carousel and is set only from its report, never by the arrows directly. It starts
  // at 0, the page the carousel opens on.
  const [currentIndex, setCurrentIndex] = useState(0);
  const carousel = useRef<GalleryCarouselHandle>(null);
  const count = p.images.length;
  // Wraps around at both ends. The second addition of count is needed because % keeps the sign in
  // JavaScript: with 5 photos, going back from page 0 gives -1 % 5 = -1, then -1 + 5 = 4, the last
  // page. Going on from page 4 gives 5 % 5 = 0, then 5 % 5 = 0, the first.
  const go = (delta: number) => {
    // With no photos the remainder would be NaN, so the arrows, which are drawn even then, do
    // nothing.
    if (count === 0) return;
    carousel.current?.scrollTo((((currentIndex + delta) % count) + count) % count);
  };
  // Kept stable with useCallback because the carousel resubscribes its listener whenever this
  // function changes.
  const onPageChange = useCallback((i: number) => setCurrentIndex(i), []);

  return (
    <div
      className={styles.header}
      ref={p.boxRef}
      style={{ height: h(HEADER_MAX), background: AppColor.shimmerBase }}
      data-testid="details-header"
    >
      <div className={styles.gallery}>
        <GalleryCarousel images={p.images} onPageChange={onPageChange} ref={carousel} />
      </div>
      <div
        className={styles.strip}
        style={{ height: h(16), borderRadius: `${r(16)}px ${r(16)}px 0 0`, background: AppColor.backGround }}
      />

      <Tappable
        label={A11yLabel.back}
        className={styles.back}
        style={{ background: withOpacity('darkShade', 0.28) }}
        onTap={() => navigator.back()}
      >
        <SvgIcon src={BACK_ARROW_ICON} width={w(24)} height={w(24)} tint={AppColor.white} />
      </Tappable>

      {p.listingId !== undefined ? (
        <div className={styles.topRight}>
          <FavoriteHeart id={p.listingId} isLogin={p.isLogin} favorites={p.favorites} />
          <span data-testid="details-share">
            <RoundBtn
              label={A11yLabel.share}
              icon="assets/images/icShare.svg"
              isBlur={false}
              color={AppColor.backGround}
              onTap={p.onShare}
            />
          </span>
        </div>
      ) : null}

      <span className={`${styles.arrow} ${styles.prev}`} data-testid="gallery-prev">
        <RoundBtn
          label={A11yLabel.previousPhoto}
          icon="assets/images/icArrLeft.svg"
          isBlur
          height={h(40)}
          width={h(40)}
          onTap={() => go(-1)}
        />
      </span>
      <span className={`${styles.arrow} ${styles.next}`} data-testid="gallery-next">
        <RoundBtn
          label={A11yLabel.nextPhoto}
          icon="assets/images/icArrRight.svg"
          isBlur
          height={h(40)}
          width={h(40)}
          onTap={() => go(1)}
        />
      </span>

      {count > 0 ? (
        <div className={styles.dots} style={{ bottom: h(28) }}>
          <PageDots count={count} index={currentIndex} />
        </div>
      ) : null}
    </div>
  );
});
