import type { JsonObject } from '../../../utils/json_reader';
import { isWebAddress } from '../../../utils/web_address';

/** One cell of the home shortcut grid, read from a server item; a missing or non-text key reads as "". */
export interface ShortcutItem {
  icon: string;
  title: string;
  titleEn: string;
  titleTh: string;
  action: string;
}

function text(item: JsonObject, key: string): string {
  const value = item[key];
  return typeof value === 'string' ? value : '';
}

export function shortcutItem(item: JsonObject): ShortcutItem {
  return {
    icon: text(item, 'icon'),
    title: text(item, 'title'),
    titleEn: text(item, 'title_en'),
    titleTh: text(item, 'title_th'),
    action: text(item, 'action'),
  };
}

/** What a tap on a shortcut does besides its tracking event. */
export type ShortcutAction =
  | { kind: 'webPage'; url: string; title: string }
  | { kind: 'route'; name: string; parameters?: Record<string, string>; arguments?: unknown }
  | { kind: 'none' };

const nothing: ShortcutAction = { kind: 'none' };

/** The piece between the first "=" and the next one (or the end); undefined without "=". */
function valueOf(action: string): string | undefined {
  const pieces = action.split('=');
  return pieces.length < 2 ? undefined : pieces[1];
}

/**
 * The action grammar of a shortcut's "action" text, tested for containment:
 * "open_webview=<percent-encoded address>" opens an http(s) page in the app;
 * "open_page=ecoupon" the e-coupon catalogue; "open_page=<name>" the route
 * "/<name>" when the route table has its path (the part before any "?").
 * Anything else, or either word without "=", does nothing more.
 */
export function shortcutAction(item: ShortcutItem, hasRoute: (name: string) => boolean): ShortcutAction {
  const { action, title } = item;
  if (action.includes('open_webview')) {
    const encoded = valueOf(action);
    if (encoded === undefined) return nothing;
    let url: string;
    try {
      url = decodeURIComponent(encoded);
    } catch {
      return nothing;
    }
    return isWebAddress(url) ? { kind: 'webPage', url, title } : nothing;
  }
  if (action.includes('open_page')) {
    const value = valueOf(action);
    if (value === undefined || value === '') return nothing;
    if (value === 'ecoupon') {
      const name = '/gift-product-list';
      return hasRoute(name) ? { kind: 'route', name, parameters: { id_type: '4' }, arguments: { title } } : nothing;
    }
    const name = `/${value}`;
    return hasRoute(name.split('?')[0]) ? { kind: 'route', name } : nothing;
  }
  return nothing;
}
