// The 360° view of a listing. Loaded only for listings that have one: the viewer is heavy.
import { useEffect, useRef } from 'react';
import { Viewer } from '@photo-sphere-viewer/core';
import '@photo-sphere-viewer/core/index.css';
import styles from './panorama_view.module.css';
import { devLog } from '../../helper/dev_log';
import { A11yLabel } from '../../utils/a11y_labels';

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

export default function PanoramaView({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    let viewer: Viewer | undefined;
    try {
      viewer = new Viewer({
        container: box.current,
        panorama: url,
        defaultYaw: 0,
        defaultPitch: 0,
        defaultZoomLvl: 0,
        minFov: MIN_FOV,
        maxFov: MAX_FOV,
        mousewheel: false,
        navbar: ['zoom', 'move', 'fullscreen'],
        loadingTxt: '',
      });
      nameViewerButtons(box.current);
    } catch (e) {
      devLog(` ${String(e)}`);
    }
    return () => viewer?.destroy();
  }, [url]);
  return (
    <div
      ref={box}
      className={styles.viewer}
      role="group"
      aria-label={A11yLabel.panorama}
      style={{ width: '100%', height: '100%' }}
      data-testid="panorama-viewer"
    />
  );
}
