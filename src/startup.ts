/**
 * Start-up in its fixed order; each step starts after the previous one, and the
 * entry waits only where a step says so.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configure } from 'mobx';
import { Nav, Registry } from './core';
import { i18n, loadLanguage, setLocaleSaver, startLanguage, type LanguageCode } from './lang';
import { MyApp } from './my_app';
import { routes } from './service/routes';
import { SplashScreenBinding } from './app/splash_screen/bindings/splash_screen_binding';
import { initializeCloudProject } from './platform/cloud_project';
import { analytics } from './platform/analytics';
import { MyPref, deviceFileStore, devicePreferences, loadDeviceStoreCipher } from './utils/shared_preferences';
import { onSystemBack } from './platform/back_button';
import { systemTextScale } from './platform/text_scale';
import { installTheme } from './config/theme_styles';
import { logger } from './utils/logger';
import { VantrelService } from './controller/vantrel_service';
import { HomeController } from './app/home/controller/home_controller';
import { NotificationController } from './app/notification/controller/notification_controller';
import { AnalyticsController } from './utils/analytics/analytics_controller';
import { afterFirstFrame } from './platform/lifecycle';
import './config/fonts.css';

/** Services that need preparing before the stores open; nothing so far. */
export async function initServices(): Promise<void> {}

const flavour = 'prod';

/** Starts the app in the given element and hands back its React root. */
export async function main(container: HTMLElement): Promise<Root> {
  preloadStartPages();
  // 1. Bindings of the UI toolkit.
  configure({ enforceActions: 'never' });
  installTheme();
  // 2. The cloud project behind messaging, configuration and analytics.
  await initializeCloudProject();
  // 3. Usage analytics on; not awaited.
  analytics.setAnalyticsCollectionEnabled(true).catch((error) => logger.debug('Analytics switch failed', error));
  // 4. Customer tracking; its initialisation is waited for, within its bound.
  await Registry.put(VantrelService, new VantrelService()).initializeVantrelMobileSdk();
  // 5. Push messages: the notification and home controllers now; the push client's code, its start
  // (not awaited) and 6. the handler of messages received in the background once it has loaded.
  Registry.put(NotificationController, new NotificationController());
  Registry.put(HomeController, new HomeController());
  void startPushMessages();
  // 7. Texts: the saved language, or Thai.
  await devicePreferences.load();
  const language = startLanguage(devicePreferences.get('locale'));
  await loadLanguage(language);
  i18n.init(language);
  setLocaleSaver((code) => devicePreferences.set('locale', code));
  // 8.
  await initServices();
  // 9. The file-based store.
  await deviceFileStore.load();
  // 10.
  logger.debug(flavour);
  // 11. The file-store entries.
  Registry.put(MyPref, new MyPref());
  // 12. Screen analytics.
  Registry.put(AnalyticsController, new AnalyticsController());
  // 13. The root view.
  Nav.setRoutes(routes);
  Nav.setInitialBinding(new SplashScreenBinding());
  onSystemBack(() => void Nav.handleBackButton());
  const textScale = await systemTextScale();
  const root = createRoot(container);
  root.render(createElement(MyApp, { flavour, textScale, onForeground: checkForUpdate }));
  if (Nav.hasRoute('/')) void Nav.offAllNamed('/');
  afterFirstFrame(() => loadAfterFirstFrame(language));
  return root;
}

/**
 * The code of the start page (drawn at step 13) and of the guest home (opened by the start
 * page), fetched while the steps run instead of one after the other once each is wanted.
 */
function preloadStartPages(): void {
  for (const route of routes) {
    if (route.name !== '/' && route.name !== '/homeGuestMode') continue;
    route.prepare?.()?.catch((error: unknown) => logger.warn(`The code of ${route.name} did not preload`, error));
  }
}

async function startPushMessages(): Promise<void> {
  try {
    const [{ PushMessageController, firebaseMessagingBackgroundHandler }, { pushMessaging }] = await Promise.all([
      import('./controller/push_message_controller'),
      import('./platform/push_messaging'),
    ]);
    Registry.put(PushMessageController, new PushMessageController());
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (error) {
    logger.warn('Push messages did not load', error);
  }
}

/** What the first frame does not need, loaded ahead so a language switch or a sign-in does not wait for it. */
function loadAfterFirstFrame(language: LanguageCode): void {
  const other: LanguageCode = language === 'th' ? 'en' : 'th';
  loadLanguage(other).catch((error: unknown) => logger.warn('The second language did not load', error));
  loadDeviceStoreCipher().catch((error: unknown) => logger.warn('The device-store cipher did not load', error));
}

/** The version check runs after the first frame and on every return to the foreground. */
function checkForUpdate(): void {
  import('./utils/version_control/version_checker').then(
    ({ VersionChecker }) => VersionChecker.checkAppVersion(),
    (error: unknown) => logger.warn('The version check did not load', error),
  );
}
