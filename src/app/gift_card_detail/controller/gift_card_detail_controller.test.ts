/*
 * Tests the purchase state of an offer in two blocks. The first drives the controller without any
 * request: the order of the input checks, the emptying of fields, prices times quantity, and the
 * strict reading of an offer. The second signs a member in and goes over HTTP: it looks up a
 * recipient by phone, checks which dialog and page follow, and loads gift-card and e-coupon
 * offers. Dialogs are recorded instead of drawn, so the tests can compare the calls and their
 * values.
 */
import { seedLogins } from '../../../../backend/seed';
import { HelperApi } from '../../../apis/helper_api';
import { Nav } from '../../../core/navigation';
import { i18n } from '../../../lang';
import { pageNames, setUpApp, storeSignIn } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import { GiftDetail } from '../model/gift_detail';
import { OTHER_MEMBER_PATH, PROMOTION_DETAIL_PATH } from '../services/gift_card_detail_service';
import { GiftCardDetailController, RECIPIENT_OTHER, type PurchaseScreens } from './gift_card_detail_controller';

/**
 * The expected texts are the English ones, so each block sets the language to "en" before it makes
 * a controller.
 */
const nameMissing = 'Please enter your name for sending gift';
const badPhone = 'Please enter a valid 10-digit phone number';

/**
 * Records each call as a row with a short name first, then its values. The confirm callback is
 * received but not called, so a page that opens after the "verify" row was opened without it.
 */
function dialogsSpy(): PurchaseScreens & { shown: unknown[][] } {
  const shown: unknown[][] = [];
  return {
    shown,
    openPaymentPage: (url) => void shown.push(['payment page', url]),
    showDialogInvalidPhone: async (phone) => void shown.push(['invalid', phone]),
    showDialogVerifyPhone: async (name, _confirm, phone) => void shown.push(['verify', name, phone]),
  };
}

/**
 * Takes a plain object, so a test can hand over badly shaped JSON without a type error and see how
 * the reading fails.
 */
function offer(json: object): GiftDetail {
  return GiftDetail.fromJson(json);
}

