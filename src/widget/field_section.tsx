import type { ReactNode } from 'react';
import { h, w } from '../core/screen';
import { CustomTitleBar } from './custom_title_bar';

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
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ paddingTop: h(gapAbove), paddingBottom: h(10) }}>
        <CustomTitleBar title={title} showAction={false} />
      </div>
      {children}
    </div>
  );
}
