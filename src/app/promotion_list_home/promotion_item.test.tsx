/*
 * Renders the home carousel against real registry, navigation and home controller objects, while
 * tracking and the two entry points are replaced by spies. Setup registers everything the
 * component looks up and starts on '/home', and each test then renders a section and acts on it.
 * Results are read from the cards and dots on screen, the reported events, the current route and
 * the spies' call counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../config/settings';
import { MemberController } from '../../controller/member_controller';
import { VantrelService } from '../../controller/vantrel_service';
import { Nav } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { i18n } from '../../lang';
import { HomeController } from '../home/controller/home_controller';
import { PromotionListHomeController } from './controllers/promotion_list_home_controller';
import { Promotion } from './models/promotion';
import { PromotionItem } from './promotion_item';

/**
 * The extra fields are spread last, so they override the default title and images on each
 * generated promotion.
 */
function promotions(count: number, fields: Record<string, unknown> = {}): Promotion[] {
  return Array.from({ length: count }, (_, i) =>
    Promotion.fromJson({ title: `Offer ${i + 1}`, images: [`https://img.example.test/${i + 1}.png`], ...fields }),
  );
}

let home: HomeController;
let controller: PromotionListHomeController;
let tracking: ReturnType<typeof vi.spyOn>;

// Registration must come before rendering, because the component finds its controller in the
// registry on first render. The controller is new for each test, so the call counts of its two
// spies start at zero.
beforeEach(() => {
  i18n.init('en');
  Registry.reset();
  home = Registry.put(HomeController, new HomeController());
  Registry.put(MemberController, new MemberController());
  // The spy sits on the prototype and does nothing, so the empty sdk passed to the service below
  // is not used for tracking.
  tracking = vi.spyOn(VantrelService.prototype, 'trackingEvent').mockImplementation(() => {});
  Registry.put(VantrelService, new VantrelService({ sdk: {} as never }));
  controller = Registry.put(PromotionListHomeController, new PromotionListHomeController());
  vi.spyOn(controller, 'handlePromotionAction').mockResolvedValue();
  vi.spyOn(controller, 'handleRewardAction').mockResolvedValue();
  Nav.setRoutes(['/home', '/promotion-list', '/reward-categories'].map((name) => ({ name, page: () => null })));
  void Nav.offAllNamed('/home');
});

afterEach(() => Registry.reset());

/**
 * The queryAll form returns an empty list instead of throwing, which the case with no promotions
 * needs.
 */
const cards = () => screen.queryAllByTestId('promotion-card');
const activeDots = () => screen.queryAllByTestId('page-dot').map((dot) => dot.dataset.active === 'true');

