import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { i18n } from '../../../lang';
import { leaveApp } from '../../../platform/back_button';
import { withStandIn } from '../../../test_support/stand_in';
import { logger } from '../../../utils/logger';
import { MyCouponController } from '../../my_coupon/controller/my_coupon_controller';
import { SCAN_QR_TAB } from '../../my_qr/controller/my_qr_controller';
import { homeTabNavigator } from '../controller/home_frame_controller';
import { openOnly, setUpHome, signInAs, type HomeFixture } from '../../../test_support/home_fixture';
import { HomeView } from './home_view';

vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  leaveApp: vi.fn(),
}));

const labels = ['Home', 'My Coupon', 'My QR', 'Account'];

const barItems = () => screen.getAllByRole('tab').filter((tab) => tab.classList.contains('home-bar__item'));
const selectedTab = () => barItems().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('the member frame', () => {
  const standIn = withStandIn();
  let home: HomeFixture;
  let loads: {
    promotions: ReturnType<typeof vi.fn>;
    cards: ReturnType<typeof vi.fn>;
    coupons: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    await standIn.reset();
    home = await setUpHome([{ name: '/home', page: () => <HomeView /> }]);
    await signInAs(home, standIn.tokenFor(seedLogins.registered), {
      id: '1001',
      firstname: 'Somchai',
      is_activated: false,
    });
    const coupons = Registry.put(MyCouponController, new MyCouponController());
    loads = {
      promotions: vi.spyOn(home.promotions, 'fetchPromotions').mockResolvedValue(true) as never,
      cards: vi.spyOn(home.myCard, 'fetchMyCard').mockResolvedValue() as never,
      coupons: vi.spyOn(coupons, 'reload').mockImplementation(() => {}) as never,
    };
    vi.mocked(leaveApp).mockClear();
  });

  async function openFrame(): Promise<void> {
    await openOnly('/home');
    await screen.findByTestId('home-frame');
  }

  const tap = (index: number) => userEvent.click(barItems()[index]);
  const loadCounts = () => [
    loads.promotions.mock.calls.length,
    loads.cards.mock.calls.length,
    loads.coupons.mock.calls.length,
  ];
  const forget = () => {
    home.tracked.length = 0;
    for (const load of Object.values(loads)) load.mockClear();
  };

  it.each([
    [0, 1, [0, 0, 1]],
    [0, 2, [0, 0, 0]],
    [0, 3, [0, 0, 0]],
    [3, 0, [1, 1, 0]],
    [2, 1, [0, 0, 1]],
  ])(
    'from tab %i to tab %i: "Click" names both tabs, then "Pageview" the new one, and loads %j',
    async (from, to, expected) => {
      await openFrame();
      if (from !== 0) await tap(from);
      forget();
      await tap(to);
      expect(home.tracked).toEqual([
        [labels[from], 'Click', labels[to], { subEvent: 'Menu' }],
        [labels[to], 'Pageview', labels[to], { subEvent: labels[to] }],
      ]);
      expect([home.home.currentTab, selectedTab()]).toEqual([to, to]);
      expect(loadCounts()).toEqual(expected);
    },
  );

  it('reloads the promotions and the cards on every switch to Home, and logs a failed load', async () => {
    const warned = vi.spyOn(logger, 'warn');
    loads.cards.mockRejectedValue(new Error('Error occurred: cards are resting'));
    await openFrame();
    await tap(2);
    await tap(0);
    await tap(1);
    await tap(0);
    expect(loadCounts()).toEqual([2, 2, 1]);
    await waitFor(() =>
      expect(warned.mock.calls.map(([line]) => line)).toEqual(
        Array(2).fill('Member cards not reloaded: Error occurred: cards are resting'),
      ),
    );
  });

  it('sends the Thai labels while the app is in Thai', async () => {
    i18n.init('th');
    await openFrame();
    expect(barItems().map((item) => item.textContent)).toEqual(['หน้าแรก', 'คูปองของฉัน', 'QR ของฉัน', 'บัญชี']);
    await tap(2);
    expect(home.tracked[0]).toEqual(['หน้าแรก', 'Click', 'QR ของฉัน', { subEvent: 'Menu' }]);
    expect(home.tracked[1]).toEqual(['QR ของฉัน', 'Pageview', 'QR ของฉัน', { subEvent: 'QR ของฉัน' }]);
  });

  it('goToTab moves to My Coupon like a tap, and does nothing while My Coupon is selected', async () => {
    await openFrame();
    await tap(3);
    forget();
    act(() => home.home.goToTab());
    expect(home.tracked).toEqual([
      ['Account', 'Click', 'My Coupon', { subEvent: 'Menu' }],
      ['My Coupon', 'Pageview', 'My Coupon', { subEvent: 'My Coupon' }],
    ]);
    act(() => home.home.goToTab());
    expect(home.tracked).toHaveLength(2);
    expect([selectedTab(), loadCounts()]).toEqual([1, [0, 0, 1]]);
  });

  it('closes the pages opened inside the selected tab on a re-tap, without events or loads', async () => {
    await openFrame();
    act(() => {
      void homeTabNavigator(0).push(() => <p>first inner page</p>);
      void homeTabNavigator(0).push(() => <p>second inner page</p>);
    });
    expect(screen.getByText('second inner page')).toBeInTheDocument();
    forget();
    await tap(0);
    expect(screen.queryByText(/inner page/)).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeVisible();
    expect([home.tracked, loadCounts()]).toEqual([[], [0, 0, 0]]);
  });

  it('takes the back key through the tab pages, then the earlier tabs, then out of the app', async () => {
    await openFrame();
    await tap(2);
    act(() => void homeTabNavigator(2).push(() => <p>inner page</p>));
    forget();

    await act(() => Nav.handleBackButton());
    expect(screen.queryByText('inner page')).toBeNull();
    expect([selectedTab(), home.tracked]).toEqual([2, []]);

    await act(() => Nav.handleBackButton());
    expect(selectedTab()).toBe(0);
    expect(home.tracked[0]).toEqual(['My QR', 'Click', 'Home', { subEvent: 'Menu' }]);
    expect(loadCounts()).toEqual([1, 1, 0]);
    expect(leaveApp).not.toHaveBeenCalled();

    await act(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalledOnce();
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it("opens on the bar's selected tab without the selections of an earlier frame", async () => {
    // A log-out from the Account tab, then the sign-in moving the bar back to Home.
    home.home.tabController.jumpToTab(3);
    home.home.setCurrentTab(0);
    home.home.tabController.jumpToTab(0);
    await openFrame();
    expect(selectedTab()).toBe(0);
    await act(() => Nav.handleBackButton());
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('draws the icon of the current tab in its own colours and the others tinted, the selected label in black', async () => {
    await openFrame();
    await tap(1);
    // A label is drawn in the tint's grey unless home-bar__label--selected makes it black.
    const looks = barItems().map((item) => [
      item.querySelector('img') !== null,
      (item.querySelector('span:last-child') as HTMLElement).classList.contains('home-bar__label--selected'),
    ]);
    expect(looks).toEqual([
      [false, false],
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it('leaves the member on Scan QR in the My QR tab after the home QR button, naming My QR on both sides of the change', async () => {
    await signInAs(home, standIn.tokenFor(seedLogins.registered), {
      id: '1001',
      firstname: 'Somchai',
      is_activated: true,
    });
    await openFrame();
    await userEvent.click(within(screen.getByTestId('home-screen')).getByRole('button', { name: 'Scan QR' }));
    expect(home.tracked.slice(0, 3)).toEqual([
      ['Home', 'Click', 'Scan qr-code', {}],
      ['My QR', 'Click', 'My QR', { subEvent: 'Menu' }],
      ['My QR', 'Pageview', 'My QR', { subEvent: 'My QR' }],
    ]);
    expect([home.home.currentTab, selectedTab(), home.myQr.myQrTab.index]).toEqual([2, 2, SCAN_QR_TAB]);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Scan QR' })).toHaveAttribute('aria-selected', 'true'));
  });
});
