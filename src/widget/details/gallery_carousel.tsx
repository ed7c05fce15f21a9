// The listing's photos: one per page, endlessly wrapping, each zoomable in place (1 to 4) and,
// when tapped, full screen.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { ImageLoader } from '../../utils/image_loader';
import { MAX_SCALE, MIN_SCALE, openZoomView } from './zoom_view';
import { Tappable } from '../tappable';
import styles from './gallery_carousel.module.css';
import { A11yLabel } from '../../utils/a11y_labels';

/**
 * Lets a parent turn pages from outside. The page reached is not returned here; it comes back
 * through onPageChange once the carousel has selected it.
 */
export interface GalleryCarouselHandle {
  /** Animates to a page (0 to count − 1). */
  scrollTo(index: number): void;
}

export interface GalleryCarouselProps {
  /** Photo addresses, in gallery order. */
  images: string[];
  /**
   * Gets the zero-based page after each selection. The subscription effect depends on this
   * function, so pass a stable one, or the listener is removed and added again on each render.
   */
  onPageChange(index: number): void;
  ref?: Ref<GalleryCarouselHandle>;
}

/**
 * Gives the slide and the full-screen view opened from it the same data-hero value, such as
 * carousel-zoom-2 for the third photo.
 */
export const heroTag = (index: number) => `carousel-zoom-${index}`;

export function GalleryCarousel({ images, onPageChange, ref }: GalleryCarouselProps) {
  // One flag serves the whole gallery: false lets drags turn pages, true lets them pan. It turns
  // true only above scale 1.01, so a photo left at 1.005 after a pinch still pages normally.
  const [zoomed, setZoomed] = useState(false);
  // While a photo is zoomed in, a drag pans it instead of turning the page.
  const [viewport, api] = useEmblaCarousel({ loop: true, watchDrag: !zoomed, duration: 22 });
  // Zoom controls by photo index. React puts null in a slot when its slide unmounts, hence the
  // optional calls on the entries.
  const zooms = useRef<(ReactZoomPanPinchContentRef | null)[]>([]);

  // Until the carousel exists, scrollTo does nothing. The handle is rebuilt when api arrives;
  // without that dependency it would keep calling the undefined one.
  useImperativeHandle(ref, () => ({ scrollTo: (index: number) => api?.scrollTo(index) }), [api]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      // Photos go back to scale 1 with a zero-length animation before paging is re-enabled.
      // Otherwise a photo left at scale 3 would still be enlarged when the user returned to it,
      // while drags turned pages.
      for (const z of zooms.current) z?.resetTransform(0);
      setZoomed(false);
      onPageChange(api.selectedScrollSnap());
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChange]);

  const open = useCallback(
    (index: number, el: HTMLElement) => {
      // A drag that turned the page swallows its click (the carousel sees to that).
      const r = el.getBoundingClientRect();
      // The rectangle is measured at the moment of the tap, so the full-screen view grows from
      // where the photo is now, even if the header has moved since the last render.
      openZoomView(images[index], heroTag(index), {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
      });
    },
    [images],
  );

  // This return must stay below the hooks: React needs the same hooks on each render, also when
  // images goes from empty to filled.
  if (images.length === 0) return <div className={styles.empty} data-testid="gallery-empty" />;
  return (
    <div className={styles.viewport} ref={viewport} data-testid="gallery">
      <div className={styles.track}>
        {images.map((url, i) => (
          <Tappable
            className={styles.slide}
            key={i}
            label={A11yLabel.photoOf(i + 1, images.length)}
            data-hero={heroTag(i)}
            onTap={(e) => open(i, e.currentTarget)}
          >
            <TransformWrapper
              ref={(z) => {
                zooms.current[i] = z;
              }}
              minScale={MIN_SCALE}
              maxScale={MAX_SCALE}
              centerZoomedOut
              panning={{ disabled: !zoomed }}
              wheel={{ disabled: true }}
              trackPadPanning={{ disabled: true }}
              doubleClick={{ disabled: true }}
              onTransform={(_ref, state) => setZoomed(state.scale > MIN_SCALE + 0.01)}
            >
              <TransformComponent wrapperClass={styles.fill} contentClass={styles.fill}>
                <ImageLoader url={url} fit="cover" />
              </TransformComponent>
            </TransformWrapper>
          </Tappable>
        ))}
      </div>
    </div>
  );
}
