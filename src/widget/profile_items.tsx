// One row of the profile menu: a full-width card with its title and a forward arrow.
import { w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import styles from './profile_items.module.css';
import { Tappable } from './tappable';

/**
 * Used as a decorative image: its empty alt leaves the title text as the row's only readable
 * content.
 */
export const FORWARD_ICON = 'assets/images/ic_forward.svg';

export interface ProfileItemsProps {
  title: string;
  onTap: () => void;
}

export function ProfileItems({ title, onTap }: ProfileItemsProps) {
  // No label is passed to Tappable, so the title has to stay real text for the row to have a name.
  // Both sides of the arrow use w(), which keeps it square when width and height scale
  // differently.
  return (
    <Tappable className={styles.item} onTap={onTap}>
      <span
        className={styles.title}
        style={css(copyWith(ranaMedium(), { size: 17, height: 1.3, color: AppColor.primaryColor }))}
      >
        {title}
      </span>
      <img
        className={styles.arrow}
        src={FORWARD_ICON}
        width={w(20)}
        height={w(20)}
        alt=""
        draggable={false}
      />
    </Tappable>
  );
}