describe('the purchase state of an offer', () => {
  let controller: GiftCardDetailController;
  beforeEach(() => {
    i18n.init('en');
    controller = new GiftCardDetailController(dialogsSpy());
  });

  it('checks in order: the member as recipient passes once a price is chosen, another person needs a name and a valid contact', () => {
    // Without a price option the checks go on to the sender's name; once one is chosen the
    // member as recipient passes at once and the messages are left as they were.
    expect(controller.validateInputs()).toBe(false);
    // With no price chosen the checks reach the sender's name, which is still empty.
    expect(controller.nameError).toBe(nameMissing);
    // The arguments are index, sale price and full price. Choosing a price runs the checks again,
    // so isValid changes without a call to validateInputs.
    controller.selectPrice(0, 450, 500);
    expect(controller.isValid).toBe(true);
    // The name message is left over from the earlier check. undefined marks a message that has not
    // been written yet, while '' in the later steps marks one that was cleared.
    expect([controller.nameError, controller.phoneError, controller.emailError]).toEqual([
      nameMissing,
      undefined,
      undefined,
    ]);

    // Choosing another person also runs the checks again: the state turns invalid at once, but two
    // empty contacts put no message on phone or e-mail.
    controller.selectRecipient(RECIPIENT_OTHER);
    expect([controller.isValid, controller.nameError, controller.phoneError, controller.emailError]).toEqual([
      false,
      nameMissing,
      undefined,
      undefined,
    ]);

    // A single space is enough to clear the name message. The phone "1" is refused, and having
    // text in the phone field sets disableNoHaveAccount, while disableHaveAccount waits for text
    // in the e-mail field.
    controller.nameController.text = ' ';
    controller.phoneController.text = '1';
    controller.validateInputs();
    expect([
      controller.isValid,
      controller.nameError,
      controller.phoneError,
      controller.disableNoHaveAccount,
      controller.disableHaveAccount,
    ]).toEqual([false, '', badPhone, true, false]);

    // Emptying the phone again leaves its message standing, as both contacts are empty.
    controller.phoneController.text = '';
    expect(controller.validateInputs()).toBe(false);
    expect([controller.phoneError, controller.disableNoHaveAccount]).toEqual([badPhone, false]);

    // A valid e-mail is enough as the contact: it clears the old phone message to '' and sets
    // disableHaveAccount.
    controller.emailController.text = 'friend@mail.com';
    expect(controller.validateInputs()).toBe(true);
    expect([controller.phoneError, controller.emailError, controller.disableHaveAccount]).toEqual([
      '',
      undefined,
      true,
    ]);

    controller.emailController.text = 'friend@mail.co.th';
    expect(controller.validateInputs()).toBe(false);
    expect(controller.emailError).toBe('Please enter a valid email address');
  });

  it('refuses another person without a price option, even with every field right', () => {
    controller.selectRecipient(RECIPIENT_OTHER);
    controller.nameController.text = 'Somchai';
    controller.phoneController.text = '0898765432';
    // The name and the 10-digit phone are both accepted, so the missing price option is what keeps
    // the result false.
    expect(controller.validateInputs()).toBe(false);
    expect([controller.nameError, controller.phoneError]).toEqual(['', undefined]);
  });

  it('empties the four fields whenever a recipient is chosen, also the one already chosen', () => {
    controller.selectRecipient(RECIPIENT_OTHER);
    for (const field of [
      controller.phoneController,
      controller.emailController,
      controller.nameController,
      controller.messageController,
    ])
      field.text = 'x';
    controller.selectRecipient(RECIPIENT_OTHER);
    expect([
      controller.phoneController.text,
      controller.emailController.text,
      controller.nameController.text,
      controller.messageController.text,
    ]).toEqual(['', '', '', '']);
  });

  // The columns are option index, quantity, sale total and face-value total. In the last row 3 x
  // 1750.5 = 5251.5 and 3 x 2000 = 6000, so half units must survive the multiplication.
  it.each([
    [0, 1, 450, 500],
    [1, 2, 1800, 2000],
    [2, 3, 5251.5, 6000],
  ])('prices option %i times quantity %i: %d to pay, %d face value', (index, quantity, sale, full) => {
    const options = [
      [450, 500],
      [900, 1000],
      [1750.5, 2000],
    ];
    // The offer's price list is empty on purpose: the totals come from the two prices given to
    // selectPrice, and the offer supplies the limit of 3.
    controller.setGiftDetail(offer({ giftcard_header_price: [], max_per_member: 3 }));
    controller.selectPrice(index, options[index][0], options[index][1]);
    // Presses plus quantity + 1 times from 1, which reaches the limit of 3 in each row: two
    // presses give 3, and with three or four the surplus is ignored. The next loop steps down from
    // 3, twice for quantity 1 and not at all for quantity 3.
    for (let i = 1; i < quantity + 2; i++) controller.increaseQuantity();
    for (let i = 3; i > quantity; i--) controller.decreaseQuantity();
    expect(controller.quantity).toBe(quantity);
    expect([controller.totalSalePrice, controller.totalFullPrice]).toEqual([sale, full]);
  });

  it('never goes below one, and has no upper bound without a per-member limit (or one below 1)', () => {
    controller.decreaseQuantity();
    expect(controller.quantity).toBe(1);
    for (const limit of [undefined, 0]) {
      controller.setGiftDetail(offer({ max_per_member: limit }));
      for (let i = 0; i < 10; i++) controller.increaseQuantity();
    }
    // 1 + 10 + 10 = 21: neither a missing limit nor 0 stops the count, and loading another offer
    // does not reset it.
    expect(controller.quantity).toBe(21);
  });

  it('reads an offer strictly: a list of brands, a real number where a whole one stands, or a non-object design fail', () => {
    expect(() => offer({ brand_code: ['A'] })).toThrow('GiftDetail.brand_code: expected text');
    // An id must be a whole number, while a price may have a fraction: 1.5 fails here and 500.5
    // passes below. The error names the type and field where reading stopped.
    expect(() => offer({ giftcard_header_price: [{ id: 1.5 }] })).toThrow(
      'GiftcardHeaderPrice.id: expected a whole number',
    );
    expect(() => offer({ giftcard_header_images: ['x'] })).toThrow('GiftcardHeaderImage: expected an object');
    expect(
      offer({ giftcard_header_price: [{ full_price: 500.5, sale_price: 450 }] }).giftcardHeaderPrice?.[0],
    ).toMatchObject({ fullPrice: 500.5, salePrice: 450 });
    // A list that is absent stays undefined and does not become an empty one.
    expect(offer({}).giftcardHeaderPrice).toBeUndefined();
  });
});

