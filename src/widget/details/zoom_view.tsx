// The full-screen pinch-zoom view of one gallery photo, grown out of the photo that was tapped.
import { useEffect, useState, type CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator } from '../../core/navigator';
import { h, w } from '../../core/screen';
import { AppColor, withOpacity } from '../../utils/app_color';
import { ImageLoader } from '../../utils/image_loader';
import styles from './zoom_view.module.css';
import { Tappable } from '../tappable';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * The gallery uses the same limits for its in-place zoom and also measures "zoomed in" against
 * MIN_SCALE, so a change here affects both views.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
const GROW_MS = 250;

/**
 * Position and size in pixels relative to the browser's viewport, as getBoundingClientRect reports
 * them.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Shows the photo in a box that starts on the tapped photo's rectangle and then takes the full
 * screen. Pinch, wheel and double tap work inside that box, while the close button lies outside it
 * and is not scaled.
 */
function ZoomView({
  url,
  from,
  heroTag,
  close,
}: {
  url: string;
  from?: Rect;
  heroTag: string;
  close: () => void;
}) {
  // Without a starting rectangle the view is full size from its first render.
  const [grown, setGrown] = useState(from === undefined);
  useEffect(() => {
    // Two frames are needed: the browser must first draw the box at the starting rectangle. If the
    // size changed before that, there would be no earlier state to animate from and the photo
    // would jump to full size.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setGrown(true)));
    return () => cancelAnimationFrame(id);
  }, []);
  // For a photo tapped at left 0, top 40 and 390 by 338 in size, the box has those values first
  // and 0, 0, 100%, 100% once grown.
  const box: CSSProperties =
    grown || !from
      ? { left: 0, top: 0, width: '100%', height: '100%' }
      : { left: from.left, top: from.top, width: from.width, height: from.height };
  return (
    <div className={styles.screen} data-testid="zoom-view" data-hero={heroTag}>
      <div className={styles.hero} style={{ ...box, transitionDuration: `${GROW_MS}ms` }}>
        <TransformWrapper
          minScale={MIN_SCALE}
          maxScale={MAX_SCALE}
          centerZoomedOut
          doubleClick={{ mode: 'toggle', step: 1 }}
          wheel={{ step: 0.2 }}
        >
          <TransformComponent wrapperClass={styles.fill} contentClass={styles.fill}>
            <ImageLoader url={url} fit="contain" />
          </TransformComponent>
        </TransformWrapper>
      </div>
      <Tappable
        className={styles.close}
        style={{
          width: w(40),
          height: w(40),
          background: withOpacity('white', 0.18),
          color: AppColor.white,
          top: `calc(env(safe-area-inset-top) + ${h(16)}px)`,
          right: w(16),
        }}
        label={A11yLabel.close}
        onTap={close}
      >
        ×
      </Tappable>
    </div>
  );
}

/** Opens the photo full screen; back or the close button returns. */
export function openZoomView(url: string, heroTag: string, from?: Rect): void {
  // The dialog's promise is dropped because the view yields no result. Wrapping close keeps the
  // tap event from being handed on as one.
  void navigator.openDialog<void>(
    (close) => <ZoomView url={url} from={from} heroTag={heroTag} close={() => close()} />,
    {
      // Opaque: nothing of the details page shows through around the photo.
      barrierColor: AppColor.dark,
      label: A11yLabel.photo,
    },
  );
}
