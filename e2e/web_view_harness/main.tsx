/**
 * A page built only for the journeys: the in-app web view on the address given in
 * the query ("url", and "readOnly=1"), inside the app's shell so its snack bars
 * show. App links the view hands over are kept in `window.__appLinks`.
 */
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { installTheme } from '../../src/config/theme_styles';
import { Nav, Shell } from '../../src/core';
import { i18n, loadLanguage } from '../../src/lang';
import { setAppLinkHandler } from '../../src/service/app_links';
import { WebViewScreen } from '../../src/widget/web_view_screen';

declare global {
  interface Window {
    __appLinks: string[];
  }
}

configure({ enforceActions: 'never' });
installTheme();
await loadLanguage('en');
i18n.init('en');
window.__appLinks = [];
setAppLinkHandler((url) => window.__appLinks.push(url));

const query = new URLSearchParams(location.search);
const url = new URL(query.get('url') ?? '/', location.href).href;
const readOnly = query.get('readOnly') === '1';

void Nav.push(() => <WebViewScreen url={url} readOnly={readOnly} />, { name: 'web-view' });
createRoot(document.getElementById('root')!).render(<Shell navigator={Nav} />);
