/*
 * Runs the store locator as a member would use it: the page is opened through the navigator inside
 * the real shell, then tapped through its tabs, brand filter and shop detail sheet. Requests go to
 * a test server that records location URLs, while the map, pictures, position and URL launcher are
 * replaced by recording doubles. Each test then compares what is on screen with what was
 * requested, tracked or launched. The detail sheet tests open the sheet directly, without the
 * page. Set-up must finish before the shell is rendered, and `afterEach` puts the platform and
 * launcher back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FastifyInstance } from 'fastify';
import { seedLogins } from '../../../backend/seed';
import { settings } from '../../config/settings';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { ShopData } from '../../model/shop_location_model';
import { ReservationController } from '../reservation/controller/reservation_controller';
import { setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { eventually, pageNames, setUpApp, storeSignIn, type AppHarness } from '../../test_support/app_harness';
import { withStandIn } from '../../test_support/stand_in';
import { recordTracking } from '../../test_support/tracking';
import StoreLocationMainView from './store_location_main_view';
import { StoreLocationMainController } from './store_location_main_controller';
import { installStorePlatform } from './store_location.fixture';
import { callUrl, directionsUrl, onShowShopDetail } from './stores_detail/stores_detail_view';

const requested: string[] = [];
const standIn = withStandIn((app: FastifyInstance) => {
  app.addHook('onRequest', async (request) => {
    // This takes in the brand list as well as the nearby shops, so tests that count loads filter
    // by "nearby_shop".
    if (request.url.startsWith('/api-location/v3/')) requested.push(request.url);
  });
});

let app: AppHarness;
let tracked: unknown[][];
let platform: ReturnType<typeof installStorePlatform>;
let launched: string[];
let undoLauncher: () => void;

beforeEach(async () => {
  await standIn.reset();
  // The tests find buttons by their English names, and one test switches to Thai, so the language
  // is set anew each time.
  i18n.init('en');
  // The reservation route is an empty page: the tests only look at which page was opened and with
  // what arguments.
  app = await setUpApp([
    { name: '/store_location', page: () => <StoreLocationMainView /> },
    { name: '/reservation', page: () => null },
  ]);
  // This is the recorder's own array. It has to be emptied in place, as `openLocator` does,
  // because a new array would no longer receive events.
  tracked = recordTracking().events;
  requested.length = 0;
  platform = installStorePlatform();
  launched = [];
  // Launched URLs are only noted, so no call or map is opened during a test.
  const launcher: UrlLauncher = { launchUrl: async (url) => void launched.push(url), launchIntent: async () => {} };
  // Setting a launcher hands back the one before it, which `afterEach` needs to restore.
  const previous = setUrlLauncher(launcher);
  undoLauncher = () => setUrlLauncher(previous);
  render(<Shell navigator={Nav} />);
});
afterEach(() => {
  platform.undo();
  undoLauncher();
});

const page = () => screen.getByTestId('store-location-page');
/**
 * The query form gives an empty list when there are no rows, so a count can be checked at any
 * moment. All three helpers search again at each call, because the page re-renders.
 */
const rows = () => screen.queryAllByTestId('shop-card');
const sheet = (id: string) => screen.getByTestId(id);

async function openLocator(): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/store_location');
  });
  // Rows appear only once the loading flag has dropped. Pins may still be loading, so tests about
  // markers wait for those themselves.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  // Drops whatever was tracked while opening, so a test lists only the events of its own taps.
  tracked.length = 0;
}

async function openFilter(): Promise<HTMLElement> {
  await userEvent.click(within(page()).getByRole('button', { name: 'Filter' }));
  // The sheet opens only after the brand list has been fetched, which happens at every opening, so
  // it has to be waited for.
  return screen.findByTestId('brand-filter');
}

/**
 * The names of the ticked brands, read from the label around each box; an empty list means every
 * brand.
 */
const checked = (filter: HTMLElement) =>
  within(filter)
    .getAllByRole('checkbox')
    .filter((box) => (box as HTMLInputElement).checked)
    .map((box) => box.closest('label')!.textContent);

