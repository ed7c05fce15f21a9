// The listing card of the chat details screen: picture, date and feature badge, title, price.
import { h, r, w } from '../core/screen';
import { settings } from '../core/settings';
import type { Cars } from '../model/cars_model';
import { DateConverter } from '../helper/date_converter_helper';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaMedium, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { formatPriceHelper } from '../utils/format_price_helper';
import { SvgIcon } from './svg_icon';
import styles from './chat_details_widget.module.css';

/**
 * Turns one listing into a card with its picture on top and, below it, a row of date and badge,
 * then the title and the price. The wording of date and price comes from two plain functions that
 * need no rendering. Absent values never stop the card: picture path, title and date fall back to
 * empty text, and the badge to its unfeatured form.
 */
export const CLOCK_ICON = 'assets/images/ic_clock.svg';
export const FEATURE_ICON = 'assets/images/ic_feature.svg';

/** The listing's date as the card writes it; a listing without one shows no date. */
export function listingDate(car: Cars): string {
  // Leaves before toIso() is called on a missing value.
  if (!car.created_at) return '';
  try {
    return DateConverter.formatToLongDate(car.created_at.toIso());
  } catch {
    // A date that fails to convert is shown like a missing one; otherwise the error would escape
    // while the card renders.
    return '';
  }
}

export function listingPrice(car: Cars): string {
  // Only undefined and null become the word 'null', so a price of 0 stays "0". The formatter is
  // given text either way: '11000' ends as "$ 11,000".
  const price = car.price === undefined || car.price === null ? 'null' : String(car.price);
  return `$ ${formatPriceHelper(price)}`;
}

export function ChatDetailsWidget({ car }: { car: Cars }) {
  // Only the number 1 counts as featured; 0, 2 and undefined all give "Feature" on the other
  // green.
  const featured = car.is_featured === 1;
  // Shared by the card and the picture's top corners, so that the two curves coincide.
  const radius = r(16);
  return (
    <div
      className={styles.card}
      style={{ margin: `${h(12)}px ${w(20)}px`, borderRadius: radius }}
      data-testid="chat-details-card"
    >
      <ImageLoader
        url={settings.mediaBaseUrl + (car.get_title_image?.title_img ?? '')}
        height={h(220)}
        borderRadius={{ topLeft: radius, topRight: radius }}
        fit="cover"
      />
      <div className={styles.text} style={{ padding: `${h(14)}px ${w(16)}px ${h(18)}px`, gap: h(8) }}>
        <div className={styles.row} style={{ gap: w(8) }}>
          <SvgIcon src={CLOCK_ICON} width={w(18)} height={w(18)} />
          <span
            className={styles.grow}
            style={css(copyWith(ranaReg(), { size: 14, color: AppColor.royalPurple, height: 1.3 }))}
          >
            {listingDate(car)}
          </span>
          <span
            className={styles.badge}
            style={{
              background: featured ? AppColor.deeperGreen : AppColor.deepJungleGreen,
              padding: `${h(4)}px ${w(10)}px`,
              borderRadius: r(20),
              gap: w(4),
              ...css(copyWith(ranaMedium(), { size: 13, color: AppColor.white, height: 1.2 })),
            }}
            data-testid="feature-badge"
          >
            <SvgIcon src={FEATURE_ICON} width={w(14)} height={w(14)} />
            {featured ? 'Featured' : 'Feature'}
          </span>
        </div>
        <span
          className={styles.title}
          style={css(copyWith(ranaBold(), { size: 22, color: AppColor.primaryColor, height: 1.3 }))}
        >
          {car.car_title ?? ''}
        </span>
        <span style={css(copyWith(ranaMedium(), { size: 20, color: AppColor.deepIndigo, height: 1.3 }))}>
          {listingPrice(car)}
        </span>
      </div>
    </div>
  );
}
