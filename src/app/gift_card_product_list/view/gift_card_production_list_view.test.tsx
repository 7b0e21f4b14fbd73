/*
 * Drives the gift-card catalogue page through the real shell, navigator, registry and HTTP helper
 * against a local test server. Before each test a member is signed in and the shell rendered; the
 * test then opens the route, waits for sections and checks the drawn text, the requested path, the
 * tracked events or the snackbar. Where the server's data cannot give the needed case, sections
 * are put straight into the controller or one answer of the HTTP helper is mocked.
 */
import { tr } from '../../../lang';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { Nav, type RouteOptions } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { GiftCardProductListBinding } from '../bindings/gift_card_product_list_binding';
import { GIFT_CARD_SECTION_PATH, GiftCardProductListController } from '../controller/gift_card_product_list_controller';
import { giftDataListModelFromJson } from '../model/gift_data_list_model';
import { GiftCardProductionListView } from './gift_card_production_list_view';

/**
 * Set again before each test to the recorder's own array, so events tracked later in the test
 * appear in it without another read.
 */
let tracked: unknown[][];

/**
 * Pushes the catalogue route without waiting for the navigation's own promise. act flushes the
 * rendering, but the sections come over HTTP afterwards, so callers still wait for them.
 */
async function openCatalogue(options?: RouteOptions): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/gift-product-list', options);
  });
}

/**
 * Looked up anew on each call, and empty instead of throwing when nothing matches, which lets the
 * tests assert zero sections.
 */
const sections = () => screen.queryAllByTestId('gift-section');
const offers = () => screen.queryAllByTestId('offer-card');

afterEach(() => {
  // Snackbars are held by Overlays and not by the rendered tree, so they are closed here one at a
  // time until none is current.
  while (Overlays.currentSnackbar) Overlays.closeCurrentSnackbar();
});