describe('the store locator page', () => {
  it('shows a progress indicator until the shops are in, then one row per shop with its distance', async () => {
    // Holds all pictures, the device icon among them. The controller awaits that icon before it
    // clears the loading flag, so even the list, which shows no pins, keeps its indicator until
    // the release.
    platform.images.hold();
    await act(async () => {
      void Nav.toNamed('/store_location');
    });
    expect(within(page()).getAllByRole('progressbar').length).toBeGreaterThan(0);
    platform.images.release();
    await waitFor(() => expect(rows()).toHaveLength(9));
    // The nearest shop comes first in the served data; its name, distance and branch are read as
    // one run of text.
    expect(rows()[0].textContent).toBe('Pop Up Kitchen 0.5 km Khao San');
  });

  it('writes the distance in Thai with กม.', async () => {
    // Switched before the page is opened, so its first render is already in Thai.
    i18n.init('th');
    await openLocator();
    expect(rows()[0].textContent).toContain('0.5 กม.');
  });

  it('makes the map once, with the page’s camera and markers, and resizes it when its tab shows', async () => {
    await openLocator();
    // Made in its hidden tab as soon as the shops are in.
    await waitFor(() => expect(platform.maps).toHaveLength(1));
    const [map] = platform.maps;
    // No resize has happened yet, since the map's tab is still hidden.
    expect(map.resized).toBe(0);
    await userEvent.click(screen.getByRole('tab', { name: 'View on map' }));
    expect(tracked).toEqual([['Store Location', 'Click', 'View On Map', {}]]);
    expect(map.options).toMatchObject({
      initialCameraPosition: { target: { latitude: 13.7563, longitude: 100.5018 }, zoom: 17, bearing: 0, tilt: 0 },
      mapType: 'terrain',
      zoomControlsEnabled: true,
      liteModeEnabled: false,
      myLocationEnabled: false,
    });
    // Nine shops and the device.
    await waitFor(() => expect(map.markers).toHaveLength(10));
    expect(map.resized).toBeGreaterThan(0);
    // The page hands the created map to the controller, which needs it to open info windows on
    // marker taps.
    expect(Registry.find(StoreLocationMainController).mapController).toBe(map);

    // The list and back, then a new load: still the same map, resized again when shown.
    const resized = map.resized;
    await userEvent.click(screen.getByRole('tab', { name: 'Near By' }));
    await userEvent.click(screen.getByRole('tab', { name: 'View on map' }));
    // Compared with the count noted before leaving the tab, so the resize must come from this
    // return to the map.
    expect(map.resized).toBeGreaterThan(resized);
    // Confirming with nothing ticked loads every brand again, which brings back the same ten
    // markers on the same map.
    await userEvent.click(within(await openFilter()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(map.markers.length).toBe(10));
    expect(platform.maps).toHaveLength(1);
    expect(map.disposed).toBe(false);
  });

  it('opens a shop’s details from a pin’s info window', async () => {
    await openLocator();
    const c = Registry.find(StoreLocationMainController);
    await eventually(() => c.markers.length === 10);
    // The map is a double that draws no info window, so its tap handler is called directly, inside
    // `act` because it opens a sheet.
    await act(async () => c.markers.find((m) => m.id.endsWith('KFH001'))!.infoWindow.onTap!());
    // The name is cut at the dash and the spaces around it are kept: "Kaffa House " above and, on
    // the branch line, " Samyan" or the like.
    expect(within(sheet('store-detail')).getByRole('heading', { level: 3 }).textContent).toBe('Kaffa House ');
  });

  it('tracks a row tap and opens that shop’s details', async () => {
    await openLocator();
    // The second row is the shop with code MLG002, as the order of the served list has it.
    await userEvent.click(rows()[1]);
    expect(tracked).toEqual([['Store Location', 'Click', 'Marleth Grill - Iconic Riverside', { brand: 'MLG' }]]);
    expect(sheet('store-detail').querySelector('.store-detail__branch')!.textContent).toBe(' Iconic Riverside');
  });

  it('goes back with the back icon, then tracks it', async () => {
    await openLocator();
    await userEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['/']);
    expect(tracked).toEqual([['Store Location', 'Click', 'Back Button', {}]]);
    // Leaving the page must dispose of the map, and it may do so a little after the page is gone.
    await waitFor(() => expect(platform.maps[0].disposed).toBe(true));
    // With the controller unregistered, the next opening builds a new one with no brand chosen.
    expect(Registry.isRegistered(StoreLocationMainController)).toBe(false);
  });

  it('starts from every brand at each opening', async () => {
    await openLocator();
    const filter = await openFilter();
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Noodle Lane' }));
    await userEvent.click(within(filter).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => Nav.back());
    await openLocator();
    // Checked before the filter is opened, because that would add the brand list request and the
    // last URL would be another.
    expect(requested.at(-1)).toMatch(/&brand=$/);
    expect(checked(await openFilter())).toEqual([]);
  });
});

