// Pieces shared by the sign-in and sign-up screens.
import type { ReactNode } from 'react';
import { h, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaMedium, ranaReg } from '../utils/app_fonts';
import { FieldSection } from '../widget/field_section';
import { FormPage } from '../widget/form_page';
import { CustomButton } from '../widget/custom_button';
import styles from './auth.module.css';

export const GOOGLE_ICON = 'assets/images/ic_google.webp';

/** A screen of the flow: the form frame, the top bar with the back arrow over one scrolling column. */
export const AuthPage = FormPage;

/** A section title over its field. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FieldSection title={title} gapAbove={24}>
      {children}
    </FieldSection>
  );
}

export function Gap() {
  return <div className={styles.gap} />;
}

/** A short line, the text, a short line. */
export function OrLoginWithRow({ text }: { text: string }) {
  const lineColor = AppColor.deeperPurples;
  return (
    <div className={styles.divider}>
      <span className={styles.line} style={{ background: lineColor }} />
      <span style={css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple }))}>{text}</span>
      <span className={styles.line} style={{ background: lineColor }} />
    </div>
  );
}

/** The outlined Google button; it never shows a spinner. */
export function GoogleButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.googleRow}>
      <CustomButton
        text={label}
        isLoading={false}
        onTap={onTap}
        width={w(200)}
        height={h(52)}
        color={AppColor.transparent}
        borderColor={AppColor.primaryColor}
        textStyle={copyWith(ranaMedium(), { size: 18, color: AppColor.primaryColor, height: 1.4 })}
        icon={<img src={GOOGLE_ICON} width={w(24)} height={w(24)} alt="" draggable={false} />}
        iconGap={10}
      />
    </div>
  );
}

export function LinkRows({ children }: { children: ReactNode }) {
  return <div className={styles.rows}>{children}</div>;
}
