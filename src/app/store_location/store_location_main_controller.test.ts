/*
 * Drives the store locator's controller without rendering its page and checks the chain it runs:
 * position, then nearby shops, then markers. Requests reach a test server whose hook notes
 * location URLs in `requested`, and an installed test platform answers for the position and the
 * pictures. The set-up before each test empties that list and installs a new platform, so tests
 * share variables but not results. Parts of the chain are started without being awaited, so tests
 * poll with `eventually` for the state they need. The first two groups check pure text functions.
 */
import type { FastifyInstance } from 'fastify';
import { Registry } from '../../core/registry';
import { tr } from '../../lang';
import { ShopData } from '../../model/shop_location_model';
import { setUpClients, eventually } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import { locationPermissionsPermanentlyDenied } from '../../utils/determine_position';
import { EasyDialog, messageText } from '../../utils/easy_dialog';
import {
  myLocationMarkerId,
  nearbyShopQuery,
  pinAssetPath,
  realText,
  shopMarkerId,
  StoreLocationMainController,
} from './store_location_main_controller';
import { installStorePlatform } from './store_location.fixture';

const requested: string[] = [];
const standIn = withStandIn((app: FastifyInstance) => {
  app.addHook('onRequest', async (request) => {
    // Other requests of the app are left out, so a test can compare the whole list exactly.
    if (request.url.startsWith('/api-location/')) requested.push(request.url);
  });
});

let platform: ReturnType<typeof installStorePlatform>;

beforeEach(async () => {
  await standIn.reset();
  await setUpClients();
  recordTracking();
  // Emptied in place, since the server hook keeps pushing into this same array.
  requested.length = 0;
  platform = installStorePlatform();
});
afterEach(() => {
  platform.undo();
  Registry.reset();
});

/** A controller registered as the page registers it, after its first load has ended. */
async function opened(): Promise<StoreLocationMainController> {
  const c = Registry.put(StoreLocationMainController, new StoreLocationMainController());
  // `located` covers the position step only; the shop request is started from it without being
  // awaited. The loading flag starts true, so the poll cannot pass before that request and the
  // device marker are done. Shop pins may still be arriving when this returns.
  await c.located;
  await eventually(() => !c.isLoading);
  return c;
}

/** The [title, message] of every error dialog shown. */
let shownErrors: [string, string][];
beforeEach(() => {
  shownErrors = [];
  // The controller passes a raw error when the position fails and a text when a load fails;
  // `messageText` brings both to text so they compare alike.
  vi.spyOn(EasyDialog.prototype, 'showDialogError').mockImplementation(
    (title, message) => void shownErrors.push([title, messageText(message)]),
  );
});

describe('the nearby-shop query', () => {
  // JavaScript prints a whole number without a point, so 13 becomes "13" and then "13.0", while
  // 13.7563 already has its point and stays as it is.
  it.each([
    [13.7563, '13.7563'],
    [100.5018, '100.5018'],
    [13, '13.0'],
    [0, '0.0'],
    [-0.5, '-0.5'],
  ])('writes the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('asks for every brand with an empty brand, and percent-encodes a brand code', () => {
    expect(nearbyShopQuery({ latitude: 13.7563, longitude: 100.5018 }, '')).toBe(
      '/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=',
    );
    // Left as they are, "&" would begin another parameter and "#" would cut the query short;
    // encoded, the whole code stays inside `brand`.
    expect(nearbyShopQuery({ latitude: 13, longitude: 0 }, 'A&B=C #1')).toBe(
      '/api-location/v3/nearby_shop?lat=13.0&long=0.0&brand=A%26B%3DC%20%231',
    );
  });
});

describe('pin names', () => {
  // A dot or a slash could lead out of the pin folder, so such codes give no path, and neither
  // does an empty one; `pinIcon` then goes straight to the default pin.
  it.each([
    ['Abc', 'assets/icon_pin/pin_abc.png'],
    ['MLG', 'assets/icon_pin/pin_mlg.png'],
    ['b_2', 'assets/icon_pin/pin_b_2.png'],
    ['../x', undefined],
    ['a/b', undefined],
    ['a.png', undefined],
    ['', undefined],
  ])('brand code %j names %s', (code, path) => {
    expect(pinAssetPath(code)).toBe(path);
  });
});

