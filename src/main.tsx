/*
 * Starts the app in a fixed order: device setup, stored session, API client, navigation, styles,
 * then the first render. The strict_state import stands first because modules are evaluated in
 * import order. The session must be loaded before its locale is read, and the route table and
 * preloader are set before the first navigation to '/'.
 */
import './core/strict_state';
import './fonts.css';
import './app.css';
import { createRoot } from 'react-dom/client';

import { navigator, bindBrowserBack } from './core/navigator';
import { startScreenMetrics } from './core/screen';
import { startKeyboardInset } from './core/keyboard_inset';
import { device } from './platform/device';
import { SessionManager } from './utils/session_manager';
import { initTranslations } from './utils/language/translations';
import { ApiClient } from './service/api/api_client';
import { MyApp } from './app';
import { Get } from './core/registry';
import { endRefusedSession } from './controller/sign_out';
import { preloadRoute, routeEntry } from './routes/app_pages';
import { warmUpFirstScreens } from './routes/warm_up';
import { keepTouchAreasShared } from './widget/touch_areas';
import { applyAppStyles } from './core/app_styles';
import { settings } from './core/settings';
async function main(): Promise<void> {
  // A device that refuses the portrait lock or the status bar style still starts, as both failures
  // are swallowed.
  await device()
    .lockPortrait()
    .catch(() => undefined);
  await device()
    .transparentStatusBar()
    .catch(() => undefined);
  await SessionManager.init();
  const locale = SessionManager.getLocale();
  const apiClient = new ApiClient();
  // The handler is attached before Get shares the client, so no user of the shared client can
  // precede it.
  apiClient.onSessionEnded(() => endRefusedSession(apiClient));
  Get.setApiClient(apiClient);
  // A saved language's table loads while the splash shows, which draws no text: the app does not wait
  // for it. English is there at once, and the texts switch when the table is in.
  void initTranslations(locale);
  startScreenMetrics();
  startKeyboardInset();
  document.title = 'Autolune';
  bindBrowserBack();
  device().onBackButton(() => navigator.back());
  navigator.setRouteTable((name) => routeEntry(name) !== undefined);
  navigator.setPreloader(preloadRoute);
  navigator.replaceAll('/');
  // Awaited so that the first render happens with the styles applied.
  await applyAppStyles();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  if (!settings.touchSplitOff) keepTouchAreasShared(document.body);
  void warmUpFirstScreens();
}

void main();
