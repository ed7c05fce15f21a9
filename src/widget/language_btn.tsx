// One language row of the language dialog.
import { h, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium } from '../utils/app_fonts';
import styles from './language_btn.module.css';
import { Tappable } from './tappable';

export const CHECK_LANGUAGE_ICON = 'assets/images/ic_check_language.svg';

/**
 * The row keeps no state of its own; the parent decides through isSelected which language is
 * marked and reacts to onTap.
 */
export interface LanguageBtnProps {
  label: string;
  flag: string;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Selection is told in four ways from the one flag: aria-pressed, background, text colour and
 * check mark. The images have empty alt texts, so the label alone names the row.
 */
export function LanguageBtn({ label, flag, isSelected, onTap }: LanguageBtnProps) {
  // White text belongs to the primary background set below; change the two together or the label
  // loses its contrast.
  const text = css(
    copyWith(ranaMedium(), { size: 18, color: isSelected ? AppColor.white : AppColor.readableGray }),
  );
  return (
    <Tappable
      aria-pressed={isSelected}
      className={styles.row}
      style={{
        background: isSelected ? AppColor.primaryColor : AppColor.white,
      }}
      onTap={onTap}
    >
      <img className={styles.flag} src={flag} width={w(24)} height={h(24)} alt="" draggable={false} />
      <span className={styles.label} style={text}>
        {label}
      </span>
      {isSelected ? (
        <img
          className={styles.check}
          src={CHECK_LANGUAGE_ICON}
          width={w(20)}
          height={w(20)}
          alt=""
          draggable={false}
        />
      ) : null}
    </Tappable>
  );
}
