import { useId, type ReactNode } from 'react';
import { CustomTitleBar } from './custom_title_bar';
import { FieldLabelContext } from './field_label';
import styles from './field_section.module.css';

/** A titled form field, inset from the screen edges; `gapAbove` in design units. */
export function FieldSection({
  title,
  gapAbove,
  children,
}: {
  title: string;
  gapAbove: number;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <div className={styles.section}>
      <div className={styles.title} style={{ paddingTop: `calc(${gapAbove}px * var(--hf))` }}>
        <CustomTitleBar title={title} showAction={false} titleId={titleId} />
      </div>
      <FieldLabelContext.Provider value={titleId}>{children}</FieldLabelContext.Provider>
    </div>
  );
}
