// The listing card of the chat details screen: picture, date and feature badge, title, price.
import { settings } from '../core/settings';
import type { Cars } from '../model/cars_model';
import { DateConverter } from '../helper/date_converter_helper';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaMedium, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { formatPriceHelper } from '../utils/format_price_helper';
import { SvgIcon } from './svg_icon';
import styles from './chat_details_widget.module.css';

export const CLOCK_ICON = 'assets/images/ic_clock.svg';
export const FEATURE_ICON = 'assets/images/ic_feature.svg';

/** The listing's date as the card writes it; a listing without one shows no date. */
export function listingDate(car: Cars): string {
  if (!car.created_at) return '';
  try {
    return DateConverter.formatToLongDate(car.created_at.toIso());
  } catch {
    return '';
  }
}

export function listingPrice(car: Cars): string {
  const price = car.price === undefined || car.price === null ? 'null' : String(car.price);
  return `$ ${formatPriceHelper(price)}`;
}

export function ChatDetailsWidget({ car }: { car: Cars }) {
  const featured = car.is_featured === 1;
  return (
    <div className={styles.card} data-testid="chat-details-card">
      <ImageLoader
        url={settings.mediaBaseUrl + (car.get_title_image?.title_img ?? '')}
        className={styles.photo}
        fit="cover"
      />
      <div className={styles.text}>
        <div className={styles.row}>
          <SvgIcon src={CLOCK_ICON} className={styles.clock} />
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
              ...css(copyWith(ranaMedium(), { size: 13, color: AppColor.white, height: 1.2 })),
            }}
            data-testid="feature-badge"
          >
            <SvgIcon src={FEATURE_ICON} className={styles.featureIcon} />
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
