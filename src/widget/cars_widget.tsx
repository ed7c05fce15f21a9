// The listing card of every listing list: a compact home variant, a list variant, and the owner variant.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { navigator } from '../core/navigator';
import { h, r, w } from '../core/screen';
import type { Cars } from '../model/cars_model';
import type { ClicksController } from '../controller/clicks_controller';
import type { MyFavoriteController } from '../controller/my_favorite_controller';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaLight, ranaMedium } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { formatPriceHelper } from '../utils/format_price_helper';
import { SessionManager } from '../utils/session_manager';
import { settings } from '../core/settings';
import styles from './cars_widget.module.css';

export const FAV_ICON = 'assets/images/ic_fav.webp';
export const FAV_FILL_ICON = 'assets/images/ic_fav_fill.webp';

export interface CarsWidgetProps {
  cars: Cars;
  clicksController?: ClicksController;
  isHome: boolean;
  isOwnerView: boolean;
  /** Below the card in the list variants; 6 when absent. */
  bottomMargin?: number;
  /** Above the card in the list variants; 14 when absent. */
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

function openDetails(cars: Cars, myUserId: number, clicks: ClicksController | undefined): void {
  if (cars.id === undefined) return;
  navigator.open('/detailsScreen', { carsId: cars.id });
  // Owners do not count views of their own listings; a listing without owner counts.
  if (cars.get_car_user?.id === myUserId) return;
  if (clicks) void clicks.clicksCount(cars.id);
}

const Heart = observer(function Heart({
  id,
  isHome,
  isLoggedIn,
  favoriteController,
}: {
  id: number;
  isHome: boolean;
  isLoggedIn: boolean;
  favoriteController?: MyFavoriteController;
}) {
  const key = String(id);
  const filled = favoriteController?.isFavorite(key) ?? false;
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    if (!isLoggedIn) {
      navigator.open('/signInScreen');
      return;
    }
    favoriteController?.toggleFavorite(key);
  };
  return (
    <button
      type="button"
      className={styles.heart}
      style={{ width: w(isHome ? 18 : 22), height: h(isHome ? 15 : 19), marginLeft: w(16) }}
      onClick={onTap}
      aria-label={filled ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={filled}
      data-testid="heart"
    >
      <img src={filled ? FAV_FILL_ICON : FAV_ICON} alt="" draggable={false} />
    </button>
  );
});

export const CarsWidget = observer(function CarsWidget(p: CarsWidgetProps) {
  // Read once when the card is first built.
  const [myUserId] = useState(() => Number(SessionManager.getValue('user_Id', 0)));
  const [isLoggedIn] = useState(() => SessionManager.getValue('is_login', false) === true);
  const cars = p.cars;
  if (cars.id === undefined) return null;
  const id = cars.id;
  const home = p.isHome;
  const radius = r(12);
  const box: CSSProperties = home
    ? { width: w(274), marginRight: w(16), borderRadius: radius }
    : {
        marginLeft: w(20),
        marginRight: w(20),
        marginTop: p.topMargin ?? h(14),
        marginBottom: p.bottomMargin ?? h(6),
        borderRadius: radius,
      };
  const gallery = cars.get_gallery_image.slice(0, 3);
  const inset = w(home ? 16 : 24);
  const features = cars.get_key_features.slice(0, 3);
  return (
    <div
      className={styles.card}
      style={box}
      role="button"
      tabIndex={0}
      onClick={() => openDetails(cars, myUserId, p.clicksController)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openDetails(cars, myUserId, p.clicksController);
      }}
      data-testid="car-card"
      data-car-id={id}
    >
      <ImageLoader
        url={pictureUrl(cars.get_title_image?.title_img)}
        height={h(home ? 165 : 234)}
        fit="cover"
        borderRadius={{ topLeft: radius, topRight: radius }}
      />
      <div style={{ height: 1.5 }} />
      {gallery.length > 0 && (
        <div className={styles.thumbs} style={{ height: h(home ? 56 : 79) }}>
          {[0, 1, 2].map((i) =>
            gallery[i] ? (
              <img
                key={i}
                className={styles.thumb}
                src={pictureUrl(gallery[i].img)}
                alt=""
                loading="lazy"
                draggable={false}
              />
            ) : (
              <span key={i} className={styles.thumbEmpty} />
            ),
          )}
        </div>
      )}
      <div style={{ height: h(18) }} />
      <div style={{ paddingLeft: inset, paddingRight: inset }}>
        <div className={styles.priceRow}>
          <span
            className={styles.oneLine}
            style={css(
              copyWith(ranaMedium(), { size: home ? 16 : 20, color: AppColor.royalPurple, height: 1.2 }),
            )}
          >
            {priceText(cars.price)}
          </span>
          {p.isOwnerView ? // Owner variant, slot 1 of 2: the listing's age goes here in place of the heart.
          null : (
            <Heart id={id} isHome={home} isLoggedIn={isLoggedIn} favoriteController={p.favoriteController} />
          )}
        </div>
        <div style={{ height: h(12) }} />
        <div
          className={styles.oneLine}
          style={css(
            copyWith(ranaMedium(), { size: home ? 18 : 22, color: AppColor.primaryColor, height: 1.25 }),
          )}
          data-testid="car-title"
        >
          {cars.car_title ?? ''}
        </div>
        <div style={{ height: h(14) }} />
        <div
          className={styles.features}
          style={css(
            copyWith(ranaLight(), { size: home ? 14 : 16, color: AppColor.royalPurple, height: 1.2 }),
          )}
        >
          {features.map((f, i) => (
            <span key={f.id ?? i}>{featureText(f.f_value)}</span>
          ))}
        </div>
      </div>
      <div style={{ height: h(p.isOwnerView ? 18 : 20) }} />
      {/* Owner variant, slot 2 of 2: its management buttons and advert counters go here. */}
    </div>
  );
});