describe('the home carousel', () => {
  // At most ten cards are shown, so 14 promotions give 10 cards and 10 dots. An empty section
  // keeps its heading but has neither, and otherwise the first dot starts active.
  it.each([
    [14, 10],
    [3, 3],
    [0, 0],
  ])('shows %i promotions as %i cards with as many dots under its heading', (count, shown) => {
    render(<PromotionItem title="Promotions" type="promotion" promotions={promotions(count)} />);
    expect(screen.getByRole('heading', { name: 'Promotions' })).toBeInTheDocument();
    expect(cards()).toHaveLength(shown);
    expect(activeDots()).toEqual(Array.from({ length: shown }, (_, i) => i === 0));
  });

  it("shows each card's first image, or the placeholder picture for a promotion without images", () => {
    render(
      <PromotionItem
        title="Promotions"
        type="promotion"
        promotions={[...promotions(1), ...promotions(1, { images: [] })]}
      />,
    );
    expect(cards().map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.example.test/1.png',
      settings.placeholderImageUrl,
    ]);
  });

  // The strip can scroll by at most 1600 - 400 = 1200. That furthest position must light the fifth
  // dot, although fewer than five full views fit in the strip.
  it('moves the active dot with the page in view', () => {
    render(<PromotionItem title="Promotions" type="promotion" promotions={promotions(5)} />);
    const strip = screen.getByRole('list', { name: 'Promotions' });
    for (const [key, value] of [
      ['clientWidth', 400],
      ['scrollWidth', 1600],
    ] as const) {
      // Sizes are set by hand so that the page calculation does not depend on real layout.
      Object.defineProperty(strip, key, { value, configurable: true });
    }
    strip.scrollLeft = 640;
    fireEvent.scroll(strip);
    expect(activeDots()).toEqual([false, false, true, false, false]);
    strip.scrollLeft = 1200;
    fireEvent.scroll(strip);
    expect(activeDots()).toEqual([false, false, false, false, true]);
  });

  // The logged-out carousel is unmounted first, so the second lookup can match only the button of
  // the new one.
  it('offers "See all" to a member only', () => {
    const { unmount } = render(<PromotionItem title="Promotions" type="promotion" promotions={promotions(2)} />);
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    unmount();
    act(() => home.setLoggedIn(true));
    render(<PromotionItem title="Promotions" type="promotion" promotions={promotions(2)} />);
    expect(screen.getByRole('button', { name: 'See all' })).toBeInTheDocument();
  });

  // The 'news' row shows that a section of another type still reports the tap but stays on
  // '/home'.
  it.each([
    ['promotion', '/promotion-list'],
    ['reward', '/reward-categories'],
    ['news', '/home'],
  ])('opens the catalogue of a "%s" section from "See all" after reporting the tap', async (type, route) => {
    home.setLoggedIn(true);
    render(<PromotionItem title="This week" type={type} promotions={promotions(2)} />);
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(tracking).toHaveBeenCalledWith('Home', 'Click', 'This week', { subEvent: 'This week' });
    expect(Nav.currentRoute).toBe(route);
  });

  // In a promotion section the readonly flag picks the entry point, while a reward section ignores
  // it. A null entry means that neither handler runs, yet the tap is still reported, with the
  // brand codes joined into one text.
  it.each([
    ['a read-only promotion of a promotion section', 'promotion', true, 'promotion'],
    ['a redeemable promotion of a promotion section', 'promotion', false, 'reward'],
    ['a read-only item of a reward section', 'reward', true, 'reward'],
    ['an item of a section of another type', 'news', true, null],
  ])('opens %s through its entry point', async (_case, type, readonly, entry) => {
    render(
      <PromotionItem
        title="This week"
        type={type}
        promotions={promotions(1, { readonly, brand_code: ['B1', 'B2'] })}
      />,
    );
    await userEvent.click(cards()[0]);
    expect(tracking).toHaveBeenCalledWith('Home', 'Click', 'Offer 1', { subEvent: 'This week', brand: '[B1, B2]' });
    expect(controller.handlePromotionAction).toHaveBeenCalledTimes(entry === 'promotion' ? 1 : 0);
    expect(controller.handleRewardAction).toHaveBeenCalledTimes(entry === 'reward' ? 1 : 0);
  });

  // Nobody is logged in, so there is no "See all" button and the first Tab lands on the first
  // card. Enter opens that card and Space the second, so the count grows from 1 to 2.
  it('opens a promotion card from the keyboard, the card named by its title', async () => {
    render(<PromotionItem title="This week" type="promotion" promotions={promotions(2, { readonly: true })} />);
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Offer 1' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(controller.handlePromotionAction).toHaveBeenCalledTimes(1);
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(controller.handlePromotionAction).toHaveBeenCalledTimes(2);
  });

  // Without brand_code the list is empty, so the event carries the text '[]' rather than leaving
  // the brand out.
  it('reports a promotion without brand codes with the brand []', async () => {
    render(<PromotionItem title="This week" type="promotion" promotions={promotions(1, { readonly: true })} />);
    await userEvent.click(within(screen.getByRole('listitem')).getByTestId('promotion-card'));
    expect(tracking).toHaveBeenCalledWith('Home', 'Click', 'Offer 1', { subEvent: 'This week', brand: '[]' });
  });
});
