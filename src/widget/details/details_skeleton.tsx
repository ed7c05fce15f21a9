// Placeholder shapes drawn, pulsing, while a listing loads: the body and the contact bar.
import { AppColor } from '../../utils/app_color';
import { SkeletonPulse } from '../skeleton_pulse';
import styles from './details_skeleton.module.css';

function Bone({ className }: { className: string }) {
  return <span className={`${styles.bone} ${className}`} style={{ background: AppColor.shimmerBase }} />;
}

/** The body below the header. */
export function DetailsSkeleton() {
  return (
    <div data-testid="details-skeleton" aria-busy="true">
      <SkeletonPulse enabled>
        <Bone className={styles.title} />
        <Bone className={styles.price} />
        <Bone className={styles.heading} />
        {[0, 1, 2, 3].map((i) => (
          <Bone key={i} className={styles.line} />
        ))}
        <Bone className={`${styles.panel} ${styles.firstPanel}`} />
        <Bone className={`${styles.panel} ${styles.lastPanel}`} />
      </SkeletonPulse>
    </div>
  );
}

/** The contact bar's place while loading. */
export function ContactBarSkeleton() {
  return (
    <div className={styles.bar} aria-hidden="true">
      <SkeletonPulse enabled>
        <Bone className={styles.button} />
      </SkeletonPulse>
      <SkeletonPulse enabled>
        <Bone className={styles.button} />
      </SkeletonPulse>
    </div>
  );
}
