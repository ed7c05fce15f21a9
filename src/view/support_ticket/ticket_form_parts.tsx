// Pieces the two ticket forms share: a titled section whose title names its field, and the send button.
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { h, w } from '../../core/screen';
import { AppColor } from '../../utils/app_color';
import { CustomButton } from '../../widget/custom_button';
import { CustomTitleBar } from '../../widget/custom_title_bar';
import { FieldLabelContext } from '../../widget/field_label';
import styles from './support_ticket.module.css';

/** A titled section whose title names the field in it. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <div className={styles.section}>
      <CustomTitleBar title={title} showAction={false} titleId={titleId} />
      <FieldLabelContext.Provider value={titleId}>{children}</FieldLabelContext.Provider>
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
