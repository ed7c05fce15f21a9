// Placeholder effect while data loads: the children pulse grey, once a second.
import type { ReactNode } from 'react';
import styles from './skeleton_pulse.module.css';

export function SkeletonPulse({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <div className={enabled ? styles.pulse : undefined} data-skeleton={enabled || undefined}>
      {children}
    </div>
  );
}
