/*
 * Draws the home's shortcut menu as a grid of buttons. The raw menus from HomeController are
 * turned into items on each draw, and an item goes to its cell and, on a tap, to performShortcut,
 * which tracks it and then opens a web page or a route. With no items, the grid is either absent
 * or replaced by a retry button, depending on whether the menu failed to load.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { i18n } from '../../../lang';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { RetryButton } from '../../../widget/retry_button';
import type { HomeController } from '../controller/home_controller';
import { shortcutAction, shortcutItem, type ShortcutItem } from '../controller/shortcut_action';
import { trackHomeTap } from './home_actions';
import { openRoute } from '../../../service/open_route';
import { ScaleDown } from './scale_down';
import { openWebPageWithClose } from './web_page_with_close';

/** A tap on a shortcut: its tracking event, then its action (if it has a usable one). */
function performShortcut(item: ShortcutItem): void {
  trackHomeTap(item.title);
  // The route check is passed in, so shortcutAction can ask which names the app knows without
  // importing Nav. A result of any other kind than the two below opens nothing, though the tap has
  // been tracked.
  const action = shortcutAction(item, (name) => Nav.hasRoute(name));
  if (action.kind === 'webPage') void openWebPageWithClose(action.url, action.title);
  else if (action.kind === 'route')
    void openRoute({ name: action.name, parameters: action.parameters, arguments: action.arguments });
}

const emptyIcon = <div className="home-shortcut__empty-icon" />;

const ShortcutCell = observer(function ShortcutCell({ item }: { item: ShortcutItem }) {
  // Any language other than 'en' gets the Thai title. If the chosen title is empty, the visible
  // label stays blank and the button's accessible name falls back to item.title.
  const label = i18n.language === 'en' ? item.titleEn : item.titleTh;
  return (
    <button
      type="button"
      className="home-shortcut"
      aria-label={label || item.title}
      onClick={() => performShortcut(item)}
    >
      <ScaleDown align="center" className="home-shortcut__fit">
        <div className="home-shortcut__content">
          <CachedNetworkImageWidget imageUrl={item.icon} width={48} height={48} fallback={emptyIcon} />
          <span className="home-shortcut__label">{label}</span>
        </div>
      </ScaleDown>
    </button>
  );
});

/** One cell per server item, in its order: 4 columns for exactly 4 items, else 3. */
export const ShortcutGrid = observer(function ShortcutGrid({ home }: { home: HomeController }) {
  const items = home.shortcutMenus.map(shortcutItem);
  if (items.length === 0) {
    // No items and no failure, as before the menu arrives or when it is empty, draws nothing.
    if (!home.menuFailed) return null;
    return (
      <div className="home-shortcuts home-shortcuts--failed" data-testid="home-shortcuts">
        <RetryButton onRetry={() => home.retryMenu()} />
      </div>
    );
  }
  return (
    <div
      className="home-shortcuts"
      data-testid="home-shortcuts"
      style={{ gridTemplateColumns: `repeat(${items.length === 4 ? 4 : 3}, 1fr)` }}
    >
      {items.map((item, index) => (
        <ShortcutCell key={index} item={item} />
      ))}
    </div>
  );
});
