// The agent card: picture, name, address, phone and e-mail; the whole card is one tap target.
import { h, r, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../utils/app_fonts';
import { ImageLoader } from '../utils/image_loader';
import { mediaUrl } from '../utils/media_url';
import { AgentsContactItems } from './agents_contact_items';
import { SvgIcon } from './svg_icon';
import styles from './agents_widget.module.css';
import { Tappable } from './tappable';

/**
 * Used when the image path is an empty string; any other path goes through mediaUrl to
 * ImageLoader.
 */
export const DEFAULT_PERSON = 'assets/images/ic_defoult.webp';
export const LOCATION_ICON = 'assets/images/ic_location.svg';
export const CALL_ICON = 'assets/images/ic_call_one.svg';
export const MAIL_ICON = 'assets/images/ic_gmail_one.svg';

/**
 * Sizes given by the caller go into the style unchanged, while the built-in 375 height and 16 left
 * margin pass through h and w first. A caller that wants its own values scaled does so before
 * passing them.
 */
export interface AgentsWidgetProps {
  /** Media path of the picture; empty shows the placeholder picture. */
  image: string;
  name: string;
  address: string;
  /**
   * Phone and e-mail are shortened by contactText when longer than 17 characters: one of 18 shows
   * its first 12 and three dots. An empty string still draws its row with both icons.
   */
  phone: string;
  email: string;
  /**
   * Also narrows the default width. When width is given, this margin no longer affects it.
   */
  rightMargin?: number;
  bottomMargin?: number;
  topMargin?: number;
  /** The full width when absent. */
  width?: number;
  /**
   * Applies to the placeholder and the loaded picture alike. It is taken out of the card's fixed
   * height, so a taller picture leaves less room for the text.
   */
  imageHeight: number;
  /** 375 when absent. */
  height?: number;
  onTap: () => void;
}

/**
 * The default width subtracts both side margins, so card and margins together fill the container:
 * with a left margin of 16 and a right one of 10 it is 100% less 26 pixels. The contact rows have
 * no handlers of their own, so a tap on the phone number also runs onTap.
 */
export function AgentsWidget(p: AgentsWidgetProps) {
  // Shared by the card and the picture's top corners, which must agree for the picture to follow
  // the card's edge.
  const radius = r(12);
  return (
    <Tappable
      className={styles.card}
      onTap={p.onTap}
      style={{
        marginLeft: w(16),
        marginRight: p.rightMargin ?? 0,
        marginTop: p.topMargin ?? 0,
        marginBottom: p.bottomMargin ?? 0,
        width: p.width ?? `calc(100% - ${w(16) + (p.rightMargin ?? 0)}px)`,
        height: p.height ?? h(375),
        borderRadius: radius,
      }}
      data-testid="agent-card"
    >
      {p.image === '' ? (
        <img
          className={styles.placeholder}
          src={DEFAULT_PERSON}
          alt=""
          style={{ height: p.imageHeight, borderRadius: `${radius}px ${radius}px 0 0` }}
          draggable={false}
        />
      ) : (
        <ImageLoader
          url={mediaUrl(p.image)}
          height={p.imageHeight}
          fit="cover"
          borderRadius={{ topLeft: radius, topRight: radius }}
        />
      )}
      <div className={styles.body} style={{ padding: `${h(12)}px ${w(16)}px` }}>
        <div
          className={styles.oneLine}
          style={css(copyWith(ranaBold(), { size: 20, height: 1.3 }))}
          data-truncate
        >
          {p.name}
        </div>
        <div className={styles.address} style={{ marginTop: h(8) }}>
          <SvgIcon src={LOCATION_ICON} width={w(18)} height={w(18)} />
          <span
            className={styles.oneLine}
            data-truncate
            style={{
              ...css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 })),
              marginLeft: w(8),
            }}
          >
            {p.address}
          </span>
        </div>
        <div className={styles.divider} style={{ margin: `${h(12)}px 0` }} />
        <AgentsContactItems icon={CALL_ICON} text={p.phone} />
        <div style={{ height: h(10) }} />
        <AgentsContactItems icon={MAIL_ICON} text={p.email} />
      </div>
    </Tappable>
  );
}
