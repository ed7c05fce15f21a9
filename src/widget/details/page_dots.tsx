// The gallery's page dots: one per photo; the active one moves like a worm (stretches, then follows).
import { useEffect, useRef, useState } from 'react';
import { w } from '../../core/screen';
import { AppColor, withOpacity } from '../../utils/app_color';
import styles from './page_dots.module.css';

/**
 * Length of a whole move. Stretching and shrinking each get half of it, 150 ms, in both the timer
 * and the CSS transition, so the two must stay in step.
 */
const MOVE_MS = 300;

export function PageDots({ count, index }: { count: number; index: number }) {
  const dot = w(8);
  // Distance between the left edges of neighbouring dots: one dot plus one gap.
  const pitch = dot + w(8);
  const [worm, setWorm] = useState({ from: index, to: index, stretched: false });
  // The page the worm last headed for. As a ref it survives renders without causing one.
  const shown = useRef(index);

  useEffect(() => {
    const from = shown.current;
    shown.current = index;
    // True on mount, so the first page appears without a move.
    if (from === index) return;
    setWorm({ from, to: index, stretched: true });
    const t = setTimeout(() => setWorm({ from: index, to: index, stretched: false }), MOVE_MS / 2);
    // A newer page change cancels the pending shrink, which would otherwise pull the worm back to
    // the older page.
    return () => clearTimeout(t);
  }, [index]);

  const lo = Math.min(worm.from, worm.to);
  const hi = Math.max(worm.from, worm.to);
  // With a dot of 8 and a pitch of 16, a move from 1 to 3 first gives left 16 and width 40,
  // covering dots 1 to 3, then left 48 and width 8.
  const left = worm.stretched ? lo * pitch : worm.to * pitch;
  const width = worm.stretched ? (hi - lo) * pitch + dot : dot;
  return (
    <div
      className={styles.pill}
      style={{ background: withOpacity('darkShade', 0.45) }}
      data-testid="page-dots"
      data-active={index}
      data-count={count}
    >
      <div className={styles.row} style={{ gap: pitch - dot, height: dot }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ width: dot, height: dot, background: withOpacity('white', 0.4) }}
          />
        ))}
        <span
          className={styles.worm}
          style={{
            left,
            width,
            height: dot,
            transitionDuration: `${MOVE_MS / 2}ms`,
            background: AppColor.white,
          }}
          aria-hidden="true"
        />
      </div>
    </div>
  );
}
