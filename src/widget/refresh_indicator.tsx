// Pull to refresh around a scrolling page: pulling down from the top past the displacement runs
// onRefresh, and the spinner shows until the promise it returns settles.
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { h } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { Ring } from './circular_loader';
import styles from './refresh_indicator.module.css';

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** How far to pull, in design units of height. */
  displacement?: number;
  color?: string;
  backgroundColor?: string;
  className?: string;
  /** The scrolling element, for callers that watch its position. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
  /** Names the scrolling region and lets the keys reach it, for content with nothing focusable. */
  regionLabel?: string;
}

/**
 * Taken off the offset in the spinner's transform: a pull of 40 gives a shift of 0, and a smaller
 * pull gives a negative one.
 */
const SPINNER = 40;

export function RefreshIndicator({
  onRefresh,
  children,
  displacement = 100,
  color = AppColor.white,
  backgroundColor = AppColor.royalPurple,
  className,
  scrollRef,
  onScroll,
  regionLabel,
}: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The live gesture, kept in a ref because the listeners outlive a single render and must read
  // current values. The pull and refreshing states above exist for drawing. A startY of -1 means
  // no pull is being tracked.
  const state = useRef({ startY: -1, pull: 0, refreshing: false });
  // Gives the long-lived listeners the newest onRefresh without making it a dependency that would
  // attach them again on every render.
  const run = useEffectEvent(() => onRefresh());
  const limit = h(displacement);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const s = state.current;
    const start = (y: number) => {
      // A gesture counts only when it begins at the top with no refresh running. Otherwise startY
      // becomes -1, which makes move and end return at once.
      s.startY = !s.refreshing && el.scrollTop <= 0 ? y : -1;
      s.pull = 0;
    };
    const move = (y: number, e: Event) => {
      if (s.startY < 0) return;
      const d = y - s.startY;
      // Moving back above the start, or scrolling off the top, hides the spinner but keeps startY,
      // so pulling down again in the same gesture resumes from the original point.
      if (d <= 0 || el.scrollTop > 0) {
        if (s.pull !== 0) setPull((s.pull = 0));
        return;
      }
      // Holds back the browser's own scrolling while the pull is followed. A touch move that can
      // no longer be cancelled is left alone.
      if (e.cancelable) e.preventDefault();
      // Resistance: the spinner follows at half speed up to a little past the displacement.
      s.pull = Math.min(d / 2, limit * 1.2);
      setPull(s.pull);
    };
    const end = () => {
      if (s.startY < 0) return;
      // Read before the reset below clears it. With a limit of 100 the finger must travel 200 px
      // to arm, since the pull is half the distance; from 240 px on the pull stays at 120.
      const armed = s.pull >= limit;
      s.startY = -1;
      s.pull = 0;
      setPull(0);
      if (!armed) return;
      // Set in the ref at once, so a new gesture is refused even before React has drawn the
      // refreshing state.
      s.refreshing = true;
      setRefreshing(true);
      // Starting from a resolved promise lets onRefresh return nothing, return a promise or throw:
      // a throw becomes a rejection, which is swallowed here. Either way the last step ends the
      // refresh, so callers must report their own errors.
      void Promise.resolve()
        .then(() => run())
        .catch(() => undefined)
        .finally(() => {
          s.refreshing = false;
          setRefreshing(false);
        });
    };
    // Only the first touch is followed. Another finger landing on the scroller starts the measure
    // afresh from where the first one is now.
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or the preventDefault in move would have no effect.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Move and release are watched on the window, so a mouse drag that leaves the scroller is
    // still followed and ended. Without a tracked start both handlers return at once.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [limit]);

  // Handed over once: a rebuild does not give the callers a null scroller in between.
  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, []);

  // During a refresh the spinner rests at 60% of the limit: for a limit of 100 that is 60, drawn
  // with a shift of 20 px.
  const offset = refreshing ? limit * 0.6 : pull;
  const shown = refreshing || pull > 0;
  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="refresh-scroller"
        {...(regionLabel ? { role: 'region', 'aria-label': regionLabel, tabIndex: 0 } : {})}
      >
        {children}
      </div>
      {shown && (
        <div
          className={styles.spinner}
          style={{
            transform: `translate(-50%, ${offset - SPINNER}px)`,
            background: backgroundColor,
            opacity: refreshing ? 1 : Math.min(1, pull / limit),
          }}
          data-testid="refresh-spinner"
        >
          {refreshing ? (
            <Ring strokeWidth={2.5} color={color} fill />
          ) : (
            <svg
              viewBox="0 0 36 36"
              className={styles.arrow}
              style={{ transform: `rotate(${(pull / limit) * 270}deg)` }}
            >
              <circle
                cx="18"
                cy="18"
                r="14"
                fill="none"
                stroke={color}
                strokeWidth="2.5"
                strokeDasharray={`${(pull / limit) * 70} 100`}
              />
            </svg>
          )}
        </div>
      )}
    </div>
  );
}
