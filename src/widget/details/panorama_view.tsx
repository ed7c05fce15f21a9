// The 360° view of a listing. Loaded only for listings that have one: the viewer is heavy.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Cache, Viewer } from '@photo-sphere-viewer/core';
import '@photo-sphere-viewer/core/index.css';
import styles from './panorama_view.module.css';
import { devLog } from '../../helper/dev_log';
import { A11yLabel } from '../../utils/a11y_labels';
import { AppText } from '../../utils/app_text';
import { ranaReg } from '../../utils/app_fonts';
import { currentLocale } from '../../utils/language/translations';

// Zoom 1 to 5 over the field of view: 1 is the widest view, 5 a fifth of it.
const MAX_FOV = 90;
const MIN_FOV = MAX_FOV / 5;

/** The viewer draws its buttons as titled divs with icons: give them a role and a name, hide the icons. */
function nameViewerButtons(root: HTMLElement): void {
  for (const b of root.querySelectorAll<HTMLElement>('.psv-button[title], .psv-panel-close-button[title]')) {
    b.setAttribute('role', 'button');
    b.setAttribute('aria-label', b.title);
  }
  for (const icon of root.querySelectorAll('svg')) icon.setAttribute('aria-hidden', 'true');
}

/** The viewer's own texts, in the app's language. */
function viewerTexts(): Record<string, string> {
  return {
    zoom: A11yLabel.zoom,
    zoomOut: A11yLabel.zoomOut,
    zoomIn: A11yLabel.zoomIn,
    moveUp: A11yLabel.moveUp,
    moveDown: A11yLabel.moveDown,
    moveLeft: A11yLabel.moveLeft,
    moveRight: A11yLabel.moveRight,
    fullscreen: A11yLabel.fullscreen,
    close: A11yLabel.close,
    loading: A11yLabel.loading,
    loadError: AppText.panoramaLoadFailed,
  };
}

export default observer(function PanoramaView({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The buttons are named when the viewer is made: it is made again in another language.
  const locale = currentLocale();
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let viewer: Viewer | undefined;
    let gone = false;
    const fetching = new AbortController();
    // The app fetches the file itself, so a missing one is its own notice rather than the viewer's
    // text and an uncaught error; the viewer then takes the file from its cache.
    void (async () => {
      try {
        const res = await fetch(url, { signal: fetching.signal, credentials: 'omit' });
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const file = await res.blob();
        if (gone) return;
        Cache.add(url, url, file);
        viewer = new Viewer({
          container,
          defaultYaw: 0,
          defaultPitch: 0,
          defaultZoomLvl: 0,
          minFov: MIN_FOV,
          maxFov: MAX_FOV,
          mousewheel: false,
          navbar: ['zoom', 'move', 'fullscreen'],
          loadingTxt: '',
          lang: viewerTexts(),
        });
        nameViewerButtons(container);
        await viewer.setPanorama(url);
      } catch (e) {
        if (gone) return;
        devLog(`360° view of ${url}: ${String(e)}`);
        viewer?.destroy();
        viewer = undefined;
        setFailedUrl(url);
      }
    })();
    return () => {
      gone = true;
      fetching.abort();
      viewer?.destroy();
    };
  }, [url, locale]);
  const failed = failedUrl === url;
  return (
    <div
      className={styles.viewer}
      role="group"
      aria-label={A11yLabel.panorama}
      style={{ width: '100%', height: '100%' }}
      data-testid="panorama-viewer"
    >
      {failed ? (
        <p
          className={styles.failed}
          style={{ fontFamily: ranaReg().fontFamily }}
          role="alert"
          data-testid="panorama-failed"
        >
          {AppText.panoramaLoadFailed}
        </p>
      ) : (
        <div ref={box} className={styles.canvas} />
      )}
    </div>
  );
});
