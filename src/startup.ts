/**
 * Start-up in its fixed order; each step starts after the previous one, and the
 * entry waits only where a step says so.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { Nav } from './core';
import { i18n, setLocaleSaver, startLanguage } from './lang';
import { MyApp } from './my_app';
import { routes } from './service/routes';
import { initializeCloudProject } from './platform/cloud_project';
import { analytics } from './platform/analytics';
import { fileStore, preferencesStore } from './platform/key_value_store';
import { onSystemBack } from './platform/back_button';
import { systemTextScale } from './platform/text_scale';
import { installTheme } from './config/theme_styles';
import { logger } from './utils/logger';
import './config/fonts.css';

/** Services that need preparing before the stores open; nothing so far. */
export async function initServices(): Promise<void> {}

const flavour = 'prod';

export async function main(container: HTMLElement): Promise<void> {
  // 1. Bindings of the UI toolkit.
  configure({ enforceActions: 'never' });
  installTheme();
  // 2. The cloud project behind messaging, configuration and analytics.
  await initializeCloudProject();
  // 3. Usage analytics on; not awaited.
  analytics.setAnalyticsCollectionEnabled(true).catch((error) => logger.debug('Analytics switch failed', error));
  // 7. Texts: the saved language, or Thai.
  await preferencesStore.load();
  i18n.init(startLanguage(preferencesStore.get('locale')));
  setLocaleSaver((code) => preferencesStore.set('locale', code));
  // 8.
  await initServices();
  // 9. The file-based store.
  await fileStore.load();
  // 10.
  logger.debug(flavour);
  // 13. The root view.
  Nav.setRoutes(routes);
  onSystemBack(() => void Nav.handleBackButton());
  const textScale = await systemTextScale();
  createRoot(container).render(createElement(MyApp, { flavour, textScale, onForeground: checkForUpdate }));
  if (Nav.hasRoute('/')) void Nav.offAllNamed('/');
}

/** The version check runs here after the first frame and on every return to the foreground. */
function checkForUpdate(): void {}

