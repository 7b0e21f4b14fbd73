/*
 * Checks how a shortcut's action text becomes a web page, a route or nothing. Each action case
 * goes through shortcutItem first, as a server item would, and then through shortcutAction with a
 * small route table in place of the app's own. Expected results are compared whole, so an extra
 * parameter or argument on a route fails the case too.
 */
import { shortcutAction, shortcutItem, type ShortcutAction } from './shortcut_action';

const table = new Set(['/contactUs', '/notification', '/gift-product-list', '/promotion-list']);
/**
 * Matches whole names only, so a query left on the name would miss the table.
 */
const hasRoute = (name: string) => table.has(name);

const item = (action: string) => shortcutItem({ icon: 'x', title: 'Deals', title_en: 'Deals', title_th: 'ดีล', action });

describe('the shortcut action grammar', () => {
  // Splitting at "=" explains the odd results: "open_page=promotion-list?tab=2" gives the value
  // "promotion-list?tab", which is looked up as "/promotion-list" but opened with "?tab" still
  // attached and the "2" lost. The cut-off "%A" makes decodeURIComponent throw, which ends as
  // `none`.
  it.each<[string, string, ShortcutAction]>([
    [
      'a percent-encoded https address',
      'open_webview=https%3A%2F%2Fmarleth.example%2Fpage%2Fmarleth-faq%2F%3Fa%3D1',
      { kind: 'webPage', url: 'https://marleth.example/page/marleth-faq/?a=1', title: 'Deals' },
    ],
    [
      'an http address, only the piece up to the next "="',
      'open_webview=http%3A%2F%2Flocalhost%3A5173%2Fx=rest',
      { kind: 'webPage', url: 'http://localhost:5173/x', title: 'Deals' },
    ],
    ['a non-web address', 'open_webview=javascript%3Aalert(1)', { kind: 'none' }],
    ['a text that is no address', 'open_webview=not%20an%20address', { kind: 'none' }],
    ['a broken percent-encoding', 'open_webview=https%3A%2F%2Fa.example%2F%E0%A4%A', { kind: 'none' }],
    ['open_webview without "="', 'open_webview', { kind: 'none' }],
    [
      'the e-coupon catalogue',
      'open_page=ecoupon',
      { kind: 'route', name: '/gift-product-list', parameters: { id_type: '4' }, arguments: { title: 'Deals' } },
    ],
    ['another page', 'open_page=contactUs', { kind: 'route', name: '/contactUs' }],
    [
      'other letters before the word (containment)',
      'xx_open_page=notification',
      { kind: 'route', name: '/notification' },
    ],
    [
      'a value with a query: its path decides',
      'open_page=promotion-list?tab=2',
      { kind: 'route', name: '/promotion-list?tab' },
    ],
    ['a route not in the table', 'open_page=store_location', { kind: 'none' }],
    ['a query on a route not in the table', 'open_page=store_location?near=1', { kind: 'none' }],
    ['open_page without "="', 'open_page', { kind: 'none' }],
    ['an empty value (would be the start route)', 'open_page=', { kind: 'none' }],
    ['neither word', 'scan_qr=1', { kind: 'none' }],
    ['an empty action', '', { kind: 'none' }],
  ])('%s', (_case, action, expected) => {
    expect(shortcutAction(item(action), hasRoute)).toEqual(expected);
  });

  it('tests open_webview before open_page', () => {
    // This text contains both words. Were open_page tested first, the encoded address would be
    // looked up as a route name and give `none`.
    expect(shortcutAction(item('open_page_open_webview=https%3A%2F%2Fa.example%2F'), hasRoute)).toEqual({
      kind: 'webPage',
      url: 'https://a.example/',
      title: 'Deals',
    });
  });

  it('opens no e-coupon catalogue while the route table lacks it', () => {
    // "ecoupon" is looked up as "/gift-product-list", so an empty table refuses it like an unknown
    // page.
    expect(shortcutAction(item('open_page=ecoupon'), () => false)).toEqual({ kind: 'none' });
  });

  it('reads missing or non-text keys of an item as empty text', () => {
    // Covers a number, a null and two absent keys.
    expect(shortcutItem({ title: 5, action: 'open_page=contactUs', icon: null })).toEqual({
      icon: '',
      title: '',
      titleEn: '',
      titleTh: '',
      action: 'open_page=contactUs',
    });
  });
});
