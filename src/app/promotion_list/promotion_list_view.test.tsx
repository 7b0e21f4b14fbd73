/*
 * Drives the whole catalogue screen, with its real controller, binding and navigation, while the
 * promotion service is replaced at its prototype. Tests change the shared `categories`,
 * `promotionsOf` and `failing` before opening the screen, because loading starts when the
 * controller is first looked up. They then wait for a number of loaded groups and check the tabs,
 * carousels and cards, as well as the requests sent and the tracking calls made. The file-level
 * variables are set afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import allGridView from '../../assets/icon/all_grid_view.svg';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Shell } from '../../core/shell';
import { i18n } from '../../lang';
import { setUpApp } from '../../test_support/app_harness';
import { recordTracking } from '../../test_support/tracking';
import { PromotionDetailsController } from '../promotion_details/controller/promotion_details_controller';
import { RewardDetailsController } from '../reward_details/controller/reward_details_controller';
import { PromotionListBinding } from './bindings/promotion_list_binding';
import { PromotionListController } from './controller/promotion_list_controller';
import { Promotion } from './model/promotion';
import { PromotionCategory } from './model/promotion_category';
import PromotionListView from './promotion_list_view';
import { PromotionService } from './services/promotion_service';

let tracked: unknown[][];
let requested: string[];
/**
 * Requests now open, and the highest number open at once. Together they show whether the loads
 * overlap.
 */
let inFlight: number;
let mostInFlight: number;
let failing: Set<string>;
let categories: PromotionCategory[];
let promotionsOf: Record<string, Promotion[]>;

/**
 * Read-only by default, which sends a tap to the promotion actions; `readonly: 0` sends it to the
 * reward actions. `fields` is spread last, so it overrides any default.
 */
const promotion = (title: string, fields: Record<string, unknown> = {}) =>
  Promotion.fromJson({
    title,
    brand_code: 'MARLETH',
    readonly: 1,
    action_type: 'promotion_detail',
    img: 'https://cdn.example.test/p.png',
    images: ['https://cdn.example.test/p.png'],
    ...fields,
  });
const category = (id: string, name: string) =>
  PromotionCategory.fromJson({ id, name, img: `https://cdn.example.test/${id}.png` });

/**
 * Spies on the prototype because the controller creates its own service, so there is no instance
 * to hand in. It must run before the screen opens. The mocks look up `categories` and
 * `promotionsOf` at call time, so a test may still replace them after this.
 */
function serve(): void {
  requested = [];
  inFlight = 0;
  mostInFlight = 0;
  failing = new Set();
  vi.spyOn(PromotionService.prototype, 'getCategory').mockImplementation(async () => categories);
  vi.spyOn(PromotionService.prototype, 'getPromotionsByCategoryId').mockImplementation(async (id: string) => {
    requested.push(id);
    // Counts the request before recording the peak: one at a time gives 1, while a second request
    // sent before the first answer would give 2.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // Holds the request open for a moment, so that a parallel load would really overlap.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Comes before the failure check, so a failing request is counted as finished too.
    inFlight--;
    if (failing.has(id)) throw new Error('Error fetching promotions: down');
    return promotionsOf[id] ?? [];
  });
}

/**
 * Waits for the screen only, not for its promotions; tests that need those call `loaded` next.
 */
async function openCatalogue(): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/promotion-list');
  });
  await screen.findByTestId('promotion-list');
}

/**
 * Looked up on each call, because a new visit to the screen registers a new controller.
 */
const controller = () => Registry.find(PromotionListController);
const tabs = () => screen.queryAllByRole('tab');
/**
 * Several category pages can be in the document at once, so searches for cards and rows start from
 * the one marked current.
 */
const currentPage = () => screen.getAllByTestId('category-page').find((page) => page.dataset.current === 'true')!;
const carouselTitles = () =>
  within(currentPage())
    .queryAllByTestId('promotion-carousel')
    .map((c) => within(c).getByRole('heading').textContent);
