// Placeholder shapes drawn, pulsing, while a listing loads: the body and the contact bar.
import type { CSSProperties } from 'react';
import { h, r, w } from '../../core/screen';
import { AppColor } from '../../utils/app_color';
import { SkeletonPulse } from '../skeleton_pulse';
import styles from './details_skeleton.module.css';

function Bone({
  width,
  height,
  radius,
  style,
}: {
  width: number | string;
  height: number;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      className={styles.bone}
      style={{ width, height, borderRadius: radius ?? r(8), background: AppColor.shimmerBase, ...style }}
    />
  );
}

/** The body below the header. */
export function DetailsSkeleton() {
  const gap = { marginTop: h(14) };
  return (
    <div data-testid="details-skeleton" aria-busy="true">
      <SkeletonPulse enabled>
        <Bone width="80%" height={h(28)} style={gap} />
        <Bone width="45%" height={h(22)} style={gap} />
        <Bone width="50%" height={h(20)} style={{ marginTop: h(28) }} />
        {[0, 1, 2, 3].map((i) => (
          <Bone key={i} width="100%" height={h(14)} style={gap} />
        ))}
        <Bone width="100%" height={h(220)} radius={r(12)} style={{ marginTop: h(28) }} />
        <Bone
          width="100%"
          height={h(220)}
          radius={r(12)}
          style={{ marginTop: h(24), marginBottom: h(110) }}
        />
      </SkeletonPulse>
    </div>
  );
}

/** The contact bar's place while loading. */
export function ContactBarSkeleton() {
  return (
    <div className={styles.bar} style={{ bottom: h(28), left: w(24), right: w(24) }} aria-hidden="true">
      <SkeletonPulse enabled>
        <Bone width={w(181)} height={h(56)} radius={r(40)} />
      </SkeletonPulse>
      <SkeletonPulse enabled>
        <Bone width={w(181)} height={h(56)} radius={r(40)} />
      </SkeletonPulse>
    </div>
  );
}
