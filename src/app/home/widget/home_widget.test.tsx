import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { leaveApp } from '../../../platform/back_button';
import { pageNames } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { memberPrompts } from '../../reward_details/controller/member_prompts';
import { openOnly, setUpHome, showMember, signInAs, type HomeFixture } from '../../../test_support/home_fixture';
import { seedLogins } from '../../../../backend/seed';
import { showDialogConfirmLogin, showDialogConfirmPrivilege } from './dialog_confirm';
import { HomeWidget } from './home_widget';
import { AppData } from '../../../controller/app_data';
import { settings } from '../../../config/settings';
import { promotionSectionPath } from '../../promotion_list_home/services/promotion_list_home_service';

vi.mock('../../../platform/back_button', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/back_button')>()),
  leaveApp: vi.fn(),
}));

const guestHome = { name: '/homeGuestMode', page: () => <HomeWidget /> };

const activated = { id: '1001', firstname: 'Somchai', is_activated: true };
const card = { name: 'Marleth Gold', point_balance: 1234567, near_expiry_point: 1000, expired_date: '2025-03-05' };

const dialogs = () => Nav.stack.filter((entry) => entry.kind === 'dialog');
const cardBox = () => screen.getByTestId('home-card-box');

function menu(...actions: string[]) {
  return actions.map((action, n) => ({
    icon: `https://img.example/${n}.png`,
    title: `Item ${n}`,
    title_en: `Item ${n}`,
    title_th: `รายการ ${n}`,
    action,
  }));
}