const clicks = () => tracked.filter((call) => call[0] === 'Promotion');
/**
 * Groups are appended one per answered request, so with "All" and three server categories a count
 * of 4 means that loading is complete.
 */
const loaded = (count: number) => waitFor(() => expect(controller().promotionGroups).toHaveLength(count));

// The data and the service mocks are in place before anything renders. The shell then starts at
// '/home', which gives the catalogue a page to return to when it is popped.
beforeEach(async () => {
  await setUpApp([{ name: '/promotion-list', page: () => <PromotionListView />, binding: new PromotionListBinding() }]);
  i18n.init('en');
  tracked = recordTracking().events;
  categories = [category('21', 'Dining'), category('22', 'Weekly deals'), category('23', 'E-Voucher specials')];
  // Keyed by category id, with '0' for the "All" entry. The lists cover an ordinary category, a
  // long one and an empty one.
  promotionsOf = {
    '0': [promotion('Everything')],
    '21': [promotion('Lunch set'), promotion('Dessert festival', { readonly: 0 })],
    '22': Array.from({ length: 25 }, (_, i) => promotion(`Deal ${i + 1}`)),
    '23': [],
  };
  serve();
  render(<Shell navigator={Nav} />);
  await act(async () => {
    void Nav.offAllNamed('/home');
  });
});

