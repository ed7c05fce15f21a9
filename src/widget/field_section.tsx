/*
 * Draws a title bar above its children and hands the title's generated id down through context, so
 * a field inside can point at that title without the caller inventing ids.
 */
import { useId, type ReactNode } from 'react';
import { h, w } from '../core/screen';
import { CustomTitleBar } from './custom_title_bar';
import { FieldLabelContext } from './field_label';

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
  // Unique to each mounted section, so several sections on one page never share a title id.
  const titleId = useId();
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ paddingTop: h(gapAbove), paddingBottom: h(10) }}>
        <CustomTitleBar title={title} showAction={false} titleId={titleId} />
      </div>
      <FieldLabelContext.Provider value={titleId}>{children}</FieldLabelContext.Provider>
    </div>
  );
}
