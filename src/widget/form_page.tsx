// The frame of a form screen: the top bar with its back arrow over one scrolling column.
import type { ReactNode } from 'react';
import { CustomAppBar } from './custom_app_bar';
import frame from './screen_frame.module.css';
import styles from './form_page.module.css';

export function FormPage({
  title,
  testId,
  scrollClassName,
  children,
}: {
  title: string;
  testId: string;
  /** The column's own spacing. */
  scrollClassName?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid={testId}>
      <CustomAppBar title={title} showBack centerTitle />
      <div className={`${frame.scroll} ${styles.scroll} ${scrollClassName ?? ''}`}>{children}</div>
    </div>
  );
}