describe('the promotion catalogue', () => {
  it('asks for each category one after the other, "0" first, with "All" by its localised name and names unchanged', async () => {
    await openCatalogue();
    await loaded(4);
    expect(requested).toEqual(['0', '21', '22', '23']);
    expect(mostInFlight).toBe(1);
    // The "All" entry is built in code with an id and a name only, so its other fields are written
    // as null and not as empty texts.
    expect(controller().categories[0].toJson()).toMatchObject({ id: '0', name: 'All', created_by: null });
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All', 'Dining', 'Weekly deals', 'E-Voucher specials']);
    expect(tabs()[0].querySelector('img')).toHaveAttribute('src', allGridView);
    // A category whose list is empty keeps its row, with no dots.
    expect(carouselTitles()).toEqual(['Dining', 'Weekly deals', 'E-Voucher specials']);
    const empty = within(currentPage()).getAllByTestId('promotion-carousel')[2];
    expect(within(empty).queryAllByTestId('page-dot')).toHaveLength(0);
    expect(within(empty).getByRole('button', { name: 'See all' })).toBeInTheDocument();
  });

  it('names "All" in the current language when the categories load', async () => {
    // The language is set before opening because the entry's name is translated once, when the
    // categories arrive, and then stored.
    await i18n.setLanguage('th');
    await openCatalogue();
    await loaded(4);
    expect(controller().categories[0].name).toBe('ทั้งหมด');
  });

  it('shows 25 pages and 25 dots for a category of 25 promotions, and 25 cards on its own page', async () => {
    await openCatalogue();
    await loaded(4);
    const weekly = within(currentPage()).getAllByTestId('promotion-carousel')[1];
    expect(within(weekly).getAllByTestId('promotion-carousel-card')).toHaveLength(25);
    expect(within(weekly).getAllByTestId('page-dot')).toHaveLength(25);
    await userEvent.click(tabs()[2]);
    expect(within(currentPage()).getAllByTestId('promotion-list-card')).toHaveLength(25);
  });

  // Each row holds the case name, the failing id, the carousels still shown on the first page and
  // the texts of the pages at tabs 2 and 3. If '22' fails, the groups for '0' and '21' are already
  // stored, so the "Dining" row remains; if '0' fails, there are no groups at all.
  it.each([
    ['the "All" entry', '0', [], ['No promotions found', 'No promotions found']],
    ['the second server category', '22', ['Dining'], ['No promotions found', 'No promotions found']],
  ])(
    'stops at a failure of %s: no later request, later pages show "No promotions found"',
    async (_case, failingId, carousels, laterPages) => {
      failing.add(failingId);
      await openCatalogue();
      await waitFor(() => expect(requested).toContain(failingId));
      // Four times the 5 ms a request takes, so a loop that went on after the failure would have
      // sent its next request by now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(requested.at(-1)).toBe(failingId);
      expect(carouselTitles()).toEqual(carousels);
      const texts = [];
      for (const index of [2, 3]) {
        await userEvent.click(tabs()[index]);
        // Takes the text of the whole page, so any card shown beside the message would fail the
        // comparison.
        texts.push(currentPage().textContent);
      }
      expect(texts).toEqual(laterPages);
    },
  );

  it('shows nothing but the title bar without categories, and asks for no promotions', async () => {
    categories = [];
    await openCatalogue();
    // There is no event to wait for when nothing should happen, so the test gives a wrong request
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tabs()).toHaveLength(0);
    expect(requested).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Promotions' })).toBeInTheDocument();
  });

  it('tracks a tab tap with the category name, "All" as "Promotions list"; a tap on the selected tab tracks nothing', async () => {
    await openCatalogue();
    await loaded(4);
    await userEvent.click(tabs()[1]);
    await userEvent.click(tabs()[1]);
    await userEvent.click(tabs()[0]);
    // Three taps give two events: the second tap hits the tab that is already selected.
    expect(clicks()).toEqual([
      ['Promotion', 'Click', 'Dining list', {}],
      ['Promotion', 'Click', 'Promotions list', {}],
    ]);
  });

  it('"See all" selects the category\'s tab and tracks its name with " list"', async () => {
    await openCatalogue();
    await loaded(4);
    await userEvent.click(
      within(within(currentPage()).getAllByTestId('promotion-carousel')[1]).getByRole('button', { name: 'See all' }),
    );
    // The second carousel belongs to tab 2, because "All" takes tab 0 but has no row of its own.
    expect(controller().selectedIndex).toBe(2);
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(clicks()).toEqual([['Promotion', 'Click', 'Weekly deals list', {}]]);
  });

  it('moves only the pages on a swipe; a tap on the selected tab then brings its page back without tracking', async () => {
    await openCatalogue();
    await loaded(4);
    await userEvent.click(tabs()[1]);
    // The touch events go to the element two levels above the page, which holds the pages and
    // handles the swipe.
    const pages = currentPage().parentElement!.parentElement!;
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 400 }] });
    // 150 px to the left and only 5 px down, so the gesture reads as a horizontal swipe to the
    // next page.
    fireEvent.touchMove(pages, { touches: [{ clientX: 150, clientY: 405 }] });
    fireEvent.touchEnd(pages, { touches: [] });
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    // The highlighted tab follows the pages to 2, while the controller's index stays at the last
    // tapped tab, 1.
    expect(controller().selectedIndex).toBe(1);

    // The index is still 1, so this counts as a tap on the selected tab: the page comes back, and
    // the only tracked click remains the first one.
    await userEvent.click(tabs()[1]);
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
    expect(within(currentPage()).getByText('Lunch set')).toBeInTheDocument();
    expect(clicks()).toHaveLength(1);
  });

  // The entry is recognised by its name and not by its id, so '29' gets the icon, the carousel
  // page and the tracking label of the real "All" entry.
  it('treats a server category named exactly "All" as the "All" entry', async () => {
    categories = [category('21', 'Dining'), category('29', 'All')];
    await openCatalogue();
    await loaded(3);
    expect(carouselTitles()).toEqual(['Dining']);
    expect(tabs()[2].querySelector('img')).toHaveAttribute('src', allGridView);
    await userEvent.click(tabs()[2]);
    expect(within(currentPage()).getAllByTestId('promotion-carousel')).toHaveLength(1);
    expect(clicks()).toEqual([['Promotion', 'Click', 'Promotions list', {}]]);
  });

  it('opens a read-only promotion through the promotion actions and any other through the reward actions, tracking only carousel taps', async () => {
    // Both dispatchers are replaced, so the taps open nothing and the catalogue stays on screen
    // for the next step.
    const asPromotion = vi
      .spyOn(PromotionDetailsController.prototype, 'handlePromotionAction')
      .mockImplementation(() => {});
    const asReward = vi.spyOn(RewardDetailsController.prototype, 'handleRewardAction').mockResolvedValue();
    await openCatalogue();
    await loaded(4);
    const dining = within(currentPage()).getAllByTestId('promotion-carousel')[0];
    await userEvent.click(within(dining).getByText('Lunch set'));
    await userEvent.click(within(dining).getByText('Dessert festival'));
    expect(asPromotion).toHaveBeenCalledWith(promotionsOf['21'][0]);
    expect(asReward).toHaveBeenCalledWith(promotionsOf['21'][1]);
    expect(clicks()).toEqual([
      ['Promotion', 'Click', 'Lunch set', { subEvent: 'Dining', brand: 'MARLETH' }],
      ['Promotion', 'Click', 'Dessert festival', { subEvent: 'Dining', brand: 'MARLETH' }],
    ]);

    await userEvent.click(tabs()[1]);
    clicks().length = 0;
    tracked.length = 0;
    await userEvent.click(within(currentPage()).getByText('Dessert festival'));
    // The carousel tap made the first call and this card the second, so the card reaches the same
    // dispatcher, only without tracking.
    expect(asReward).toHaveBeenCalledTimes(2);
    expect(clicks()).toEqual([]);
  });

  it('opens a card from the keyboard: a carousel card is a button named after its promotion, a full-width card takes Enter and Space', async () => {
    const asPromotion = vi
      .spyOn(PromotionDetailsController.prototype, 'handlePromotionAction')
      .mockImplementation(() => {});
    await openCatalogue();
    await loaded(4);
    const dining = within(currentPage()).getAllByTestId('promotion-carousel')[0];
    within(dining).getByRole('button', { name: 'Lunch set' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(asPromotion).toHaveBeenLastCalledWith(promotionsOf['21'][0]);

    await userEvent.click(tabs()[2]);
    const cards = within(currentPage()).getAllByTestId('promotion-list-card');
    // Focus is set on the card itself, which must therefore be focusable and handle both keys.
    cards[0].focus();
    await userEvent.keyboard('{Enter}');
    cards[1].focus();
    await userEvent.keyboard(' ');
    // Skips the first call, which came from the carousel card above.
    expect(asPromotion.mock.calls.slice(1)).toEqual([[promotionsOf['22'][0]], [promotionsOf['22'][1]]]);
  });

  it("shows a failed reward action in the product's dialog", async () => {
    // The controller passes the rejection on to its caller, so it is the view that must catch it
    // and show the message.
    vi.spyOn(RewardDetailsController.prototype, 'handleRewardAction').mockRejectedValue(
      new Error('Could not launch https://x.example.test'),
    );
    await openCatalogue();
    await loaded(4);
    await userEvent.click(tabs()[1]);
    await userEvent.click(within(currentPage()).getByText('Dessert festival'));
    // The dialog appears only after the rejection has been handled, so the test has to wait for
    // its title.
    const title = await screen.findByText('Marleth');
    expect(title.closest('[role="dialog"]')).toHaveTextContent('Could not launch https://x.example.test');
  });

  it('goes with its controller when the screen is popped: the next visit starts afresh', async () => {
    await openCatalogue();
    await loaded(4);
    await userEvent.click(tabs()[2]);
    // Kept before the pop, because the registry no longer holds this controller afterwards.
    const first = controller();
    await act(() => Nav.handleBackButton());
    expect(Registry.isRegistered(PromotionListController)).toBe(false);
    // Closing the controller disposes its tab controller, which shows that `onClose` ran and the
    // controller was not merely unregistered.
    expect(first.tabController?.disposed).toBe(true);
    await openCatalogue();
    expect(controller()).not.toBe(first);
    // The first visit left the index at 2, so a 0 here shows that no selection is carried over.
    expect(controller().selectedIndex).toBe(0);
  });
});