describe('StoreLocationMainController', () => {
  it('finds the position, then loads the shops near it for every brand', async () => {
    const c = await opened();
    // Comparing the whole list also shows that opening sends one request and no second one.
    expect(requested).toEqual(['/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=']);
    expect(c.myPosition).toEqual({ latitude: 13.7563, longitude: 100.5018 });
    expect(c.shops.map((s) => s.shopCode)).toEqual([
      'POP001',
      'MLG002',
      'MLG001',
      'KFH001',
      'BNS001',
      'KFH002',
      'NDL001',
      'BNS002',
      'NDL002',
    ]);
    expect(c.tabController.index).toBe(0);
  });

  it('puts the device marker first, then one pin per shop, in its brand pin or the default pin', async () => {
    const c = await opened();
    // Each pin joins the list when its own picture has loaded, after the loading flag has dropped,
    // so the test waits for all of them: 1 device marker and 9 shops make 10.
    await eventually(() => c.markers.length === 1 + c.shops.length);
    // The device marker is first because its step is awaited before any pin is started. Pins carry
    // no such order among themselves.
    const [me, ...pins] = c.markers;
    expect(me).toMatchObject({ id: myLocationMarkerId, position: c.myPosition, infoWindow: { title: 'MyLocation' } });
    expect(me.icon.url).toMatch(/icon_my_location\.png$/);
    // Marked up as stored, twice its size on the map; standing on the middle of its bottom edge.
    expect(pins[0]).toMatchObject({
      icon: { width: 40, height: 52 },
      anchor: { x: 0.5, y: 1 },
      infoWindow: { anchor: { x: 0.5, y: 0 } },
    });
    // Pins are looked up by the end of their id, not by place: the third shop's id is
    // "shop-2-MLG001".
    const iconOf = (shopCode: string) => pins.find((m) => m.id.endsWith(shopCode))!.icon.url;
    expect(iconOf('MLG001')).toMatch(/pin_mlg\.png$/);
    expect(iconOf('KFH002')).toMatch(/pin_kfh\.png$/);
    // POP has no pin of its own: the default pin, without asking for a missing file.
    expect(iconOf('POP001')).toMatch(/icon_pin_default\.png$/);
    expect(platform.images.loaded.some((url) => url.includes('pin_pop'))).toBe(false);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(c.markers.map((m) => m.id)).size).toBe(c.markers.length);
  });

  it('shows a marker’s info window by its id when the marker is tapped', async () => {
    const c = await opened();
    await eventually(() => c.markers.length > 1);
    const shown: string[] = [];
    // The markers exist before this map is set. Their tap handlers read `mapController` when
    // tapped, so they still reach it. The cast is there because the object has only the one method
    // a tap calls.
    c.setMapController({ showMarkerInfoWindow: (id: string) => shown.push(id) } as never);
    c.markers[0].onTap!();
    c.markers[1].onTap!();
    expect(shown).toEqual([myLocationMarkerId, c.markers[1].id]);
  });

  it('gives no pin to a shop without a brand code or a position, and tells shops of one name apart', async () => {
    const c = await opened();
    // Replaces the loaded shops directly, so the rebuild below runs on chosen data without a
    // request.
    c.shops = [
      ShopData.fromJson({ name: 'Twin', shop_code: 'T1', brand_code: 'MLG', latitude: 13.7, longitude: 100.5 }),
      ShopData.fromJson({ name: 'Twin', shop_code: 'T2', brand_code: 'MLG', latitude: 13.71, longitude: 100.51 }),
      ShopData.fromJson({ name: 'No brand', latitude: 13.7, longitude: 100.5 }),
      ShopData.fromJson({ name: 'No place', brand_code: 'MLG' }),
      ShopData.fromJson({ name: 'Twin', brand_code: 'MLG', latitude: 13.72, longitude: 100.52 }),
    ];
    await c.initMarkerLocationShop();
    // Two of the five shops are skipped, which leaves three pins and the device marker.
    await eventually(() => c.markers.length === 4);
    // The index counts skipped shops too: the last one keeps index 4 and, having no code, gets the
    // id "shop-4-".
    expect(c.markers.map((m) => m.id)).toEqual([
      myLocationMarkerId,
      shopMarkerId(c.shops[0], 0),
      shopMarkerId(c.shops[1], 1),
      shopMarkerId(c.shops[4], 4),
    ]);
    expect(new Set(c.markers.map((m) => m.id)).size).toBe(4);
  });

  it('never adds pins of an earlier load to a newer one', async () => {
    // The filter catches the brand pins and the default pin, but not the device icon, whose path
    // has no "pin_". The load can therefore end with the device marker alone.
    platform.images.hold((url) => url.includes('pin_'));
    const c = await opened();
    // The first load's pins are still loading when the member confirms a brand.
    expect(c.markers.map((m) => m.id)).toEqual([myLocationMarkerId]);
    c.selectBrand('KFH');
    await c.fetchNearbyShop();
    await eventually(() => !c.isLoading);
    // Pins of both loads now finish together. The first load's nine hold an older generation
    // number and are dropped, which leaves the device and two shops.
    platform.images.release();
    await eventually(() => c.markers.length === 3);
    // A late pin could still push the count past three, so time is given for it to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.markers.map((m) => m.id)).toEqual([myLocationMarkerId, 'shop-0-KFH001', 'shop-1-KFH002']);
    expect(requested.at(-1)).toBe('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=KFH');
  });

  it('clears the loading state and shows the failure when no position can be had', async () => {
    platform.undo();
    // The first platform is undone before the second goes in; `afterEach` then undoes the one held
    // in `platform`.
    platform = installStorePlatform('refused');
    const c = Registry.put(StoreLocationMainController, new StoreLocationMainController());
    await c.located;
    expect(c.isLoading).toBe(false);
    // Without a position no query is sent, not even one for the initial 0, 0.
    expect(requested).toEqual([]);
    expect(shownErrors).toEqual([['Marleth', locationPermissionsPermanentlyDenied]]);
  });

  // The last column is the text the dialog must contain; "unreadable" is only a mark, swapped
  // below for the translated sentence.
  it.each([
    ['a refused request', { kind: 'status' as const, status: 500, message: 'Server down' }, 'Server down'],
    [
      'an answer without a list',
      {
        kind: 'status' as const,
        status: 200,
        body: '{"code":200,"status":true,"message":"No shops"}',
        contentType: 'application/json',
      },
      'No shops',
    ],
    [
      'shops that cannot be read',
      {
        kind: 'status' as const,
        status: 200,
        body: '{"code":200,"status":true,"data":[{"latitude":"13.7"}]}',
        contentType: 'application/json',
      },
      'unreadable',
    ],
    [
      'an error page',
      { kind: 'status' as const, status: 503, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' },
      'unreadable',
    ],
  ])('after %s clears the loading state and shows the failure', async (_case, fault, text) => {
    const c = await opened();
    const before = c.shops.length;
    await standIn.fail({ path: '/api-location/v3/nearby_shop', ...fault });
    // On failure the flag is cleared and the dialog shown before this promise settles, so no
    // polling is needed.
    await c.fetchNearbyShop();
    expect(c.isLoading).toBe(false);
    expect(shownErrors).toHaveLength(1);
    expect(shownErrors[0][0]).toBe('Marleth');
    // An answer that cannot be read says so in plain words, never in the reader's own.
    expect(shownErrors[0][1]).toContain(text === 'unreadable' ? tr('answer_unreadable') : text);
    // Only an answer without a list empties the shops; other failures keep them.
    expect(c.shops.length).toBe(_case === 'an answer without a list' ? 0 : before);
  });

  it('keeps nothing between openings: a second controller starts from all brands', async () => {
    const first = await opened();
    // Chosen but not loaded, so the choice lives only in this first controller.
    first.selectBrand('MLG');
    Registry.delete(StoreLocationMainController);
    const second = await opened();
    expect(second).not.toBe(first);
    expect(second.selectedBrandCode).toBe('');
    expect(requested.at(-1)).toMatch(/brand=$/);
  });

  it('loads nothing and shows nothing once the page has gone', async () => {
    const c = Registry.put(StoreLocationMainController, new StoreLocationMainController());
    // Removed while the position is still being determined, so the controller has to notice the
    // closing when that step ends.
    Registry.delete(StoreLocationMainController);
    await c.located;
    // Leaves time for a request, a dialog or a marker to turn up if one had been started after
    // closing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([requested, shownErrors, c.markers]).toEqual([[], [], []]);
  });
});
