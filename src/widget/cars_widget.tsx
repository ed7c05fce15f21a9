// The listing card of every listing list: a compact home variant, a list variant, and the owner variant.
import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties } from 'react';
import { navigator } from '../core/navigator';
import type { Cars } from '../model/cars_model';
import type { ClicksController } from '../controller/clicks_controller';
import type { MyFavoriteController } from '../controller/my_favorite_controller';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaLight, ranaMedium } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { formatPriceHelper } from '../utils/format_price_helper';
import { settings } from '../core/settings';
import { OwnerAge, OwnerListingArea } from './owner_listing_area';
import { Tappable } from './tappable';
import styles from './cars_widget.module.css';
import { A11yLabel } from '../utils/a11y_labels';
import { isSignedIn, signedInUserId } from '../utils/signed_in_user_id';

export const FAV_ICON = 'assets/images/ic_fav.webp';
export const FAV_FILL_ICON = 'assets/images/ic_fav_fill.webp';

export interface CarsWidgetProps {
  cars: Cars;
  clicksController?: ClicksController;
  isHome: boolean;
  isOwnerView: boolean;
  /** Below the card in the list variants, in design units; 6 when absent. */
  bottomMargin?: number;
  /** Above the card in the list variants, in design units; 14 when absent. */
  topMargin?: number;
  favoriteController?: MyFavoriteController;
}

/** A media path as an address; the storage base alone when the path is absent. */
const pictureUrl = (path: string | undefined) =>
  path === undefined ? settings.mediaBaseUrl : mediaUrl(path);

/** A key-feature value as the card shows it: at most its first 8 characters. */
export function featureText(value: string | undefined): string {
  const text = value ?? '';
  return text.length > 8 ? text.slice(0, 8) : text;
}

/** The price as the card shows it; an absent price reads as the word null, which shows as 0. */
export function priceText(price: unknown): string {
  return `$${formatPriceHelper(price === undefined || price === null ? 'null' : String(price))}`;
}

function openDetails(cars: Cars, clicks: ClicksController | undefined): void {
  if (cars.id === undefined) return;
  const myUserId = signedInUserId();
  // The card's photos are in memory already: the gallery shows them while the listing loads.
  const photos = cars.get_gallery_image.map((g) => mediaUrl(g.img ?? ''));
  navigator.open('/detailsScreen', { carsId: cars.id, photos });
  // Owners do not count views of their own listings; a listing without owner counts, as does a guest's view.
  if (myUserId !== undefined && cars.get_car_user?.id === myUserId) return;
  if (clicks) void clicks.clicksCount(cars.id);
}

const Heart = observer(function Heart({
  id,
  carTitle,
  isHome,
  favoriteController,
}: {
  id: number;
  /** Names the car the heart acts on, among the many of a list. */
  carTitle: string | undefined;
  isHome: boolean;
  favoriteController?: MyFavoriteController;
}) {
  const key = String(id);
  const filled = favoriteController?.isFavorite(key) ?? false;
  const onTap = () => {
    // The session as it is at the tap: a card built before a sign-in works for the user signed in since.
    if (!isSignedIn()) {
      navigator.open('/signInScreen');
      return;
    }
    favoriteController?.toggleFavorite(key);
  };
  return (
    <Tappable
      className={`${styles.heart} ${isHome ? styles.heartHome : styles.heartList}`}
      onTap={onTap}
      label={
        carTitle
          ? filled
            ? A11yLabel.removeCarFromFavourites(carTitle)
            : A11yLabel.addCarToFavourites(carTitle)
          : filled
            ? A11yLabel.removeFromFavourites
            : A11yLabel.addToFavourites
      }
      aria-pressed={filled}
      data-testid="heart"
    >
      <img src={filled ? FAV_FILL_ICON : FAV_ICON} alt="" draggable={false} />
    </Tappable>
  );
});

export const CarsWidget = observer(function CarsWidget(p: CarsWidgetProps) {
  const textId = useId();
  const cars = p.cars;
  if (cars.id === undefined) return null;
  const id = cars.id;
  const home = p.isHome;
  // The list variant's margins may be given by the list; the rest of the sizes are in the CSS.
  const box: CSSProperties = home
    ? {}
    : {
        ...(p.topMargin !== undefined ? { marginTop: `calc(${p.topMargin}px * var(--hf))` } : {}),
        ...(p.bottomMargin !== undefined ? { marginBottom: `calc(${p.bottomMargin}px * var(--hf))` } : {}),
      };
  const gallery = cars.get_gallery_image.slice(0, 3);
  const features = cars.get_key_features.slice(0, 3);
  return (
    <div
      className={`${styles.card} ${home ? styles.home : styles.list}`}
      style={box}
      data-testid="car-card"
      data-car-id={id}
    >
      {/* The whole card opens the listing; the heart sits above this layer as a control of its own.
          The reader hears the card once: the title as the control's name, price and features after it. */}
      <Tappable
        className={styles.open}
        label={cars.car_title ?? priceText(cars.price)}
        aria-describedby={`${textId}-price ${textId}-features`}
        onTap={() => openDetails(cars, p.clicksController)}
        data-testid="car-open"
      />
      <ImageLoader url={pictureUrl(cars.get_title_image?.title_img)} className={styles.photo} fit="cover" />
      <div className={styles.photoGap} />
      {gallery.length > 0 && (
        <div className={styles.thumbs}>
          {[0, 1, 2].map((i) =>
            gallery[i] ? (
              <ImageLoader key={i} url={pictureUrl(gallery[i].img)} fit="cover" />
            ) : (
              <span key={i} className={styles.thumbEmpty} />
            ),
          )}
        </div>
      )}
      <div className={styles.text}>
        <div className={styles.priceRow}>
          <span
            className={styles.oneLine}
            style={css(
              copyWith(ranaMedium(), { size: home ? 16 : 20, color: AppColor.royalPurple, height: 1.2 }),
            )}
            id={`${textId}-price`}
            aria-hidden
          >
            {priceText(cars.price)}
          </span>
          {p.isOwnerView ? (
            <OwnerAge car={cars} />
          ) : (
            <Heart
              id={id}
              carTitle={cars.car_title?.trim() || undefined}
              isHome={home}
              favoriteController={p.favoriteController}
            />
          )}
        </div>
        <div
          className={`${styles.oneLine} ${styles.title}`}
          style={css(
            copyWith(ranaMedium(), { size: home ? 18 : 22, color: AppColor.primaryColor, height: 1.25 }),
          )}
          data-testid="car-title"
          data-truncate
          aria-hidden
        >
          {cars.car_title ?? ''}
        </div>
        <div
          className={styles.features}
          id={`${textId}-features`}
          aria-hidden
          style={css(
            copyWith(ranaLight(), { size: home ? 14 : 16, color: AppColor.royalPurple, height: 1.2 }),
          )}
        >
          {features.map((f, i) => (
            <span key={f.id ?? i}>{featureText(f.f_value)}</span>
          ))}
        </div>
      </div>
      <div className={p.isOwnerView ? styles.endOwner : styles.end} />
      {p.isOwnerView ? <OwnerListingArea car={cars} /> : null}
    </div>
  );
});
