// The interface language picker. The choice is stored and every view switches at once.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator } from '../core/navigator';
import { AppColor } from '../utils/app_color';
import { clashSemiBold, copyWith, css } from '../utils/app_fonts';
import { AppText } from '../utils/app_text';
import { SessionManager } from '../utils/session_manager';
import { showCustomSnackBar } from '../utils/snackbar';
import { LanguageBtn } from '../widget/language_btn';
import styles from './language_dialog.module.css';
import { Tappable } from '../widget/tappable';
import { A11yLabel } from '../utils/a11y_labels';

export const CLOSE_DIALOG_ICON = 'assets/images/icCrossDialog.svg';

/**
 * The rows appear in this order. Each countryCode must stay unique, since it is both the React key
 * and the value compared with the stored selection; two entries sharing one would both show as
 * selected.
 */
const LANGUAGES = [
  { label: 'বাংলা', flag: 'assets/images/flag_bangladesh.webp', languageCode: 'bn', countryCode: 'BD' },
  { label: 'English', flag: 'assets/images/flag_uk.webp', languageCode: 'en', countryCode: 'US' },
  { label: 'Español', flag: 'assets/images/flag_spain.webp', languageCode: 'es', countryCode: 'ES' },
  { label: 'Français', flag: 'assets/images/flag_france.webp', languageCode: 'fr', countryCode: 'FR' },
] as const;

export interface LanguageDialogProps {
  /** Closes this dialog; without it the dialog goes back one page. */
  onClose?: () => void;
}

/**
 * The state named languageCode holds a country code: with 'FR' stored the Français row is
 * selected, and with nothing stored 'US' selects English. Because it is read once, the highlight
 * does not move when a choice is made.
 */
export const LanguageDialog = observer(function LanguageDialog({ onClose }: LanguageDialogProps) {
  // The selection follows the stored country code, read once on opening.
  const [languageCode] = useState(() => SessionManager.getValue('country_code_tr', 'US'));
  // Both the cross and a language choice leave through this one function.
  const close = onClose ?? (() => navigator.back());
  const titleStyle = css(copyWith(clashSemiBold(), { size: 28, color: AppColor.darkShade }));

  // Starts the switch and closes without waiting for it, so a slow table never holds the dialog
  // open.
  const choose = (languageCode: string, countryCode: string) => {
    // The result arrives after close() has been called, so a failure is reported in a snackbar
    // rather than inside the dialog. A falsy result means the chosen language could not be shown.
    void SessionManager.setLocale(languageCode, countryCode).then((shown) => {
      if (!shown) showCustomSnackBar(AppText.languageLoadFailed);
    });
    close();
  };

  return (
    <div className={styles.wrap} style={{ width: '100vw' }}>
      <div
        className={styles.dialog}
        style={{
          background: AppColor.backGround,
        }}
      >
        <div className={styles.head}>
          <h2 className={styles.title} style={titleStyle}>
            {AppText.language}
          </h2>
          <Tappable label={A11yLabel.close} className={styles.close} onTap={close}>
            <img className={styles.closeIcon} src={CLOSE_DIALOG_ICON} alt="" draggable={false} />
          </Tappable>
        </div>
        {LANGUAGES.map((l) => (
          <LanguageBtn
            key={l.countryCode}
            label={l.label}
            flag={l.flag}
            isSelected={languageCode === l.countryCode}
            onTap={() => choose(l.languageCode, l.countryCode)}
          />
        ))}
      </div>
    </div>
  );
});

/** Opens the language dialog over the current page. */
export function showLanguageDialog(): Promise<void> {
  // The label is read once at opening, whereas the heading inside is read on each render. The
  // final then discards whatever the navigator resolves with, so callers learn only that the
  // dialog has ended.
  return navigator
    .openDialog<void>((close) => <LanguageDialog onClose={() => close()} />, { label: AppText.language })
    .then(() => undefined);
}
