// Orientation, status bar, the hardware back button and leaving the app.
import { Capacitor } from '@capacitor/core';
import { adapter, isNative } from './platform';
import { bindBrowserBack, unbindBrowserBack } from '../core/navigator';

export interface Device {
  lockPortrait(): Promise<void>;
  transparentStatusBar(): Promise<void>;
  onBackButton(handler: () => void): void;
  exitApp(code: number): void;
}

export const nativeDevice: Device = {
  async lockPortrait() {
    // Android: the manifest's sensorPortrait already allows both portraits; a lock would narrow it to
    // portrait up.
    if (Capacitor.getPlatform() === 'android') return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
  async transparentStatusBar() {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00FFFFFF' });
  },
  onBackButton(handler) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handler));
  },
  exitApp() {
    // Android ends the activity; the process exits with status 0.
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
};

const webDevice: Device = {
  async lockPortrait() {
    // Browsers lock orientation only in full screen; a phone browser keeps its own setting.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o.lock?.('portrait').catch(() => undefined);
  },
  async transparentStatusBar() {},
  onBackButton() {},
  exitApp() {
    // The nearest thing a browser tab has: close it when script opened it, else leave the app's
    // history. The back trap is released first, or stepping back would land in the app again.
    unbindBrowserBack();
    window.close();
    if (window.closed) return;
    history.go(-(history.length - 1) || -1);
    // Still here (the app was the tab's first page): keep the back button working in the app.
    setTimeout(() => bindBrowserBack(), 500);
  },
};

export const device = adapter<Device>('device', () => (isNative() ? nativeDevice : webDevice));
