// The seller of a listing: picture, name, identity and type chips, the four verification rows and
// the way to the seller's other listings.
import { h, r, w } from '../../core/screen';
import { openAgentsPropertyScreen } from '../../view/agents_screen/agents_property_route';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../../utils/app_fonts';
import { ImageLoader } from '../../utils/image_loader';
import { mediaUrl } from '../../utils/media_url';
import type { GetUser } from '../../model/get_user';
import styles from './seller_card.module.css';
import { Tappable } from '../tappable';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * These two paths double as the state of a row: VerifiedTag compares its icon with CHECK, and
 * whatever differs counts as a cross.
 */
const CHECK = 'assets/images/ic_check.svg';
const CROSS = 'assets/images/ic_cross.svg';

/** This screen's own words for the user types. */
export function userTypeWord(userTypeId: number | undefined): string {
  // A missing type and a number outside 1 to 3 both end as Unknown, so the chip and the button
  // text always have a word.
  switch (userTypeId) {
    case 1:
      return 'Agent';
    case 2:
      return 'Dealer';
    case 3:
      return 'Owner';
    default:
      return 'Unknown';
  }
}

/**
 * A chip with an optional badge in front of its title. When hideIcon is true no badge is drawn and
 * isVerified has no effect, which is why the type chip can pass false for it.
 */
export function TagUser({
  title,
  hideIcon,
  isVerified,
}: {
  title: string;
  hideIcon: boolean;
  isVerified: boolean;
}) {
  return (
    <span
      className={styles.tagUser}
      style={{ height: h(27), borderRadius: r(5), padding: `0 ${w(8)}px`, background: AppColor.royalPurple }}
    >
      {hideIcon ? null : (
        <img
          src={isVerified ? 'assets/images/ic_user_verified.webp' : 'assets/images/ic_user_unvarified.webp'}
          height={h(14)}
          width={h(14)}
          style={{ marginRight: w(6) }}
          alt=""
        />
      )}
      <span style={css(copyWith(ranaReg(), { size: 14, color: AppColor.white }))}>{title}</span>
    </span>
  );
}

/**
 * One verification row: its own icon, the title and the mark. The mark's path also decides
 * data-status, the alternative text and the width, 10 for a check and 8 for a cross before
 * scaling.
 */
export function VerifiedTag({
  icon,
  title,
  statusIcon,
}: {
  icon: string;
  title: string;
  statusIcon: string;
}) {
  return (
    <span
      className={styles.verifiedTag}
      style={{
        height: h(33),
        borderRadius: r(6),
        padding: `0 ${w(10)}px`,
        gap: w(9),
        background: AppColor.backGround,
      }}
      data-status={statusIcon === CHECK ? 'check' : 'cross'}
    >
      <img src={icon} width={h(12)} height={h(12)} alt="" />
      <span style={css(copyWith(ranaReg(), { size: 14, color: AppColor.primaryColor }))}>{title}</span>
      <img
        src={statusIcon}
        width={h(statusIcon === CHECK ? 10 : 8)}
        height={h(8)}
        alt={statusIcon === CHECK ? A11yLabel.verified : A11yLabel.notVerified}
      />
    </span>
  );
}

/**
 * Turns the seller's fields into the four rows, in a fixed order. The flags must be exactly the
 * number 1, so true or the text "1" gives a cross. The Google and Facebook ids only have to be
 * present: null and undefined give a cross, while any other value, even an empty text, gives a
 * check.
 */
export function verificationRows(
  seller: GetUser | undefined,
): { title: string; icon: string; statusIcon: string }[] {
  // Without a seller each row gets a cross.
  const mark = (ok: boolean) => (seller && ok ? CHECK : CROSS);
  // The card uses the titles as React keys, so they must stay distinct.
  return [
    {
      title: 'Phone',
      icon: 'assets/images/ic_phone.svg',
      statusIcon: mark(seller?.is_number_verified === 1),
    },
    {
      title: 'Email',
      icon: 'assets/images/ic_google_two.svg',
      statusIcon: mark(seller?.is_email_verified === 1),
    },
    { title: 'Google', icon: 'assets/images/ic_google_two.svg', statusIcon: mark(seller?.google_id != null) },
    { title: 'Facebook', icon: 'assets/images/ic_fb.svg', statusIcon: mark(seller?.facebook_id != null) },
  ];
}

/**
 * Draws the whole card even while seller is undefined: an empty name, the default picture, "ID
 * Unverified", "Unknown" and four crosses. The layout therefore stays in place when the seller
 * arrives later.
 */
export function SellerCard({ seller }: { seller: GetUser | undefined }) {
  // The identity chip depends on the phone number alone. A seller with only a verified e-mail has
  // a check in the Email row but still reads "ID Unverified".
  const verified = seller?.is_number_verified === 1;
  // Used for both the type chip and the button, so the two cannot disagree.
  const word = userTypeWord(seller?.user_type_id);
  // Null, undefined and an empty text all lead to the default picture; only a non-empty value goes
  // through mediaUrl to the loader.
  const img = seller?.user_img;
  // The button stays visible without a seller, so the missing id and name have to be caught here
  // before navigating.
  const more = () => {
    if (!seller) return;
    openAgentsPropertyScreen(seller.id, seller.name, 'routeHome');
  };
  return (
    <section
      className={styles.card}
      data-testid="seller-card"
      style={{
        borderRadius: r(12),
        padding: `${h(20)}px ${w(16)}px`,
        marginTop: h(24),
        marginBottom: h(110),
        background: AppColor.ghostWhite,
      }}
    >
      <div className={styles.head} style={{ gap: w(14) }}>
        <div className={styles.avatar} style={{ width: r(72), height: r(72) }}>
          {img ? (
            <ImageLoader url={mediaUrl(img)} width={r(72)} height={r(72)} radius={r(36)} fit="cover" />
          ) : (
            <img src="assets/images/ic_defoult.webp" width={r(72)} height={r(72)} alt="" />
          )}
        </div>
        <div className={styles.who} style={{ gap: h(8) }}>
          <span style={css(copyWith(ranaBold(), { size: 20, color: AppColor.primaryColor, height: 1.2 }))}>
            {seller?.name ?? ''}
          </span>
          <span className={styles.chips} style={{ gap: w(8) }}>
            <TagUser
              title={verified ? 'ID Verified' : 'ID Unverified'}
              hideIcon={false}
              isVerified={verified}
            />
            <TagUser title={word} hideIcon isVerified={false} />
          </span>
        </div>
      </div>
      <div
        style={{
          ...css(copyWith(ranaBold(), { size: 16, color: AppColor.royalPurple })),
          margin: `${h(18)}px 0 ${h(10)}px`,
        }}
      >
        Verified:
      </div>
      <div className={styles.tags} style={{ columnGap: w(8), rowGap: h(10) }}>
        {verificationRows(seller).map((t) => (
          <VerifiedTag key={t.title} {...t} />
        ))}
      </div>
      <Tappable
        className={styles.more}
        style={{
          ...css(copyWith(ranaBold(), { size: 16, color: AppColor.white })),
          height: h(45),
          borderRadius: r(25),
          marginTop: h(20),
          background: AppColor.royalPurple,
        }}
        onTap={more}
      >
        More Properties From This {word}
      </Tappable>
    </section>
  );
}
