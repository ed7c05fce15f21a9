// The seller of a listing: picture, name, identity and type chips, the four verification rows and
// the way to the seller's other listings.
import { openAgentsPropertyScreen } from '../../view/agents_screen/agents_property_route';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../../utils/app_fonts';
import { ImageLoader } from '../../utils/image_loader';
import { mediaUrl } from '../../utils/media_url';
import type { GetUser } from '../../model/get_user';
import styles from './seller_card.module.css';
import { Tappable } from '../tappable';
import { A11yLabel } from '../../utils/a11y_labels';

const CHECK = 'assets/images/ic_check.svg';
const CROSS = 'assets/images/ic_cross.svg';

/** This screen's own words for the user types. */
export function userTypeWord(userTypeId: number | undefined): string {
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
    <span className={styles.tagUser} style={{ background: AppColor.royalPurple }}>
      {hideIcon ? null : (
        <img
          src={isVerified ? 'assets/images/ic_user_verified.webp' : 'assets/images/ic_user_unvarified.webp'}
          className={styles.tagIcon}
          alt=""
        />
      )}
      <span style={css(copyWith(ranaReg(), { size: 14, color: AppColor.white }))}>{title}</span>
    </span>
  );
}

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
      style={{ background: AppColor.backGround }}
      data-status={statusIcon === CHECK ? 'check' : 'cross'}
    >
      <img className={styles.rowIcon} src={icon} alt="" />
      <span style={css(copyWith(ranaReg(), { size: 14, color: AppColor.primaryColor }))}>{title}</span>
      <img
        className={`${styles.statusIcon} ${statusIcon === CHECK ? styles.checkIcon : ''}`}
        src={statusIcon}
        alt={statusIcon === CHECK ? A11yLabel.verified : A11yLabel.notVerified}
      />
    </span>
  );
}

export function verificationRows(
  seller: GetUser | undefined,
): { title: string; icon: string; statusIcon: string }[] {
  const mark = (ok: boolean) => (seller && ok ? CHECK : CROSS);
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

export function SellerCard({ seller }: { seller: GetUser | undefined }) {
  const verified = seller?.is_number_verified === 1;
  const word = userTypeWord(seller?.user_type_id);
  const img = seller?.user_img;
  const more = () => {
    if (!seller) return;
    openAgentsPropertyScreen(seller.id, seller.name, 'routeHome');
  };
  return (
    <section className={styles.card} data-testid="seller-card" style={{ background: AppColor.ghostWhite }}>
      <div className={styles.head}>
        <div className={styles.avatar}>
          {img ? (
            <ImageLoader url={mediaUrl(img)} className={styles.picture} fit="cover" />
          ) : (
            <img className={styles.picture} src="assets/images/ic_defoult.webp" alt="" />
          )}
        </div>
        <div className={styles.who}>
          <span style={css(copyWith(ranaBold(), { size: 20, color: AppColor.primaryColor, height: 1.2 }))}>
            {seller?.name ?? ''}
          </span>
          <span className={styles.chips}>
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
        className={styles.verifiedTitle}
        style={css(copyWith(ranaBold(), { size: 16, color: AppColor.royalPurple }))}
      >
        Verified:
      </div>
      <div className={styles.tags}>
        {verificationRows(seller).map((t) => (
          <VerifiedTag key={t.title} {...t} />
        ))}
      </div>
      <Tappable
        className={styles.more}
        style={{
          ...css(copyWith(ranaBold(), { size: 16, color: AppColor.white })),
          background: AppColor.royalPurple,
        }}
        onTap={more}
      >
        More Properties From This {word}
      </Tappable>
    </section>
  );
}
