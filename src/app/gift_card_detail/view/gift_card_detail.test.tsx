import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { seedLogins } from '../../../../backend/seed';
import { Nav, type RouteOptions } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Shell } from '../../../core/shell';
import { i18n } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { recordTracking } from '../../../test_support/tracking';
import { GitfCardDetailBinding } from '../bindings/gitf_card_detail_binding';
import { GiftCardDetailController } from '../controller/gift_card_detail_controller';
import { GiftCardDetail } from './gift_card_detail';

/**
 * Reassigned before each test. Each entry is one event's argument list: screen, event, value,
 * options.
 */
let tracked: unknown[][];

/**
 * The navigation promise is deliberately not awaited; `act` flushes the updates that the push
 * causes, and the tests wait for loaded data themselves.
 */
async function openDetail(options?: RouteOptions): Promise<void> {
  await act(async () => {
    void Nav.toNamed('/gitf-detail', options);
  });
}

const giftCard = { arguments: { promotion_code: 'GC-CLASSIC', isCoupon: false } };
/**
 * A function rather than a stored element, so each use queries the button again and sees its
 * current enabled state.
 */
const checkout = () => screen.getByRole('button', { name: 'Checkout' });
const priceOptions = () => within(screen.getByRole('radiogroup', { name: 'Price' })).getAllByRole('radio');