describe('the offer reads and the recipient check over real HTTP', () => {
  const standIn = withStandIn();
  let dialogs: ReturnType<typeof dialogsSpy>;
  let controller: GiftCardDetailController;

  beforeEach(async () => {
    await standIn.reset();
    const { home } = await setUpApp([
      { name: '/offer', page: () => null },
      { name: '/payment', page: () => null },
    ]);
    i18n.init('en');
    await storeSignIn(home, standIn.tokenFor(seedLogins.registered), seedLogins.registered);
    void Nav.toNamed('/offer');
    dialogs = dialogsSpy();
    controller = new GiftCardDetailController(dialogs);
    // The recipient has to be chosen before the name is set, because choosing one empties the four
    // fields.
    controller.selectRecipient(RECIPIENT_OTHER);
    controller.nameController.text = 'Somchai';
  });

  it('finds the member behind a phone, shows the name and number, then opens the summary', async () => {
    controller.phoneController.text = seedLogins.severalCards;
    await controller.handleCheckout('GC-CLASSIC');
    // The dialog gets the name found by the look-up, not the "Somchai" typed into the form,
    // together with the number that was looked up.
    expect(dialogs.shown).toEqual([['verify', 'Pim Chaiyaporn', seedLogins.severalCards]]);
    expect(pageNames()).toEqual(['/', '/offer', '/payment']);
    expect(Nav.arguments).toEqual({ promotion_code: 'GC-CLASSIC' });
  });

  it('shows "Invalid Account" for a phone of no member and stays on the filled form', async () => {
    controller.phoneController.text = '0800000000';
    await controller.handleCheckout('GC-CLASSIC');
    // An answer without a member is a result of its own, with its own dialog; a look-up that
    // fails, as in the next test, shows none.
    expect(dialogs.shown).toEqual([['invalid', '0800000000']]);
    expect(pageNames()).toEqual(['/', '/offer']);
    expect(controller.phoneController.text).toBe('0800000000');
  });

  // "as const" keeps each kind as a literal type, so the fault can be spread into the call to
  // standIn.fail.
  it.each([
    ['a refused look-up', { kind: 'envelope', code: 500, message: 'Lookup down' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('shows no dialog at all after %s', async (_case, fault) => {
    controller.phoneController.text = seedLogins.severalCards;
    await standIn.fail({ path: '/api-member/v3/member/othermember', ...fault });
    await controller.handleCheckout('GC-CLASSIC');
    expect(dialogs.shown).toEqual([]);
    expect(pageNames()).toEqual(['/', '/offer']);
  });

  it('names the cause of a failed look-up, and sends the phone percent-encoded', async () => {
    // The spy has no replacement, so the request still goes out and the failure set below is what
    // comes back.
    const get = vi.spyOn(HelperApi, 'httpGet');
    await standIn.fail({
      path: '/api-member/v3/member/othermember',
      kind: 'envelope',
      code: 500,
      message: 'Lookup down',
    });
    // Called directly, the look-up rejects with the cause in its text; handleCheckout, given the
    // same failure above, finishes without throwing.
    await expect(controller.fetchCheckHaveAccountByPhone('08&x=1')).rejects.toThrow(
      'Error fetchCheckHaveAccountByPhone: Lookup down',
    );
    // "&" becomes %26 and "=" becomes %3D, so the typed text stays one value and cannot add a
    // parameter to the address.
    expect(get).toHaveBeenCalledWith(`${OTHER_MEMBER_PATH}08%26x%3D1`);
  });

  it('opens the summary for an e-mail recipient without any look-up', async () => {
    const get = vi.spyOn(HelperApi, 'httpGet');
    controller.emailController.text = 'friend@mail.com';
    await controller.handleCheckout('GC-CLASSIC');
    expect(get).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['/', '/offer', '/payment']);
  });

  it('loads a gift-card offer with its designs, prices and limit', async () => {
    await controller.fetchGiftVoucherDetails('GC-CLASSIC');
    const detail = controller.giftDetail!;
    expect([detail.title, detail.maxPerMember, detail.brandCode, detail.giftcardHeaderImages?.length]).toEqual([
      'Marleth Gift Card',
      3,
      'MARLETH',
      3,
    ]);
    expect(detail.giftcardHeaderPrice?.map((p) => [p.salePrice, p.fullPrice])).toEqual([
      [450, 500],
      [900, 1000],
      [1750.5, 2000],
    ]);
    // -1 means that no price is chosen: a gift-card offer leaves the choice to the member, unlike
    // the e-coupon in the next test.
    expect(controller.selectedPriceIndex).toBe(-1);
  });

  it('turns an e-coupon into one design and one price, both chosen, the member able to go on', async () => {
    await controller.fetchCouponDetails('EC-DINNER2');
    expect(controller.giftDetail).toMatchObject({
      id: 7101,
      title: 'Dinner for two',
      maxPerMember: 5,
      brandCode: undefined,
    });
    // The one price is chosen while loading, at index 0 with 999 to pay and 1200 face value, so no
    // call to selectPrice is needed.
    expect([controller.selectedPriceIndex, controller.selectedSalePrice, controller.selectedFullPrice]).toEqual([
      0, 999, 1200,
    ]);
    // Matches the end of the address alone, as the host in front depends on where the tests run.
    expect(controller.selectedImage).toMatch(/\/api-giftcard\/media\/design\/EC-DINNER2\.svg$/);
    // With the price already chosen, the member as recipient passes at once, as in the first test
    // of this file.
    controller.selectRecipient(1);
    expect(controller.isValid).toBe(true);
  });

  it.each([
    ['no pictures', { images: [] }],
    ['an id that is no whole number', { images: ['a.svg'], id: '71a' }],
  ])('loads nothing for an e-coupon with %s', async (_case, fields) => {
    // The fields are spread last, so "71a" replaces the id "7101" in the second case; the first
    // case keeps that id and brings an empty picture list.
    vi.spyOn(HelperApi, 'httpGet').mockResolvedValueOnce({ code: 200, data: { id: '7101', title: 'X', ...fields } });
    // The call resolves although the coupon cannot be used: the caller sees no error, just an
    // offer that is still undefined and a price index still at -1.
    await controller.fetchCouponDetails('EC-X');
    expect(controller.giftDetail).toBeUndefined();
    expect(controller.selectedPriceIndex).toBe(-1);
  });

  it('gives an e-coupon without a per-member limit the limit 0, and encodes its code in the query', async () => {
    const get = vi.spyOn(HelperApi, 'httpGet');
    await controller.fetchCouponDetails('EC-DESSERT');
    // 0 works as "no limit": the quantity test above counts past it freely.
    expect(controller.giftDetail?.maxPerMember).toBe(0);
    await controller.fetchCouponDetails('EC/1 &x');
    // Looks at the second of the two calls. "/" becomes %2F, the space %20 and "&" %26, so the
    // whole code arrives as one query value.
    expect(get).toHaveBeenLastCalledWith(`${PROMOTION_DETAIL_PATH}EC%2F1%20%26x`, { followRedirects: true });
  });
});