describe('the brand filter', () => {
  it('lists the brands, each with its logo, name and an empty box', async () => {
    await openLocator();
    const filter = await openFilter();
    expect(tracked).toEqual([['Store Location', 'Click', 'Filter', {}]]);
    expect(within(filter).getByRole('heading', { name: 'Filter' })).toBeInTheDocument();
    expect(
      within(filter)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['Marleth Grill', 'Baan Suki', 'Kaffa House', 'Noodle Lane', 'Pop Up Kitchen']);
    expect(checked(filter)).toEqual([]);
  });

  it('keeps a brand chosen and the old shops after the close icon; the brand is ticked at the next opening', async () => {
    await openLocator();
    let filter = await openFilter();
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Kaffa House' }));
    // A second tap on the ticked brand leaves it ticked; going back to every brand takes "Do not
    // select all".
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Kaffa House' }));
    expect(checked(filter)).toEqual(['Kaffa House']);
    await userEvent.click(within(filter).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('brand-filter')).toBeNull();
    expect(rows()).toHaveLength(9);
    // Only the load of the opening is counted: choosing a brand and closing the sheet sends no new
    // one.
    expect(requested.filter((url) => url.includes('nearby_shop'))).toHaveLength(1);
    filter = await openFilter();
    expect(checked(filter)).toEqual(['Kaffa House']);
    // Both taps on the brand are tracked, also the second, which changed nothing.
    expect(tracked).toEqual([
      ['Store Location', 'Click', 'Filter', {}],
      ['Store Location', 'Click', 'Kaffa House', { subEvent: 'Filter', brand: 'KFH' }],
      ['Store Location', 'Click', 'Kaffa House', { subEvent: 'Filter', brand: 'KFH' }],
      ['Store Location', 'Click', 'Close', { subEvent: 'Filter' }],
      ['Store Location', 'Click', 'Filter', {}],
    ]);
  });

  it('closes on a tap outside as on the close icon, but without tracking it', async () => {
    await openLocator();
    const filter = await openFilter();
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Baan Suki' }));
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByTestId('brand-filter')).toBeNull();
    // The third entry of an event is its name; the tap outside adds none after the brand.
    expect(tracked.map((event) => event[2])).toEqual(['Filter', 'Baan Suki']);
    // The choice reaches the controller with the tap on the brand and not with "Confirm", so it
    // outlasts a sheet that was merely dismissed.
    expect(Registry.find(StoreLocationMainController).selectedBrandCode).toBe('BNS');
    expect(requested.filter((url) => url.includes('nearby_shop'))).toHaveLength(1);
  });

  it('loads the chosen brand on "Confirm"', async () => {
    await openLocator();
    const filter = await openFilter();
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Kaffa House' }));
    await userEvent.click(within(filter).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('brand-filter')).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The brand list was requested before this, so the last URL is the load that "Confirm"
    // started.
    expect(requested.at(-1)).toBe('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=KFH');
    expect(tracked.at(-1)).toEqual(['Store Location', 'Click', 'Confirm', { subEvent: 'Filter', brand: 'KFH' }]);
  });

  it('loads every brand on "Do not select all", whatever was chosen', async () => {
    await openLocator();
    let filter = await openFilter();
    await userEvent.click(within(filter).getByRole('checkbox', { name: 'Kaffa House' }));
    await userEvent.click(within(filter).getByRole('button', { name: 'Confirm' }));
    // The filtered rows must be in first; otherwise the nine rows awaited below could be those of
    // the first load.
    await waitFor(() => expect(rows()).toHaveLength(2));
    filter = await openFilter();
    await userEvent.click(within(filter).getByRole('button', { name: 'Do not select all' }));
    await waitFor(() => expect(rows()).toHaveLength(9));
    expect(requested.at(-1)).toBe('/api-location/v3/nearby_shop?lat=13.7563&long=100.5018&brand=');
    // No brand is sent with this event, unlike with "Confirm" after a choice.
    expect(tracked.at(-1)).toEqual(['Store Location', 'Click', 'Do Not Select All', { subEvent: 'Filter' }]);
    expect(checked(await openFilter())).toEqual([]);
  });

  it('shows a failed brand list in the error dialog and opens no sheet', async () => {
    await openLocator();
    // Set after the page has loaded and only for the brand list, so the failure can come from
    // nothing but the filter tap.
    await standIn.fail({
      path: '/api-location/v3/reservable_brand',
      kind: 'status',
      status: 503,
      message: 'Try later',
    });
    await userEvent.click(within(page()).getByRole('button', { name: 'Filter' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Marleth');
    // The server's own message is shown: the controller throws it for any answer whose code is not
    // 200.
    expect(dialog.textContent).toContain('Try later');
    expect(screen.queryByTestId('brand-filter')).toBeNull();
  });
});

describe('the store detail sheet', () => {
  const shop = (json: Record<string, unknown>) => ShopData.fromJson(json);
  // A shop in the server's field names. Tests spread it and override single fields, so each one
  // shows only what matters to it.
  const samyan = {
    name: 'Kaffa House - Samyan',
    shop_code: 'KFH001',
    latitude: 13.7338,
    longitude: 100.5284,
    img_url: '',
    logo: '',
    working_time: 'Open daily 07:00 - 20:00',
    address1: '944 Rama IV Rd',
    phone_number: '021234521',
    brand_code: 'KFH',
    is_reservation_enabled: true,
  };

  // Opens the sheet on the start page, without the locator; the tests below therefore see no
  // requests or taps of that page.
  async function show(json: Record<string, unknown>): Promise<HTMLElement> {
    await act(async () => onShowShopDetail(shop(json)));
    return sheet('store-detail');
  }

  it('shows the name on two lines and the hours, address and telephone rows', async () => {
    const detail = await show(samyan);
    expect(within(detail).getByRole('heading', { name: 'Store details' })).toBeInTheDocument();
    expect(within(detail).getByRole('heading', { level: 3 }).textContent).toBe('Kaffa House ');
    expect(detail.querySelector('.store-detail__branch')!.textContent).toBe(' Samyan');
    for (const text of ['Open daily 07:00 - 20:00', '944 Rama IV Rd', '021234521'])
      expect(within(detail).getByText(text)).toBeInTheDocument();
    // In document order: the close icon, which has no text, then the telephone number and the two
    // actions.
    expect(
      within(detail)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '021234521', 'View map', 'Reservation']);
  });

  it('shows a name without "-" or ":" whole on both lines, and only the map button for a shop without reservations', async () => {
    const detail = await show({ ...samyan, name: 'Central', is_reservation_enabled: false });
    // With nothing to cut at, the whole name stands on both lines, which is why the second check
    // asks for a paragraph.
    expect(within(detail).getByRole('heading', { level: 3 }).textContent).toBe('Central');
    expect(within(detail).getByText('Central', { selector: 'p' })).toBeInTheDocument();
    expect(within(detail).queryByRole('button', { name: 'Reservation' })).toBeNull();
    expect(within(detail).getByRole('button', { name: 'View map' })).toBeEnabled();
  });

  it('calls the shop, and opens the directions with the sheet left open', async () => {
    const detail = await show(samyan);
    await userEvent.click(within(detail).getByRole('button', { name: '021234521' }));
    // Calling is not tracked, so the list is still empty until the map button is tapped.
    expect(tracked).toEqual([]);
    await userEvent.click(within(detail).getByRole('button', { name: 'View map' }));
    // The label in brackets is the full shop name, percent-encoded, behind latitude and longitude.
    expect(launched).toEqual([
      'tel:021234521',
      `${settings.mapsDirectionsBase}/maps?daddr=13.7338,100.5284(Kaffa%20House%20-%20Samyan)`,
    ]);
    expect(tracked).toEqual([
      ['Store Location', 'View Map', 'Kaffa House - Samyan', { subEvent: 'Store Details', brand: 'KFH' }],
    ]);
    expect(screen.getByTestId('store-detail')).toBeInTheDocument();
  });

  // Whole numbers stay as held, 13 and not 13.0 as in the nearby-shop query. In the name, "&" and
  // "#" would break the query, and a bare "+" would be read as a space, so they become %26, %23
  // and %2B.
  it.each([
    ['the example', { latitude: 13.7563, longitude: 100.5018, name: 'Central' }, 'daddr=13.7563,100.5018(Central)'],
    ['whole numbers as held', { latitude: 13, longitude: 100, name: 'A' }, 'daddr=13,100(A)'],
    [
      'characters a query cannot hold',
      { latitude: 1.5, longitude: 2.5, name: 'A&B #1 + 50% off' },
      'daddr=1.5,2.5(A%26B%20%231%20%2B%2050%25%20off)',
    ],
    ['a shop without a name', { latitude: 1.5, longitude: 2.5 }, 'daddr=1.5,2.5()'],
  ])('writes the directions for %s as one query value', (_case, json, query) => {
    const url = new URL(directionsUrl(shop(json))!);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.mapsDirectionsBase}/maps`);
    expect(url.search).toBe(`?${query}`);
    // One key shows that nothing in the name started a second parameter.
    expect([...url.searchParams.keys()]).toEqual(['daddr']);
  });

  it('has no directions or call without a position or a number', async () => {
    // A latitude without a longitude is no position, so there is no link.
    expect(directionsUrl(shop({ name: 'A', latitude: 1 }))).toBeUndefined();
    // A number of nothing but spaces counts as none.
    expect(callUrl(shop({ phone_number: '  ' }))).toBeUndefined();
    // The leading "+" of an international number stays, while spaces and "#" are encoded.
    expect(callUrl(shop({ phone_number: '+66 2 123#4' }))).toBe('tel:+66%202%20123%234');
    const detail = await show({ name: 'A' });
    // The map button stays in place but disabled, whereas the reservation button is left out
    // altogether.
    expect(within(detail).getByRole('button', { name: 'View map' })).toBeDisabled();
    expect(within(detail).queryByRole('button', { name: 'Reservation' })).toBeNull();
  });

  it('closes with the close icon, then tracks it', async () => {
    const detail = await show(samyan);
    await userEvent.click(within(detail).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('store-detail')).toBeNull();
    // Closing is an event of its own here, "Close" with the shop's name, and not a "Click" as in
    // the brand filter.
    expect(tracked).toEqual([
      ['Store Location', 'Close', 'Kaffa House - Samyan', { subEvent: 'Store Details', brand: 'KFH' }],
    ]);
  });

  it('asks a guest to sign in and opens no form; both prompt buttons lead to the login', async () => {
    for (const choice of ['Register', 'Login']) {
      const detail = await show(samyan);
      await userEvent.click(within(detail).getByRole('button', { name: 'Reservation' }));
      const prompt = screen.getByTestId('home-prompt');
      expect(prompt.textContent).toContain("Don't Miss Out on Special Offers!");
      expect(pageNames()).toEqual(['/']);
      // A guest's tap is not tracked. The list is not emptied between the rounds, so the second
      // one also shows that the first prompt button tracked nothing.
      expect(tracked).toEqual([]);
      await userEvent.click(within(prompt).getByRole('button', { name: choice }));
      await waitFor(() => expect(pageNames()).toEqual(['/', '/login']));
      expect(screen.queryByTestId('home-prompt')).toBeNull();
      // Back to the start page alone, so the second round finds the same page stack and a single
      // detail sheet.
      await act(async () => void Nav.offAllNamed('/'));
    }
  });

  it('opens the reservation form above the sheet for a member, with the shop as JSON text', async () => {
    // Signed in before the sheet is opened, since the reservation button asks a guest to sign in
    // instead.
    await storeSignIn(app.home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    // A form's controller left from an earlier opening.
    const earlier = vi.fn(() => ({}) as ReservationController);
    // Registers only the factory; the controller would be built when first looked up.
    Registry.lazyPut(ReservationController, earlier);
    const detail = await show(samyan);
    await userEvent.click(within(detail).getByRole('button', { name: 'Reservation' }));
    await waitFor(() => expect(pageNames()).toEqual(['/', '/reservation']));
    // Opening the form drops the old registration, so the form cannot pick up values of an earlier
    // visit.
    expect(Registry.isRegistered(ReservationController)).toBe(false);
    // Dropping it must not build it first.
    expect(earlier).not.toHaveBeenCalled();
    const { data } = Nav.stack.at(-1)!.arguments as { data: string };
    // The text reads back to exactly what the shop writes of itself, so nothing is lost on the way
    // to the form.
    expect(JSON.parse(data)).toEqual(shop(samyan).toJson());
    // The sample sets 11 fields, yet 18 are written. JSON leaves out undefined values, so the
    // other seven must be written with a value such as null.
    expect(Object.keys(JSON.parse(data))).toHaveLength(18);
    expect(tracked).toEqual([
      ['Store Location', 'Reservation', 'Kaffa House - Samyan', { subEvent: 'Store Details', brand: 'KFH' }],
    ]);
    // The form was opened above the sheet, so going back finds the sheet still open.
    await act(async () => Nav.back());
    expect(screen.getByTestId('store-detail')).toBeInTheDocument();
  });
});