describe('the gift-card catalogue over real HTTP', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      {
        name: '/gift-product-list',
        page: () => <GiftCardProductionListView />,
        binding: new GiftCardProductListBinding(),
      },
      { name: '/gitf-detail', page: () => null },
    ]);
    i18n.init('en');
    tracked = recordTracking().events;
    // Signing in comes before the render, so the page's first request already finds the stored
    // member.
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  // Of these cases, just the plain non-zero numbers select a type. "4abc" and "4.0" fall back to
  // the unfiltered path, although parseInt would read 4 from both.
  it.each([
    ['absent', undefined, GIFT_CARD_SECTION_PATH],
    ['"0"', '0', GIFT_CARD_SECTION_PATH],
    ['"4abc"', '4abc', GIFT_CARD_SECTION_PATH],
    ['"4.0"', '4.0', GIFT_CARD_SECTION_PATH],
    ['"3"', '3', `${GIFT_CARD_SECTION_PATH}?type_id=3`],
    ['"4"', '4', `${GIFT_CARD_SECTION_PATH}?type_id=4`],
  ])('reads the sections of the type "id_type" names (%s)', async (_case, idType, path) => {
    // The spy has no replacement, so the request still goes out; it is set before opening because
    // the page loads on mount.
    const get = vi.spyOn(HelperApi, 'httpGet');
    await openCatalogue(idType === undefined ? undefined : { parameters: { id_type: idType } });
    await waitFor(() => expect(sections().length).toBeGreaterThan(0));
    expect(get).toHaveBeenCalledWith(path);
  });

  it("lists every type's sections with their offers, values and prices, a separator under each", async () => {
    await openCatalogue();
    await waitFor(() => expect(sections()).toHaveLength(3));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Gift Card');
    expect(sections().map((s) => within(s).getByRole('heading').textContent)).toEqual([
      'Gift cards',
      'E-Coupons',
      'Sweet treats',
    ]);
    expect(screen.getAllByTestId('gift-section-separator')).toHaveLength(3);
    // textContent joins the parts without spaces, and each title appears twice in a card, so
    // "Dinner for two" is followed by itself, then by the value 1,200.00 and the price 999.00.
    expect(offers().map((o) => o.textContent)).toEqual([
      'Marleth Gift CardMarleth Gift CardValue: ฿500.00฿450.00',
      'Birthday Gift Card for a friend who loves long dinners at the riverside'.repeat(2) + 'Value: ฿1,500.00฿1,500.00',
      'Dinner for twoDinner for twoValue: ฿1,200.00฿999.00',
      'Dessert platterDessert platterValue: ฿350.00฿290.50',
    ]);
  });

  it('opens an e-coupon\'s detail as a coupon and tracks the tap under "E-Coupon"; one section draws no separator', async () => {
    await openCatalogue({ parameters: { id_type: '4' }, arguments: { title: 'E-Coupon' } });
    await waitFor(() => expect(sections()).toHaveLength(2));
    // Among the offers of type 4 the second is the dessert platter; its button is found by the
    // price 290.50, with the dot escaped to match literally.
    await userEvent.click(within(offers()[1]).getByRole('button', { name: /290\.50/ }));
    expect(pageNames().at(-1)).toBe('/gitf-detail');
    expect(Nav.arguments).toEqual({ promotion_code: 'EC-DESSERT', isCoupon: true });
    expect(tracked).toEqual([
      ['E-Coupon', 'Add to cart', 'Dessert platter', { subEvent: 'E-Coupon [MARLETH]', brand: '[MARLETH]' }],
    ]);

    await act(async () => Nav.back());
    // Back on the catalogue its controller is still registered, so it can be given a single
    // section directly, without a request.
    await act(async () =>
      Registry.find(GiftCardProductListController).setSections(giftDataListModelFromJson(JSON.stringify([oneSection]))),
    );
    expect(screen.queryAllByTestId('gift-section-separator')).toHaveLength(0);
  });

  it('tracks a gift card under "Gift Card", and one without a title by its promotion code', async () => {
    await openCatalogue({ parameters: { id_type: '3' }, arguments: { title: '' } });
    await waitFor(() => expect(sections()).toHaveLength(1));
    // An empty title counts as given, so the "Gift Card" default does not step in and no level-1
    // heading is drawn.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await userEvent.click(offers()[0]);
    expect(Nav.arguments).toEqual({ promotion_code: 'GC-CLASSIC', isCoupon: false });
    await act(async () => Nav.back());

    const controller = Registry.find(GiftCardProductListController);
    const [bare] = giftDataListModelFromJson(JSON.stringify([oneSection]));
    await act(async () => controller.setSections([bare]));
    // Anchored at both ends to prove that the card draws a price of 0.00 and nothing else.
    expect(offers()[0]).toHaveTextContent(/^฿0\.00$/);
    await userEvent.click(offers()[0]);
    // With no title to report, the event carries the code BARE, and the empty brand list becomes
    // "[]".
    expect(tracked.at(-1)).toEqual(['Gift Card', 'Add to cart', 'BARE', { subEvent: 'Gift Card []', brand: '[]' }]);
  });

  it('keeps what it shows when a load fails, showing the failure\'s text; an answer without "data" empties the list quietly', async () => {
    await openCatalogue();
    await waitFor(() => expect(sections()).toHaveLength(3));
    const controller = Registry.find(GiftCardProductListController);

    await standIn.fail({ path: GIFT_CARD_SECTION_PATH, kind: 'envelope', code: 500, message: 'Catalogue closed' });
    // The call resolves although the load failed: an error code inside the answer ends in a
    // snackbar and does not reject.
    await act(() => controller.getGiftCard());
    expect(Overlays.currentSnackbar?.message).toBe('Catalogue closed');
    expect(sections()).toHaveLength(3);
    act(() => Overlays.closeCurrentSnackbar());

    const get = vi.spyOn(HelperApi, 'httpGet');
    // The undefined created_at overrides the one spread from oneSection, which makes the section
    // unreadable; the mock serves this one call.
    get.mockResolvedValueOnce({ code: 200, data: [{ ...oneSection, created_at: undefined }] });
    await act(() => controller.getGiftCard());
    expect(Overlays.currentSnackbar?.message).toBe(tr('answer_unreadable'));
    expect(sections()).toHaveLength(3);
    act(() => Overlays.closeCurrentSnackbar());

    // Without "data" the answer still counts as a success, so the three sections kept so far are
    // replaced by none and no snackbar appears.
    get.mockResolvedValueOnce({ code: 200, status: 'success' });
    await act(() => controller.getGiftCard());
    expect(sections()).toHaveLength(0);
    expect(Overlays.currentSnackbar).toBeNull();
  });

  it('shows the failure of an HTTP error answer with a retry in place of an empty page, and loads on retry', async () => {
    await standIn.fail({
      path: GIFT_CARD_SECTION_PATH,
      kind: 'status',
      status: 500,
      body: JSON.stringify({ code: 500, message: 'Catalogue closed' }),
      contentType: 'application/json',
    });
    await openCatalogue();
    // With no sections to keep, the page itself shows the failure text, in addition to the
    // snackbar closed below.
    const failure = await screen.findByTestId('gift-catalogue-failure');
    expect(failure).toHaveTextContent('Catalogue closed');
    act(() => Overlays.closeCurrentSnackbar());

    await userEvent.click(within(failure).getByRole('button'));
    // The scripted failure was used up by the first load, so the retry gets the usual three
    // sections.
    await waitFor(() => expect(sections()).toHaveLength(3));
    expect(screen.queryByTestId('gift-catalogue-failure')).toBeNull();
  });

  it('goes with its route: the next opening makes a new catalogue', async () => {
    await openCatalogue({ parameters: { id_type: '4' } });
    const first = Registry.find(GiftCardProductListController);
    // The type is set in the page's effect after mounting, so it is waited for, whereas the
    // controller can be found as soon as the route is open.
    await waitFor(() => expect(first.typeId).toBe(4));
    await act(async () => Nav.back());
    expect(Registry.isRegistered(GiftCardProductListController)).toBe(false);
    await openCatalogue();
    const second = Registry.find(GiftCardProductListController);
    expect(second).not.toBe(first);
    expect(second.typeId).toBe(0);
  });
});

/**
 * These constants stand below the tests but are read inside test callbacks, which run after the
 * whole module has been evaluated, so they are set by then.
 */
const dates = {
  begin_date: '2026-11-01T00:00:00Z',
  end_date: '2027-01-01T00:00:00Z',
  created_date: '2026-10-01T00:00:00Z',
  lastupdated_date: '2026-10-02T00:00:00Z',
};
/**
 * A readable section whose single offer has a code and dates but no title, value or price.
 */
const oneSection = {
  title: 'Only one',
  created_at: '2026-10-01T00:00:00Z',
  deleted_at: '2099-01-01T00:00:00Z',
  promotions: [{ promotion_code: 'BARE', brand_code: [], images_brand: [], images: [], ...dates }],
};
