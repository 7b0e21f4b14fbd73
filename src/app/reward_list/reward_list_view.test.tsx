/*
 * Drives the rewards catalogue through the real Shell and Nav, with both service reads replaced by
 * spies, and checks request order, tabs, pages, tracking and the controller's lifetime. The shared
 * variables are refilled before each test, and the spies read them when called, so a test can
 * still change the data until openCatalogue pushes the route. Each rewards request leaves its id
 * in requested and the highest overlap in mostInFlight. Tests that need the full catalogue wait
 * until the controller holds four entries, "All" and the three categories, before they touch a
 * tab. A separate group renders the carousel dots alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import allGridView from '../../assets/icon/all_grid_view.svg';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { MemberCardModel } from '../../model/member_card_model';
import { setExternalBrowser, type ExternalBrowser } from '../../platform/external_browser';
import { pageNames, setUpApp, type AppHarness } from '../../test_support/app_harness';
import { recordTracking } from '../../test_support/tracking';
import { RewardDetailsController } from '../reward_details/controller/reward_details_controller';
import { RewardListBinding } from './bindings/reward_list_bindings';
import { RewardListController } from './controller/reward_list_controller';
import { Reward } from './model/reward';
import { RewardCategory } from './model/reward_category';
import RewardListView from './reward_list_view';
import { RewardListService } from './services/reward_list_service';
import { BannerIndicatorWidget } from './widgets/reward_item';

let app: AppHarness;
let tracked: unknown[][];
let requested: string[];
/**
 * Rewards requests begun and not yet answered; the highest value it reaches is kept in
 * mostInFlight.
 */
let inFlight: number;
let mostInFlight: number;
/**
 * Ids whose rewards request is to throw.
 */
let failing: Set<string>;
let categories: RewardCategory[];
let rewardsOf: Record<string, Reward[]>;

/**
 * Overrides are spread last, so a test can replace the default action or brand, as the "Movie
 * night" reward does.
 */
const reward = (title: string, fields: Record<string, unknown> = {}) =>
  Reward.fromJson({ title, brand_code: 'MARLETH', action_type: 'promotion_detail', end_date: '2027-06-30', ...fields });
const category = (id: string, name: string) =>
  new RewardCategory({ id, name, img: `https://cdn.example.test/${id}.png` });

/**
 * The spies sit on the prototype, so they reach whichever service instance the controller uses.
 */
function serve(): void {
  requested = [];
  inFlight = 0;
  mostInFlight = 0;
  failing = new Set();
  vi.spyOn(RewardListService.prototype, 'getReward').mockImplementation(async () => categories);
  vi.spyOn(RewardListService.prototype, 'getRewardByCategoryId').mockImplementation(async (id: string) => {
    requested.push(id);
    // The call counts itself before the maximum is taken: requests made in turn leave 1, two
    // overlapping ones leave 2.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // Keeps the request open for a moment; without the pause, requests sent in parallel could
    // finish too soon to be counted together.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Comes before the throw, so a failed request is counted out as well.
    inFlight--;
    if (failing.has(id)) throw new Error('Error fetching promotions: down');
    return rewardsOf[id] ?? [];
  });
}

/**
 * Returns once the page frame is there, which is drawn even while data loads; a test that needs
 * rewards has to wait for them itself.
 */
async function openCatalogue(): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/reward-categories');
  });
  await screen.findByTestId('reward-list');
}

/**
 * A function rather than a constant, because a later visit registers another controller under the
 * same class.
 */
const controller = () => Registry.find(RewardListController);
const tabs = () => screen.queryAllByRole('tab');
/**
 * Every page is in the document, hidden ones included, so the one in view is picked by its
 * data-current mark.
 */
const currentPage = () => screen.getAllByTestId('category-page').find((page) => page.dataset.current === 'true')!;
const carouselTitles = () =>
  within(currentPage())
    .queryAllByTestId('reward-carousel')
    .map((c) => within(c).getByRole('heading').textContent);
/**
 * Each recorded call holds the event, the action, the value and the options in that order, so
 * call[2] is the value and call[3] the options.
 */
const redeemClicks = () => tracked.filter((call) => call[0] === 'Redeem points');

beforeEach(async () => {
  app = await setUpApp([
    { name: '/reward-categories', page: () => <RewardListView />, binding: new RewardListBinding() },
    { name: '/history-view', page: () => <p>history</p> },
  ]);
  i18n.init('en');
  tracked = recordTracking().events;
  // The stub leaves selectedCard alone, so the point card shows just what a test has put there.
  vi.spyOn(app.myCard, 'fetchMyCard').mockResolvedValue();
  categories = [category('11', 'Dining'), category('12', 'E-Voucher deals'), category('13', 'Partner offers')];
  // "0" gets a reward so that a test can prove it is not shown, and "13" an empty list for the
  // page without promotions.
  rewardsOf = {
    '0': [reward('Ignored')],
    '11': [reward('Free iced tea'), reward('Dessert platter')],
    '12': [reward('100 THB E-Voucher')],
    '13': [],
  };
  serve();
  render(<Shell navigator={Nav} />);
  // Puts "/home" at the bottom of the stack, so going back from the catalogue has a page to return
  // to.
  await act(async () => {
    void Nav.offAllNamed('/home');
  });
});

