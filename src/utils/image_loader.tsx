import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { A11yLabel } from './a11y_labels';
import { AppColor, withOpacity } from './app_color';
import { CustomCacheManager } from './custom_cache_manager';
import styles from './image_loader.module.css';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'none' | 'scaleDown';

/**
 * A picture from the network, read through the shared cache (`CustomCacheManager.instance`).
 *
 * - `url`: the address; for a media path from a reply use `mediaUrl(path)`.
 * - `className`: the caller's size and corners, from its CSS module; absent = the room given, square.
 * - `fit`: how the picture fills its box, 'fill' by default ('cover' for photos).
 * - `color`: background behind the picture.
 *
 * While it loads, a ring shows the download's progress; a picture that cannot be loaded (empty or bad
 * address, no network, missing file, not a picture) is a grey box of the same size and corners.
 */
export interface ImageLoaderProps {
  url: string;
  className?: string;
  fit?: BoxFit;
  color?: string;
}

type View =
  | { kind: 'loading'; progress: number | null }
  | { kind: 'shown'; src: string; direct: boolean }
  | { kind: 'failed' };

const LOADING: View = { kind: 'loading', progress: null };
const FAILED: View = { kind: 'failed' };

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

function useCachedImage(url: string): { view: View; onError: () => void } {
  const manager = CustomCacheManager.instance;
  const key = CustomCacheManager.keyFor(url);
  const [state, setState] = useState<{ key: string; view: View } | null>(null);

  // Asked at every build: an image already in memory shows at once, with no ring and no flash.
  const inMemory = key ? manager.peek(key) : null;
  let view: View;
  if (!key) view = FAILED;
  else if (state?.key === key && state.view.kind === 'failed') view = FAILED;
  else if (inMemory) view = { kind: 'shown', src: inMemory, direct: false };
  else if (state?.key === key) view = state.view;
  else view = LOADING;

  useEffect(() => {
    if (!key) return;
    let live = true;
    manager.retain(key);
    if (!manager.peek(key)) {
      void manager
        .load(key, (received, total) => {
          // Without a total size the share is bytes / 1: the ring is full from the first byte.
          if (live)
            setState({ key, view: { kind: 'loading', progress: Math.min(1, received / (total ?? 1)) } });
        })
        .then((r) => {
          if (!live) return;
          setState({
            key,
            view: r.kind === 'failed' ? FAILED : { kind: 'shown', src: r.src, direct: r.kind === 'direct' },
          });
        });
    }
    return () => {
      live = false;
      manager.release(key);
    };
  }, [key, manager]);

  // A failed picture is not retried by the view itself, but the screen's next build asks again.
  // This effect runs after every build: the first one after the failure only notes it.
  const failureNoted = useRef(false);
  const failedHere = key !== null && state?.key === key && state.view.kind === 'failed';
  useEffect(() => {
    if (!key || !failedHere) {
      failureNoted.current = false;
      return;
    }
    if (!failureNoted.current) {
      failureNoted.current = true;
      return;
    }
    let live = true;
    void manager.load(key).then((r) => {
      // Still failing: the grey box stays and nothing re-renders.
      if (!live || r.kind === 'failed') return;
      setState({ key, view: { kind: 'shown', src: r.src, direct: r.kind === 'direct' } });
    });
    return () => {
      live = false;
    };
  });

  const direct = view.kind === 'shown' && view.direct;
  const onError = () => {
    if (!key) return;
    if (!direct) manager.forget(key);
    setState({ key, view: FAILED });
  };

  return { view, onError };
}

const RING = 36;
const STROKE = 4;
const RING_R = (RING - STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_R;

function ProgressRing({ value }: { value: number }) {
  return (
    <svg
      className={styles.ring}
      width={RING}
      height={RING}
      viewBox={`0 0 ${RING} ${RING}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      aria-label={A11yLabel.loading}
    >
      <circle
        cx={RING / 2}
        cy={RING / 2}
        r={RING_R}
        fill="none"
        stroke={withOpacity('primaryColor', 0.5)}
        strokeWidth={STROKE}
        strokeDasharray={`${RING_LENGTH * value} ${RING_LENGTH}`}
      />
    </svg>
  );
}

export function ImageLoader({ url, className, fit = 'fill', color }: ImageLoaderProps) {
  const { view, onError } = useCachedImage(url);
  const box: CSSProperties = {
    // Without the caller's class the picture fills the room given.
    ...(className ? {} : { width: '100%', height: '100%' }),
    background: view.kind === 'failed' ? AppColor.shimmerBase : color,
  };
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={box} data-state={view.kind}>
      {view.kind === 'shown' && (
        <img
          className={styles.image}
          style={{ objectFit: OBJECT_FIT[fit] }}
          src={view.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={onError}
        />
      )}
      {view.kind === 'loading' && view.progress !== null && (
        <div className={styles.centre}>
          <ProgressRing value={view.progress} />
        </div>
      )}
    </div>
  );
}
