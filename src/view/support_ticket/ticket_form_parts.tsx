// Pieces the two ticket forms share: a titled section whose title names its field, and the send button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../../core/screen';
import { AppColor } from '../../utils/app_color';
import { CustomButton } from '../../widget/custom_button';
import { CustomTitleBar } from '../../widget/custom_title_bar';
import styles from './support_ticket.module.css';

/** A section whose title is the label of the field in it. */
export function FormSection({
  title,
  children,
  asLabel = true,
}: {
  title: string;
  children: ReactNode;
  asLabel?: boolean;
}) {
  const body = (
    <>
      <CustomTitleBar title={title} showAction={false} />
      {children}
    </>
  );
  return asLabel ? (
    <label className={styles.section}>{body}</label>
  ) : (
    <div className={styles.section} role="group" aria-label={title}>
      {body}
    </div>
  );
}

export const SendButton = observer(function SendButton({
  text,
  isLoading,
  onTap,
}: {
  text: string;
  isLoading: () => boolean;
  onTap: () => void;
}) {
  return (
    <CustomButton
      text={text}
      isLoading={isLoading()}
      height={h(56)}
      marginLeft={w(0)}
      marginRight={w(0)}
      color={AppColor.primaryColor}
      onTap={onTap}
    />
  );
});
