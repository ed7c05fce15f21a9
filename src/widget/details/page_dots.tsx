// The gallery's page dots: one per photo; the active one moves like a worm (stretches, then follows).
import { useEffect, useRef, useState } from 'react';
import { AppColor, withOpacity } from '../../utils/app_color';
import styles from './page_dots.module.css';

const MOVE_MS = 300;
// Design sizes: a dot and the distance from one dot to the next.
const DOT = 8;
const PITCH = 16;
/** A design width as CSS, scaled like every width. */
const wide = (n: number) => `calc(${n}px * var(--wf))`;

export function PageDots({ count, index }: { count: number; index: number }) {
  const [worm, setWorm] = useState({ from: index, to: index, stretched: false });
  const shown = useRef(index);

  useEffect(() => {
    const from = shown.current;
    shown.current = index;
    if (from === index) return;
    setWorm({ from, to: index, stretched: true });
    const t = setTimeout(() => setWorm({ from: index, to: index, stretched: false }), MOVE_MS / 2);
    return () => clearTimeout(t);
  }, [index]);

  const lo = Math.min(worm.from, worm.to);
  const hi = Math.max(worm.from, worm.to);
  const left = worm.stretched ? lo * PITCH : worm.to * PITCH;
  const width = worm.stretched ? (hi - lo) * PITCH + DOT : DOT;
  return (
    <div
      className={styles.pill}
      style={{ background: withOpacity('darkShade', 0.45) }}
      data-testid="page-dots"
      data-active={index}
      data-count={count}
    >
      <div className={styles.row}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.dot} style={{ background: withOpacity('white', 0.4) }} />
        ))}
        <span
          className={styles.worm}
          style={{
            left: wide(left),
            width: wide(width),
            transitionDuration: `${MOVE_MS / 2}ms`,
            background: AppColor.white,
          }}
          aria-hidden="true"
        />
      </div>
    </div>
  );
}