describe('the home screen', () => {
  const standIn = withStandIn();
  let home: HomeFixture;

  beforeEach(async () => {
    await standIn.reset();
    home = await setUpHome([guestHome]);
  });
  afterEach(() => vi.useRealTimers());

  const token = () => standIn.tokenFor(seedLogins.registered);

  /** The home screen in the state the member or guest loading leaves it. */
  async function show(setUp: () => unknown = () => {}): Promise<void> {
    await setUp();
    await openOnly('/homeGuestMode');
    await screen.findByTestId('home-screen');
  }

  it('leaves the app on the back key as the only page, and only closes a page opened over it', async () => {
    vi.mocked(leaveApp).mockClear();
    await show();
    act(() => void Nav.toNamed('/notification'));
    await act(() => Nav.handleBackButton());
    expect([pageNames(), vi.mocked(leaveApp).mock.calls.length]).toEqual([['/homeGuestMode'], 0]);
    await act(() => Nav.handleBackButton());
    expect([pageNames(), vi.mocked(leaveApp).mock.calls.length]).toEqual([['/homeGuestMode'], 1]);
  });

  it('draws, besides its partner cards, exactly the pictures the start fetches ahead for it, in their order', async () => {
    await AppData.getDataGuestMode();
    await show();
    await screen.findAllByTestId('promotion-card');
    const drawn = [...screen.getByTestId('home-screen').querySelectorAll('img.network-image__picture')]
      .filter((picture) => !picture.closest('[data-testid="partner-card"]'))
      .map((picture) => picture.getAttribute('src'));
    // The seed has a promotion without a picture (the placeholder) and more promotions than a carousel shows.
    expect(drawn).toContain(settings.placeholderImageUrl);
    expect(drawn).toEqual(AppData.homePictures());
  });

  describe('guest home after a failed load', () => {
    it.each([
      ['the banner', '/api-member/v3/general/home-banner'],
      ['the guest menu', '/api-member/v3/general/shortcut-menu*'],
    ])('when %s fails, shows what loaded, no spinner, and a retry that loads it', async (_part, path) => {
      await standIn.fail({ path, kind: 'status', status: 500 });
      await expect(AppData.getDataGuestMode()).rejects.toThrow();
      await show();
      expect(screen.queryByTestId('promotion-list-loading')).toBeNull();
      expect(await screen.findByTestId('promotion-list-home')).toBeInTheDocument();
      const banner = () => screen.getByTestId('home-screen').querySelector('.home-banner__picture img');
      if (path.includes('banner')) {
        expect(within(screen.getByTestId('home-shortcuts')).getAllByRole('button').length).toBeGreaterThan(0);
        expect(banner()).toBeNull();
      } else {
        expect(banner()).not.toBeNull();
      }

      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
      expect(banner()).not.toBeNull();
      expect(within(screen.getByTestId('home-shortcuts')).getAllByRole('button').length).toBeGreaterThan(0);
    });

    it('shows a failed promotion load with a retry, loading again on a tap', async () => {
      await standIn.fail({ path: promotionSectionPath, kind: 'malformed' });
      await AppData.getDataGuestMode().catch(() => undefined);
      await show();
      expect(screen.queryByTestId('promotion-list-loading')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('promotion-list-home')).toBeInTheDocument();
    });
  });

  describe('card box', () => {
    it.each([
      ['an activated member', 'Redeem Point', true, activated, 'Redeem point', '/reward-categories'],
      [
        'a member who has not activated the card',
        'Activate Card',
        true,
        { id: '1', is_activated: false },
        'Activate card',
        '/activateCard',
      ],
      ['a member whose profile has no "is_activated" yet', 'Register', true, {}, 'Register', null],
      ['a guest, whatever the profile says', 'Register', false, activated, 'Register', null],
    ])('for %s offers "%s"', async (_case, button, member, profile, value, route) => {
      await show(async () => {
        await signInAs(home, token(), profile, card);
        home.home.setLoggedIn(member);
      });
      expect(
        within(cardBox())
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([button]);
      await userEvent.click(within(cardBox()).getByRole('button'));
      expect(home.tracked).toEqual([['Home', 'Click', value, {}]]);
      if (route) await waitFor(() => expect(pageNames()).toEqual(['/homeGuestMode', route]));
      else expect(dialogs()).toHaveLength(1);
    });

    it('shows the selected card with its points grouped by thousands and follows a new selection', async () => {
      await show(() => signInAs(home, token(), activated, card));
      expect(screen.getByTestId('home-card-name')).toHaveTextContent('Marleth Gold');
      expect(screen.getByTestId('home-card-balance')).toHaveTextContent('1,234,567 Points');
      expect(screen.getByTestId('home-card-expiry')).toHaveTextContent('1,000 Points will expire in 5 Mar 2025');
      act(() => showMember(home, activated, { name: 'Marleth Silver', point_balance: 999.6 }));
      expect(screen.getByTestId('home-card-name')).toHaveTextContent('Marleth Silver');
      expect(screen.getByTestId('home-card-balance')).toHaveTextContent('1,000 Points');
      expect(screen.getByTestId('home-card-expiry')).toHaveTextContent(/^0 Points will expire in /);
    });

    it.each([
      ['en', card, '5 Mar 2025'],
      ['th', card, '5 มี.ค. 2568'],
      ['en', { ...card, expired_date: '2024-02-29' }, '29 Feb 2024'],
      ['en', undefined, '31 Dec 2025'],
      ['th', { name: 'Marleth Silver' }, '31 ธ.ค. 2568'],
    ] as const)('writes the expiry date in %s for %j', async (language, selected, date) => {
      // Late on New Year's Eve, local time: already the next year in UTC west of Greenwich.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 11, 31, 23, 30));
      i18n.init(language);
      await show(() => signInAs(home, token(), activated, selected));
      expect(screen.getByTestId('home-card-expiry').textContent!.endsWith(` ${date}`)).toBe(true);
    });
  });

  describe('title bar', () => {
    // The current language is drawn in the theme's green (color-primary), the other in its dark grey.
    const colour = (name: string) =>
      screen.getByRole('button', { name }).classList.contains('color-primary') ? 'green' : 'grey';

    it('offers a guest the login and the two languages, the current one in green', async () => {
      i18n.init('th');
      await show();
      expect(screen.getByTestId('home-member-area')).toHaveTextContent('เข้าสู่ระบบ');
      expect([colour('ไทย'), colour('EN')]).toEqual(['green', 'grey']);
      await userEvent.click(screen.getByRole('button', { name: 'EN' }));
      expect([i18n.language, colour('ไทย'), colour('EN')]).toEqual(['en', 'grey', 'green']);
      expect(screen.getByTestId('home-member-area')).toHaveTextContent('Login');
      await userEvent.click(screen.getByRole('button', { name: 'ไทย' }));
      expect(i18n.language).toBe('th');
      expect(home.tracked).toEqual([
        ['Home', 'Click', 'En', {}],
        ['Home', 'Click', 'Thai', {}],
      ]);
    });

    it('shows a member the first name and picture, opening the member information and the notifications', async () => {
      const fetched = vi.spyOn(home.notifications, 'fetchNotification');
      await show(() =>
        signInAs(home, token(), { ...activated, image_profile: `${standIn.url}/no-such-picture.png` }, card),
      );
      const area = screen.getByTestId('home-member-area');
      expect(area).toHaveTextContent('Somchai');
      expect(screen.queryByRole('button', { name: 'EN' })).toBeNull();
      await userEvent.click(area);
      await waitFor(() => expect(pageNames()).toEqual(['/homeGuestMode', '/editProfile']));
      act(() => Nav.back());
      await userEvent.click(screen.getByRole('button', { name: 'Notification' }));
      await waitFor(() => expect(pageNames()).toEqual(['/homeGuestMode', '/notification']));
      expect(fetched).toHaveBeenCalledOnce();
      expect(home.tracked).toEqual([
        ['Home', 'Click', 'Manage member information', {}],
        ['Home', 'Click', 'Notification', {}],
      ]);
    });
  });

  describe('login prompt', () => {
    it.each([
      ['the member area', 'Register', 'home-member-area', 'Login'],
      ['the member area', 'Login', 'home-member-area', 'Login'],
      ['the Register button', 'Register', 'home-card-box', 'Register'],
      ['the Register button', 'Login', 'home-card-box', 'Register'],
    ])(
      'opened from %s: its %s action tracks, closes the prompt and leaves only /login on top',
      async (_from, action, control, opener) => {
        await show();
        const opening = within(screen.getByTestId(control)).queryByRole('button') ?? screen.getByTestId(control);
        await userEvent.click(opening);
        const prompt = await screen.findByTestId('home-prompt');
        expect(within(prompt).getByRole('heading')).toHaveTextContent("Don't Miss Out on Special Offers!");
        expect(prompt).toHaveTextContent('Create your free account');
        await userEvent.click(within(prompt).getByRole('button', { name: action }));
        expect(home.tracked).toEqual([
          ['Home', 'Click', opener, {}],
          ['Home', 'Click', action, { subEvent: opener }],
        ]);
        await waitFor(() => expect(pageNames()).toEqual(['/homeGuestMode', '/login']));
        expect(dialogs()).toEqual([]);
      },
    );

    // home-prompt__title--th is 1.5rem, --en 1.25rem.
    it.each([
      ['th', 'home-prompt__title--th'],
      ['en', 'home-prompt__title--en'],
    ])('draws the title in %s as %s', async (language, look) => {
      i18n.init(language as 'th' | 'en');
      render(<Shell navigator={Nav} />);
      act(() =>
        showDialogConfirmLogin(
          'Title',
          'Sub',
          'Text',
          () => {},
          () => {},
        ),
      );
      expect(screen.getByRole('heading', { name: 'Title' })).toHaveClass(look);
    });

    it('stays open when an action does not close it, and closes without any action on a tap outside', async () => {
      const onRegister = vi.fn();
      const onLogin = vi.fn();
      render(<Shell navigator={Nav} />);
      act(() => showDialogConfirmLogin('Title', 'Sub', 'Text', onRegister, onLogin));
      await userEvent.click(screen.getByRole('button', { name: 'Register' }));
      await userEvent.click(screen.getByRole('button', { name: 'Login' }));
      expect([onRegister.mock.calls.length, onLogin.mock.calls.length, dialogs().length]).toEqual([1, 1, 1]);
      fireEvent.click(screen.getByTestId('barrier'));
      expect(dialogs()).toEqual([]);
      expect([onRegister.mock.calls.length, onLogin.mock.calls.length]).toEqual([1, 1]);
    });

    it('is the prompt pair the reward dispatch shows; the privilege prompt offers activation only', async () => {
      expect(memberPrompts()).toEqual({ showDialogConfirmLogin, showDialogConfirmPrivilege });
      const onActivate = vi.fn();
      render(<Shell navigator={Nav} />);
      act(() => showDialogConfirmPrivilege(onActivate, 'Just 1 more step to receive full privelege.'));
      const prompt = screen.getByTestId('home-prompt');
      expect(within(prompt).getByRole('heading')).toHaveTextContent('Just 1 more step to receive full privelege.');
      await userEvent.click(within(prompt).getByRole('button', { name: 'Activate Card' }));
      expect(onActivate).toHaveBeenCalledOnce();
      expect(dialogs()).toHaveLength(1);
      await userEvent.click(within(prompt).getByRole('button', { name: 'Close' }));
      expect(dialogs()).toEqual([]);
    });
  });

  describe('shortcut grid', () => {
    const grid = () => screen.queryByTestId('home-shortcuts');
    const setMenu = (items: object[]) => runInAction(() => (home.home.shortcutMenus = items as never));

    it.each([
      [4, 'repeat(4, 1fr)'],
      [3, 'repeat(3, 1fr)'],
      [5, 'repeat(3, 1fr)'],
    ])('lays %i items out as %s, in the server order', async (count, columns) => {
      await show(() => setMenu(menu(...Array<string>(count).fill('none'))));
      expect(grid()!.style.gridTemplateColumns).toBe(columns);
      expect(
        within(grid()!)
          .getAllByRole('button')
          .map((cell) => cell.textContent),
      ).toEqual(Array.from({ length: count }, (_, n) => `Item ${n}`));
    });

    it('shows no cells for an empty menu, so the promotion block follows the card box', async () => {
      await show(() => {
        setMenu([]);
        home.promotions.setLoading(false);
      });
      expect(grid()).toBeNull();
      expect(cardBox().parentElement!.nextElementSibling).toBe(screen.getByTestId('promotion-list-home'));
    });

    it('labels the cells of the guest menu in the current language, with their icons from the stand-in', async () => {
      i18n.init('en');
      await home.home.getShortcutMenuGuestMode();
      await show();
      expect(
        within(grid()!)
          .getAllByRole('button')
          .map((cell) => cell.textContent),
      ).toEqual(['Promotion', 'E-Coupon', 'Store Location', 'FAQ']);
      expect(grid()!.querySelectorAll('img')[0].getAttribute('src')).toBe(
        `${standIn.url}/api-member/media/icon/promotion.svg`,
      );
      act(() => void i18n.setLanguage('th'));
      expect(
        within(grid()!)
          .getAllByRole('button')
          .map((cell) => cell.textContent),
      ).toEqual(['โปรโมชั่น', 'อีคูปอง', 'ค้นหาสาขา', 'คำถามที่พบบ่อย']);
    });

    it.each([
      ['open_page=ecoupon', '/gift-product-list', { id_type: '4' }, { title: 'Item 0' }],
      ['open_page=notification', '/notification', {}, undefined],
      ['go_open_page=contactUs', '/contactUs', {}, undefined],
      ['open_page=promotion-list?tab=2', '/promotion-list', { tab: '' }, undefined],
    ])('"%s" tracks the title and opens %s', async (action, route, parameters, args) => {
      await show(() => setMenu(menu(action)));
      await userEvent.click(within(grid()!).getByRole('button'));
      expect(home.tracked).toEqual([['Home', 'Click', 'Item 0', {}]]);
      await waitFor(() => expect(pageNames()).toEqual(['/homeGuestMode', route]));
      expect([Nav.parameters, Nav.arguments]).toEqual([parameters, args]);
    });

    it.each(['open_page', 'open_page=no_such_page', 'open_webview=ftp%3A%2F%2Fa.example%2F', 'nothing'])(
      '"%s" only sends its tracking event',
      async (action) => {
        await show(() => setMenu(menu(action)));
        await userEvent.click(within(grid()!).getByRole('button'));
        expect(home.tracked).toEqual([['Home', 'Click', 'Item 0', {}]]);
        expect(Nav.stack.map((entry) => entry.name)).toEqual(['/homeGuestMode']);
      },
    );

    it('opens a web shortcut in the app under the item title, and closes it only after "Close"', async () => {
      const address = `${standIn.url}/page/marleth-faq/`;
      await show(() => setMenu(menu(`open_webview=${encodeURIComponent(address)}`)));
      await userEvent.click(within(grid()!).getByRole('button'));
      expect(await screen.findByRole('heading', { name: 'Item 0' })).toBeInTheDocument();
      expect(screen.getByTestId('web-view').querySelector('iframe')!.getAttribute('src')).toBe(address);
      const pages = () => Nav.stack.filter((entry) => entry.kind === 'page').length;
      expect(pages()).toBe(2);

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      const confirmation = screen.getByRole('alertdialog', { name: 'Do you want to close this window?' });
      await userEvent.click(within(confirmation).getByRole('button', { name: 'Cancel' }));
      expect([pages(), dialogs().length]).toEqual([2, 0]);

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Close' }));
      expect([pages(), dialogs().length]).toEqual([1, 0]);
      expect(home.tracked).toEqual([['Home', 'Click', 'Item 0', {}]]);
    });
  });
});