describe('the rewards catalogue', () => {
  it('asks for the rewards of each tab strictly one after the other, "0" first, and shows "All" then the categories', async () => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    expect(requested).toEqual(['0', '11', '12', '13']);
    // A peak of 1 means that no request started before the one ahead of it had ended.
    expect(mostInFlight).toBe(1);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All', 'Dining', 'e-Voucher deals', 'Partner offers']);
    expect(tabs()[0].querySelector('img')).toHaveAttribute('src', allGridView);
    expect(tabs()[1].querySelector('img')).toHaveAttribute('src', 'https://cdn.example.test/11.png');
    // What the server gives for "0" is shown nowhere; a category without rewards has no carousel.
    expect(carouselTitles()).toEqual(['Dining', 'e-Voucher deals']);
    expect(screen.queryByText('Ignored')).not.toBeInTheDocument();
  });

  // Each row gives the failing id, the ids whose entries remain and the carousels left. With "12"
  // failing, "0" and "11" remain, but only "Dining" is drawn because the "All" entry has no
  // carousel.
  it.each([
    ['the first server category', '11', ['0'], []],
    ['the second server category', '12', ['0', '11'], ['Dining']],
  ])(
    'stops at a failure of %s: no later request, the earlier carousels stay',
    async (_case, failingId, kept, carousels) => {
      failing.add(failingId);
      await openCatalogue();
      await waitFor(() => expect(requested).toContain(failingId));
      // The wait above shows only that the failing request began, since its id is logged before
      // the pause; this one waits for the controller to leave its loading state.
      await waitFor(() => expect(controller().isLoadingCategories).toBe(false));
      expect(requested).toEqual([...kept, failingId]);
      expect(controller().rewards.map((entry) => entry.categories.id)).toEqual(kept);
      expect(carouselTitles()).toEqual(carousels);
      // "Partner offers" was never asked for, so it has no entry and its page stays blank instead
      // of saying that there are no promotions.
      await userEvent.click(tabs()[3]);
      expect(currentPage()).toBeEmptyDOMElement();
    },
  );

  it('with no categories shows the point card alone and asks for no rewards', async () => {
    categories = [];
    await openCatalogue();
    await waitFor(() => expect(controller().isLoadingCategories).toBe(false));
    expect(tabs()).toHaveLength(0);
    expect(screen.queryAllByTestId('category-page')).toHaveLength(0);
    expect(screen.getByTestId('points-card')).toBeInTheDocument();
    // Without categories even the "0" request is left out.
    expect(requested).toEqual([]);
  });

  it('shows a category page as full-width cards, and "No promotions found" for one without rewards', async () => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    await userEvent.click(tabs()[1]);
    expect(
      within(currentPage())
        .getAllByTestId('reward-card')
        .map((card) => card.textContent),
    ).toEqual(['Free iced tea', 'Dessert platter']);
    // Here the entry exists with an empty list, which is what brings up the text.
    await userEvent.click(tabs()[3]);
    expect(currentPage()).toHaveTextContent('No promotions found');
    expect(redeemClicks().map((call) => [call[2], call[3]])).toEqual([
      ['Dining', { subEvent: 'Dining' }],
      ['Partner offers', { subEvent: 'Partner offers' }],
    ]);
  });

  it('"See all" on the second server category selects its tab, the third', async () => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    // "All" has no carousel of its own, so carousel 1 belongs to the category at tab 2.
    const carousel = within(currentPage()).getAllByTestId('reward-carousel')[1];
    await userEvent.click(within(carousel).getByRole('button', { name: 'See all' }));
    expect(controller().selectedIndex).toBe(2);
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(within(currentPage()).getByText('100 THB E-Voucher')).toBeInTheDocument();
    // Tracking keeps the server's spelling "E-Voucher", although the tab reads "e-Voucher".
    expect(redeemClicks().at(-1)).toEqual([
      'Redeem points',
      'Click',
      'E-Voucher deals',
      { subEvent: 'E-Voucher deals' },
    ]);
  });

  it('keeps the selected tab in step with a swipe of the pages', async () => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    await userEvent.click(tabs()[1]);
    // The touch handlers sit two levels above a page: first the sliding row, then the container.
    const pages = currentPage().parentElement!.parentElement!;
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 400 }] });
    // Moves 150 px left and 5 px down: mostly sideways and past the 60 px limit, so releasing goes
    // from tab 1 to tab 2.
    fireEvent.touchMove(pages, { touches: [{ clientX: 150, clientY: 405 }] });
    fireEvent.touchEnd(pages, { touches: [] });
    expect(controller().selectedIndex).toBe(2);
    expect(within(currentPage()).getByText('100 THB E-Voucher')).toBeInTheDocument();
  });

  it("hands a tapped reward to the redemption dispatch with its tracking, and shows a launch failure in the product's dialog", async () => {
    rewardsOf['12'] = [
      reward('Movie night', {
        action_type: 'browser',
        action_uri: 'https://www.example.net/movies',
        brand_code: 'CINEMA',
      }),
    ];
    // The browser is replaced for the whole module, so the previous one is kept and put back in
    // the finally block even when an assertion fails.
    const previous = setExternalBrowser({
      canOpen: async () => false,
      open: async () => {},
    } as unknown as ExternalBrowser);
    try {
      // The spy has no replacement body, so the real dispatch still runs and can bring up the
      // failure dialog.
      const dispatched = vi.spyOn(RewardDetailsController.prototype, 'handleRewardAction');
      await openCatalogue();
      await waitFor(() => expect(controller().rewards).toHaveLength(4));
      await userEvent.click(within(currentPage()).getByText('Movie night'));
      expect(dispatched).toHaveBeenCalledWith(rewardsOf['12'][0]);
      expect(redeemClicks().at(-1)).toEqual([
        'Redeem points',
        'Click',
        'Movie night',
        { subEvent: 'E-Voucher deals', brand: 'CINEMA' },
      ]);
      const title = await screen.findByText('Marleth');
      expect(title.closest('[role="dialog"]')).toHaveTextContent('Could not launch https://www.example.net/movies');
    } finally {
      setExternalBrowser(previous);
    }
  });

  it.each([
    ['without a selected card', null, '0 Points', ''],
    [
      'with 1234.5 points',
      Object.assign(new MemberCardModel(), { name: 'Marleth Gold', pointBalance: 1234.5 }),
      '1,234.5 Points',
      'Marleth Gold',
    ],
    [
      'with 1000 points',
      Object.assign(new MemberCardModel(), { name: 'Marleth Silver', pointBalance: 1000 }),
      '1,000 Points',
      'Marleth Silver',
    ],
  ])('shows the point card %s', async (_case, card, points, name) => {
    // Set before the page opens, so the first drawing already has the card.
    app.myCard.selectedCard = card;
    await openCatalogue();
    const pointCard = screen.getByTestId('points-card');
    expect(within(pointCard).getByTestId('points-balance')).toHaveTextContent(points);
    // textContent joins the lines without spaces, as in "Marleth Gold1,234.5 Points"; without a
    // card the name adds nothing.
    expect(pointCard.textContent).toBe(`${name}${points}Show points history >`);
  });

  it('opens the points tab of the card history', async () => {
    await openCatalogue();
    await userEvent.click(screen.getByRole('button', { name: 'Show points history >' }));
    expect(pageNames()).toEqual(['/home', '/reward-categories', '/history-view']);
    expect(Nav.arguments).toEqual({ index: 1 });
  });

  it.each([
    ['the back control', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => Nav.handleBackButton())],
    ['a replacement of the stack', () => act(async () => void Nav.offAllNamed('/home'))],
  ])('goes with its controller when left by %s: the next visit starts afresh', async (_case, leave) => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    // Leaves the first visit on tab 2, so a controller kept by mistake would show up as a wrong
    // starting index.
    await userEvent.click(tabs()[2]);
    const first = controller();
    // Held from before leaving, so its disposal can be checked once the controller is out of the
    // registry.
    const tabController = first.tabController!;
    await leave();
    await waitFor(() => expect(Registry.isRegistered(RewardListController)).toBe(false));
    expect(tabController.disposed).toBe(true);

    await openCatalogue();
    expect(controller()).not.toBe(first);
    expect(controller().selectedIndex).toBe(0);
  });
  it('replaced by itself, starts afresh with a new controller and the old one closed', async () => {
    await openCatalogue();
    await waitFor(() => expect(controller().rewards).toHaveLength(4));
    await userEvent.click(tabs()[2]);
    const first = controller();
    // Old and new page use the same registry key, so the checks below also show that closing the
    // old page leaves the new controller registered.
    await act(async () => {
      void Nav.offNamed('/reward-categories');
    });
    await waitFor(() => expect(controller()).not.toBe(first));
    expect(first.tabController?.disposed).toBe(true);
    expect(controller().selectedIndex).toBe(0);
    expect(pageNames()).toEqual(['/home', '/reward-categories']);
  });
});

describe('the reward carousel dots', () => {
  // Pages count from 0, so ten dots stand for pages 0 to 9; on pages 10 and 11 no dot is active.
  it.each([
    [0, [true, ...Array(9).fill(false)]],
    [10, Array(10).fill(false)],
    [11, Array(10).fill(false)],
  ])('show ten dots for twelve rewards, page %i in view', (page, active) => {
    render(<BannerIndicatorWidget currentIndex={page} items={Array(12).fill(0)} />);
    expect(screen.getAllByTestId('page-dot').map((dot) => dot.dataset.active === 'true')).toEqual(active);
  });
});