describe('the offer detail page over real HTTP', () => {
  const standIn = withStandIn();

  beforeEach(async () => {
    await standIn.reset();
    // This has to run before the sign-in below, which needs the `home` it returns. The `/payment`
    // page draws nothing because the tests check just that it was reached and with which
    // arguments.
    const { home } = await setUpApp([
      { name: '/gitf-detail', page: () => <GiftCardDetail />, binding: new GitfCardDetailBinding() },
      { name: '/payment', page: () => null },
    ]);
    // The queries below match English labels, so the language is fixed before anything is drawn.
    i18n.init('en');
    tracked = recordTracking().events;
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    render(<Shell navigator={Nav} />);
  });

  // Three shapes of bad input end in the same text: absent arguments, a map without
  // `promotion_code`, and a plain string in place of a map.
  it.each([
    ['no arguments', undefined],
    ['no promotion code', { arguments: { isCoupon: true } }],
    ['arguments that are no map', { arguments: 'GC-CLASSIC' }],
  ])('shows only "Invalid promotion details." when opened with %s', async (_case, options) => {
    await openDetail(options);
    expect(await screen.findByText('Invalid promotion details.')).toBeInTheDocument();
    // The app bar is part of the offer page, so its absence shows that the page stopped before
    // drawing any of it.
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('chooses the first design and price option once drawn, and prices the quantity', async () => {
    await openDetail(giftCard);
    await waitFor(() => expect(priceOptions()).toHaveLength(3));
    const controller = Registry.find(GiftCardDetailController);
    expect(controller.selectedImage).toMatch(/classic-gold\.svg$/);
    // Nothing has been clicked yet: the first design and option 0 come from the effects that run
    // after the options are drawn.
    expect(priceOptions().map((o) => o.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    expect(checkout()).toBeEnabled();

    await userEvent.click(priceOptions()[1]);
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    // Option 1 at quantity 2 gives a sale total of 1,800 and a full total of 2,000; the value row
    // repeats the full total.
    expect(screen.getByTestId('price-row')).toHaveTextContent('฿1,800.00฿2,000.00');
    expect(screen.getByTestId('value-row')).toHaveTextContent('Value: ฿2,000.00');
    await userEvent.click(screen.getByRole('button', { name: 'Card Design 3' }));
    expect(controller.selectedImage).toMatch(/classic-red\.svg$/);

    // The second press of plus takes the quantity from 2 to 3, this offer's maximum, so the button
    // becomes disabled.
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: '+' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '-' }));
    // Reduces each event to its name and sub-event; `?? []` makes `concat` add nothing when there
    // is no sub-event. The price and design clicks leave no entry, so the three quantity steps are
    // the whole list.
    expect(
      tracked.map((event) => event.slice(1, 2).concat((event[3] as { subEvent?: string }).subEvent ?? [])),
    ).toEqual([
      ['Add', 'Coupon'],
      ['Add', 'Coupon'],
      ['Decrease', 'Coupon'],
    ]);
    expect(tracked[0]).toEqual([
      'Gift Card detail',
      'Add',
      'Marleth Gift Card',
      { brand: 'MARLETH', subEvent: 'Coupon' },
    ]);
  });

  // Changes the recipient on the first visit so that a controller kept alive by mistake would show
  // up as a wrong start value on the second.
  it('starts from the start values when opened again after a pop', async () => {
    await openDetail(giftCard);
    await waitFor(() => expect(priceOptions()).toHaveLength(3));
    const first = Registry.find(GiftCardDetailController);
    await userEvent.click(screen.getByRole('radio', { name: 'Another Person' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(tracked.at(-1)).toEqual([
      'Gift Card detail',
      'Click',
      'Marleth Gift Card',
      { brand: 'MARLETH', subEvent: 'Back button' },
    ]);
    // The controller leaves the registry with its route, which is why the next opening has to
    // build a new one.
    expect(Registry.isRegistered(GiftCardDetailController)).toBe(false);

    await openDetail({ arguments: { promotion_code: 'GC-BIRTHDAY', isCoupon: false } });
    const second = Registry.find(GiftCardDetailController);
    expect(second).not.toBe(first);
    // Recipient type and quantity are both back at 1, although the first visit had switched to
    // another person.
    expect([second.recipientType, second.quantity]).toEqual([1, 1]);
    // The price index starts unselected and becomes 0 after the offer has loaded and its options
    // are drawn, hence the wait before reading the sale price.
    await waitFor(() => expect(second.selectedPriceIndex).toBe(0));
    expect(second.selectedSalePrice).toBe(1500);
  });

  it("asks another person's name at once, confirms the recipient and finds the member before the summary", async () => {
    await openDetail(giftCard);
    await waitFor(() => expect(checkout()).toBeEnabled());
    await userEvent.click(screen.getByRole('radio', { name: 'Another Person' }));
    // The missing name is reported as soon as the choice is made, before any typing, and it also
    // disables Checkout.
    expect(screen.getByText('Please enter your name for sending gift')).toBeInTheDocument();
    expect(checkout()).toBeDisabled();

    const email = screen.getByRole('textbox', { name: "Recipient's Email" });
    await userEvent.type(
      screen.getByRole('textbox', { name: "Recipient's Phone No. on Marleth" }),
      seedLogins.severalCards,
    );
    // A phone number and an email exclude each other: typing the phone locks the email field.
    expect(email).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'From' }), 'Somchai');
    expect(checkout()).toBeEnabled();

    await userEvent.click(checkout());
    const confirm = await screen.findByTestId('confirm-recipient-dialog');
    expect(confirm).toHaveTextContent(
      "Please check and confirm that recipient's phone no.086-111-2222 is correct and has already been registered",
    );
    await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    const verify = await screen.findByTestId('verify-phone-dialog');
    expect(verify).toHaveTextContent("Recipient's Phone No. 086-111-2222");
    expect(verify).toHaveTextContent('Marleth Account Name : Pim Chaiyaporn');
    // The member dialog is open here, yet the last page name is still the detail page; the payment
    // page is reached after the second Confirm.
    expect(pageNames().at(-1)).toBe('/gitf-detail');
    await userEvent.click(within(verify).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(pageNames().at(-1)).toBe('/payment'));
    expect(Nav.arguments).toEqual({ promotion_code: 'GC-CLASSIC' });
  });

  // Follows the failing branch of the member lookup. Confirming the recipient leads to the
  // invalid-account dialog instead of the member's name, and Edit returns to the same page.
  it('shows "Invalid Account" for a phone no member holds, then the filled form again', async () => {
    await openDetail(giftCard);
    await waitFor(() => expect(checkout()).toBeEnabled());
    await userEvent.click(screen.getByRole('radio', { name: 'Another Person' }));
    await userEvent.type(screen.getByRole('textbox', { name: "Recipient's Phone No. on Marleth" }), '0800000000');
    await userEvent.type(screen.getByRole('textbox', { name: 'From' }), 'Somchai');
    await userEvent.click(checkout());
    await userEvent.click(
      within(await screen.findByTestId('confirm-recipient-dialog')).getByRole('button', { name: 'Confirm' }),
    );
    const invalid = await screen.findByTestId('invalid-account-dialog');
    expect(invalid).toHaveTextContent('Invalid AccountPhone No. 080-000-0000 is not found on Marleth account.');
    await userEvent.click(within(invalid).getByRole('button', { name: 'Edit' }));
    expect(screen.queryByTestId('invalid-account-dialog')).toBeNull();
    expect(pageNames().at(-1)).toBe('/gitf-detail');
    // The typed number survives the dialogs and the lookup because its text lives in the
    // controller, not in the drawn field.
    expect(screen.getByRole('textbox', { name: "Recipient's Phone No. on Marleth" })).toHaveValue('0800000000');
  });

  it('shows an e-coupon with its quantity only, and checks out for the member at once', async () => {
    await openDetail({ arguments: { promotion_code: 'EC-DINNER2', isCoupon: true } });
    await waitFor(() => expect(checkout()).toBeEnabled());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('E-Coupon');
    expect(screen.getByTestId('price-row')).toHaveTextContent('฿999.00฿1,200.00');
    expect(screen.queryByTestId('value-row')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Another Person' })).toBeNull();
    expect(screen.queryByText('Card Design')).toBeNull();
    // No recipient can be chosen for an e-coupon, so Checkout goes to payment without a dialog and
    // records one event with no sub-event.
    await userEvent.click(checkout());
    expect(tracked).toEqual([['E-Coupon detail', 'Checkout', 'Dinner for two', { brand: '' }]]);
    expect(pageNames().at(-1)).toBe('/payment');
  });

  // With no offer loaded the totals are zero, the quantity buttons are not drawn and the selection
  // stays invalid, so Checkout cannot be pressed.
  it('stays empty with Checkout disabled when the offer cannot be loaded', async () => {
    await openDetail({ arguments: { promotion_code: 'NO-SUCH', isCoupon: false } });
    expect(await screen.findByText('No designs available')).toBeInTheDocument();
    expect(screen.getByTestId('price-row')).toHaveTextContent('฿0.00฿0.00');
    expect(screen.queryByRole('button', { name: '+' })).toBeNull();
    expect(checkout()).toBeDisabled();
  });
});
