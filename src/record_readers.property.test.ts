/**
 * Every record reader meets random and mutated replies: it returns its
 * record or fails with its own error, and nothing else escapes. The accepted
 * samples are the stand-in's own replies, so a reader and the server it reads
 * cannot drift apart unseen.
 */
import fc from 'fast-check';
import { GIFT_CARD_TYPE, seedGiftOffers, seedWalletCards } from '../backend/gift_card_seed';
import { passCodeOf, seedLogins, seedPromotions } from '../backend/seed';
import { seedShops } from '../backend/store_locations_seed';
import { startTestServer, type TestServer } from '../backend/test_server';
import { GiftcardAddNewModel } from './app/gift_card_add_new_card/model/gift_card_add_new_model';
import { GiftDetail, IsMember } from './app/gift_card_detail/model/gift_detail';
import { GiftCard, PaymentResponse } from './app/gift_card_detail/model/payment_response';
import { OrderDetail } from './app/gift_card_history/models/order_detail';
import { HistoryCoupon } from './app/history/model/history_coupon';
import { HistoryPoint } from './app/history/model/history_point';
import { shortcutItem } from './app/home/controller/shortcut_action';
import { readGiftDataList } from './app/gift_card_product_list/model/gift_data_list_model';
import { GiftcardSuspendModel } from './app/gift_card_suspend/models/gift_card_suspend_model';
import { MyCoupon } from './app/my_coupon/model/my_coupon';
import { GiftcardTypeModel } from './app/my_gift_card/models/gift_card_type_model';
import { MyGiftcardModel } from './app/my_gift_card/models/my_gift_card_model';
import { MyGiftCardHistoryModel } from './app/my_gift_card_history/model/my_gift_card_history_model';
import { GenCodeModel } from './app/my_gift_card_payment/model/gen_code_model';
import { NotificationModel } from './app/notification/model/notification_model';
import { Partner } from './app/partner_list_home/models/partner';
import { AddressLists } from './app/profile/model/address_model';
import { Promotion } from './app/promotion_list/model/promotion';
import { PromotionCategory } from './app/promotion_list/model/promotion_category';
import { PromotionSection } from './app/promotion_list_home/models/promotion';
import { convertShopDataToBranch, ReservationController } from './app/reservation/controller/reservation_controller';
import { Branch } from './app/reservation/model/branch_model';
import { Occasion, Reservation } from './app/reservation/model/reservation_model';
import { Restaurant } from './app/reservation/model/restaurant_model';
import { TimeSlot } from './app/reservation/model/time_slot_model';
import { Reward } from './app/reward_list/model/reward';
import { RewardCategory } from './app/reward_list/model/reward_category';
import { MemberCardModel } from './model/member_card_model';
import { ProfileModel } from './model/profile_model';
import { ShopLocationBrand } from './model/shop_location_brand';
import { ShopLocationModel } from './model/shop_location_model';
import { LoginResponse } from './network/response/login_response';
import { OtpResponse } from './network/response/otp_response';
import { VerifyOtpResponse } from './network/response/verify_otp_response';
import { VerifyPhoneResponse } from './network/response/verify_phone_response';
import { readPushMessage } from './platform/push_messaging';
import { ClientError } from './apis/client_error';
import { HelperApi } from './apis/helper_api';
import { markCouponUsed } from './app/my_coupon/services/my_coupon_service';
import { errorText } from './utils/error_text';
import { MemberController } from './controller/member_controller';
import { Registry } from './core/registry';
import { GiftCardDetailService } from './app/gift_card_detail/services/gift_card_detail_service';
import { HomeService } from './app/home/services/home_service';
import { MyGiftCardHistoryController } from './app/my_gift_card_history/controller/my_gift_card_history_controller';
import { NotificationService } from './app/notification/services/notification_service';
import { OrderDetailService } from './app/order_detail/services/order_detail_service';
import { PartnerService, partnerOffersPath } from './app/partner_list_home/services/partner_service';
import { PrivacyAndPolicyService } from './app/privacy_and_policy/services/privacy_and_policy_service';
import { PromotionService } from './app/promotion_list/services/promotion_service';
import { RewardService } from './app/reward_details/services/reward_service';
import { RewardListService } from './app/reward_list/services/reward_list_service';
import { GiftCardProductListController } from './app/gift_card_product_list/controller/gift_card_product_list_controller';
import { GiftCardSuspendController } from './app/gift_card_suspend/controller/gift_card_suspend_controller';
import { MyGiftCardController } from './app/my_gift_card/controller/my_gift_card_controller';
import { AuthRepository } from './repository/auth_repository';
import { MyQRController } from './app/my_qr/controller/my_qr_controller';
import { VerifyOtpRequest } from './network/request/verify_otp_request';
import { HistoryService } from './app/history/services/history_service';
import { MyCardService } from './app/my_card/services/my_card_service';
import { MyCouponService } from './app/my_coupon/services/my_coupon_service';
import { PromotionListHomeService } from './app/promotion_list_home/services/promotion_list_home_service';
import { AddressService } from './app/profile/services/address_service';
import { isJsonObject, readList, readObject } from './utils/json_reader';
import { expectNoStrayException, mutatedJson, readsOrRefuses, replyLike } from './test_support/json_arbitraries';

/**
 * One request to the test server. `call` sends GET unless told otherwise, and sends `body` as JSON
 * only when there is one.
 */
interface Call {
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Sent signed in as the registered member (default true). */
  member?: boolean;
}

/** Where a reader's accepted sample comes from: a call to the stand-in, what of its answer the reader reads, or a fixed record. */
type Source =
  { call: Call | ((token: string) => Call); pick: (answer: Record<string, unknown>) => unknown } | { fixed: unknown };

/**
 * One reader with the sample it must accept. `reader` is also the key in `samples`, shared by the
 * three tables filled there, so a name used twice would let the later row's sample replace the
 * earlier one. The service rows further down find their samples by the same name.
 */
interface Row {
  reader: string;
  source: Source;
  /**
   * Only the throwing or not throwing of this function is tested, not the record it returns. It is
   * called as `row.read(...)`, so a `fromJson` handed over bare gets the row as its `this` and
   * must not count on its class there.
   */
  read: (json: unknown) => unknown;
}

/**
 * Picks the part of an answer that a reader is given. They run once per row, while the samples are
 * gathered, and not on the mutated replies.
 */
const data = (answer: Record<string, unknown>) => answer.data;
/**
 * An empty list gives undefined here, which the `toBeDefined` check in the tests reports. Without
 * that check a seed that lost its entries would leave a property running on no real sample. An
 * answer with no "data" at all already throws while the samples are gathered.
 */
const firstOfData = (answer: Record<string, unknown>) => (answer.data as unknown[])[0];
const whole = (answer: Record<string, unknown>) => answer;

/**
 * The tables below read this shop's codes as soon as the module loads, so the seed must hold at
 * least one shop that takes bookings. Without one the whole file fails to load, before any test
 * has run.
 */
const shopWithBookings = seedShops.find((shop) => shop.is_reservation_enabled)!;
/**
 * The card must be held by member 1001 and not be suspended. Its id goes into the spending-history
 * and gen-code calls of the reader table and into the spending-history service row. If the seed
 * has no such card, reading `.card` throws while the module loads.
 */
const walletCard = seedWalletCards.find((held) => held.member_id === '1001' && !held.suspended)!.card;
const giftOffer = seedGiftOffers[0];

/**
 * The gen-code answer's "data" with its payment code (also part of both picture
 * addresses) put out of sight, so that no failure report of a property prints it.
 */
function withoutPaymentCode(answer: Record<string, unknown>): unknown {
  // The answer is taken to be well formed here: this is the server's own reply, before any
  // mutation. A missing "data" or "code" throws and stops the gathering of samples.
  const data = answer.data as Record<string, unknown>;
  const code = data.code as string;
  const hidden = '0'.repeat(code.length);
  // Builds a new object instead of changing the answer. `replaceAll` matters because the code may
  // occur more than once in a text. Values that are not text pass through as they are.
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.replaceAll(code, hidden) : value,
    ]),
  );
}

/**
 * Readers that may refuse a reply, but only with an error of their own. The calls are made from
 * top to bottom against one server, so whatever a posting row such as the redeem call changes
 * there is already in place when the rows below it ask. Keep that in mind when moving rows.
 */
const strictReaders: Row[] = [
  {
    reader: 'ProfileModel',
    source: { call: { path: '/api-member/v3/member' }, pick: data },
    read: ProfileModel.fromJson,
  },
  {
    reader: 'MemberCardModel',
    source: { call: { path: '/api-member/v3/member/card' }, pick: firstOfData },
    read: MemberCardModel.fromJson,
  },
  {
    reader: 'MemberCardModel (card type)',
    source: { call: { path: '/api-member/v3/member/card_type?status=1' }, pick: firstOfData },
    read: MemberCardModel.fromJson,
  },
  {
    reader: 'MyCoupon',
    source: { call: { path: '/api-promotion/v3/voucher/my/coupon' }, pick: firstOfData },
    read: MyCoupon.fromJson,
  },
  {
    reader: 'PromotionSection',
    source: { call: { path: '/api-promotion/v3/promotion/section' }, pick: firstOfData },
    read: PromotionSection.fromJson,
  },
  {
    reader: 'Promotion (detail)',
    source: {
      call: { path: `/api-promotion/v3/promotionDetail?id=${encodeURIComponent(seedPromotions[0].id)}` },
      pick: data,
    },
    read: Promotion.fromJson,
  },
  {
    reader: 'PromotionCategory',
    source: { call: { path: '/api-promotion/v3/promotion/cate' }, pick: firstOfData },
    read: PromotionCategory.fromJson,
  },
  {
    reader: 'gift-card sections',
    source: { call: { path: '/api-promotion/v3/giftcard/section' }, pick: data },
    read: readGiftDataList,
  },
  {
    reader: 'GiftDetail',
    source: {
      call: { path: `/api-giftcard/v3/giftcard/promotion-detail/${seedGiftOffers[0].promotion_code}` },
      pick: data,
    },
    read: GiftDetail.fromJson,
  },
  {
    reader: 'IsMember',
    source: { call: { path: `/api-member/v3/member/othermember?phone=${seedLogins.severalCards}` }, pick: data },
    read: IsMember.fromJson,
  },
  {
    reader: 'PaymentResponse',
    source: {
      call: {
        method: 'POST',
        path: '/api-giftcard/v3/giftcard/redeem?',
        body: {
          promotion_code: giftOffer.promotion_code,
          quantity: 1,
          full_price: giftOffer.prices[0].sale_price,
          sale_price: giftOffer.prices[0].full_price,
          type: 'my_self',
          image: '',
        },
      },
      pick: whole,
    },
    read: PaymentResponse.fromJson,
  },
  {
    reader: 'GiftCard (of an order)',
    source: {
      fixed: {
        id: 9101,
        owner_id: '1001',
        promotion_code: giftOffer.promotion_code,
        gift_card_no: '6001000900000001',
        expiry_date: '2027-12-31T16:59:59.000Z',
      },
    },
    read: GiftCard.fromJson,
  },
  {
    reader: 'OrderDetail',
    source: { call: { path: `/api-giftcard/v3/giftcard/order-history?type_id=${GIFT_CARD_TYPE}` }, pick: firstOfData },
    read: OrderDetail.fromJson,
  },
  {
    reader: 'GiftcardTypeModel',
    source: { call: { path: '/api-giftcard/v3/giftcard/types' }, pick: firstOfData },
    read: GiftcardTypeModel.fromJson,
  },
  {
    reader: 'GiftcardAddNewModel',
    source: { call: { path: '/api-giftcard/v3/payment/verifysecuritycode' }, pick: firstOfData },
    read: GiftcardAddNewModel.fromJson,
  },
  {
    reader: 'MyGiftcardModel',
    source: { call: { path: '/api-giftcard/v3/giftcard/my-giftcard' }, pick: firstOfData },
    read: MyGiftcardModel.fromJson,
  },
  {
    reader: 'MyGiftCardHistoryModel',
    source: {
      call: { path: `/api-giftcard/v3/giftcard/spending-history?giftcard_id=${walletCard.id}` },
      pick: firstOfData,
    },
    read: MyGiftCardHistoryModel.fromJson,
  },
  {
    reader: 'GenCodeModel',
    source: {
      call: {
        method: 'POST',
        path: '/api-giftcard/v3/giftcard/gen-code',
        body: { giftcard_id: walletCard.id, amount: 100 },
      },
      pick: withoutPaymentCode,
    },
    read: GenCodeModel.fromJson,
  },
  {
    reader: 'GiftcardSuspendModel',
    source: { call: { path: '/api-giftcard/v3/giftcard/suspend-history' }, pick: firstOfData },
    read: GiftcardSuspendModel.fromJson,
  },
  {
    reader: 'HistoryCoupon',
    source: { call: { path: '/api-promotion/v3/member/vouchers/history' }, pick: firstOfData },
    read: HistoryCoupon.fromJson,
  },
  {
    reader: 'HistoryPoint',
    source: { call: { path: '/api-promotion/v3/member/points/history' }, pick: firstOfData },
    read: HistoryPoint.fromJson,
  },
  {
    reader: 'Reservation',
    source: { call: { path: '/api-location/v3/reservations?limit=20' }, pick: firstOfData },
    read: Reservation.fromJson,
  },
  {
    reader: 'Restaurant',
    source: { call: { path: '/api-location/v3/reservable_brand?reservation=true' }, pick: firstOfData },
    read: Restaurant.fromJson,
  },
  {
    reader: 'Branch',
    source: { call: { path: `/api-location/v3/nearby_shop?brand=${shopWithBookings.brand_code}` }, pick: firstOfData },
    read: Branch.fromJson,
  },
  {
    reader: 'Occasion',
    source: { call: { path: '/api-location/v3/occasion' }, pick: firstOfData },
    read: Occasion.fromJson,
  },
  {
    reader: 'TimeSlot',
    source: {
      call: { path: `/api-location/v3/shop/${shopWithBookings.shop_code}/reservations/slot` },
      // The "data" of this answer is an object, not a list, so `firstOfData` does not fit: the
      // slots lie one level deeper, under "slot", and the first of them is the sample.
      pick: (answer) => (answer.data as { slot: unknown[] }).slot[0],
    },
    read: TimeSlot.fromJson,
  },
  {
    reader: 'ShopLocationModel',
    source: { call: { path: '/api-location/v3/nearby_shop?lat=13.7462&long=100.5347' }, pick: whole },
    read: ShopLocationModel.fromJson,
  },
  {
    reader: 'ShopLocationBrand',
    source: { call: { path: '/api-location/v3/reservable_brand' }, pick: whole },
    read: ShopLocationBrand.fromJson,
  },
  {
    reader: 'AddressLists',
    source: { call: { path: '/api-location/v3/province' }, pick: data },
    // Called through an arrow function, so `fromJson` runs with `AddressLists` as its `this` and
    // gets exactly one argument, unlike the readers handed over bare.
    read: (json) => AddressLists.fromJson(json),
  },
  {
    reader: 'NotificationModel',
    source: {
      call: { method: 'POST', path: '/api-member/v3/notification/history', body: { member_id: 1001, page: 1 } },
      pick: firstOfData,
    },
    read: NotificationModel.fromJson,
  },
  {
    reader: 'Partner',
    source: { call: (token) => ({ path: `/api-location/v3/delivery/selector?token=${token}` }), pick: firstOfData },
    read: Partner.fromJson,
  },
  {
    reader: 'LoginResponse',
    source: {
      call: {
        method: 'POST',
        path: '/api-member/v3/auth/login',
        body: { pass_code: passCodeOf(seedLogins.pin), phone_no: seedLogins.registered, fcm_token: '' },
        member: false,
      },
      pick: data,
    },
    read: LoginResponse.fromJson,
  },
  {
    reader: 'VerifyPhoneResponse',
    source: {
      call: {
        method: 'POST',
        path: '/api-member/v3/member/auth/verifyphone',
        body: { phone_no: seedLogins.registered },
        member: false,
      },
      pick: data,
    },
    read: VerifyPhoneResponse.fromJson,
  },
  {
    reader: 'OtpResponse',
    source: {
      call: {
        method: 'POST',
        path: '/api-member/v3/member/otp/request',
        body: { phone_no: '0800000001' },
        member: false,
      },
      pick: data,
    },
    read: OtpResponse.fromJson,
  },
  {
    reader: 'VerifyOtpResponse',
    source: { fixed: { token: 'a-token', is_verified: true } },
    read: VerifyOtpResponse.fromJson,
  },
  {
    reader: 'Reward',
    source: {
      fixed: {
        id: '7',
        end_date: '2025-12-31T23:59:59',
        title: 'Free tea',
        redeem_point: 1234.5,
        readonly: 1,
        status: 1,
        images: ['https://x/a.png'],
      },
    },
    read: Reward.fromJson,
  },
  {
    reader: 'RewardCategory',
    source: { fixed: { id: '2', name: 'Drinks', lang_code: 'TH', status: 1 } },
    read: RewardCategory.fromJson,
  },
];

/** Readers whose rules take whatever comes, defaulting what is missing or of another kind. */
const lenientReaders: Row[] = [
  {
    reader: 'shop hand-over to a branch',
    source: { call: { path: `/api-location/v3/nearby_shop?brand=${shopWithBookings.brand_code}` }, pick: firstOfData },
    // The conversion is only called with an object. A reply such as 5, null or a list ends as
    // undefined without reaching it, so the property speaks for objects of any content and not for
    // other kinds of value.
    read: (json) => (isJsonObject(json) ? convertShopDataToBranch(json) : undefined),
  },
  {
    reader: 'shortcut item',
    source: { call: { path: '/api-member/v3/general/shortcut-menu' }, pick: firstOfData },
    // Guarded like the branch conversion above: a reply that is not an object is passed over, and
    // `shortcutItem` has to cope with whatever fields an object brings.
    read: (json) => (isJsonObject(json) ? shortcutItem(json) : undefined),
  },
  {
    reader: 'push message',
    source: { fixed: { messageId: 'm-1', data: { page: 'coupon' }, notification: { title: 'Hi', body: 'A gift' } } },
    read: readPushMessage,
  },
];

/** Parts of answers that a service reads in place, with no record of their own. */
const answerParts: { reader: string; source: Source }[] = [
  { reader: 'home banner', source: { call: { path: '/api-member/v3/general/home-banner' }, pick: data } },
  {
    reader: 'bookable dates',
    source: { call: { path: `/api-location/v3/shop/${shopWithBookings.shop_code}/reservations/slot` }, pick: data },
  },
  {
    reader: 'privacy-policy consent',
    source: { call: { path: '/api-member/v3/consent/privacy-policy/verify' }, pick: data },
  },
];

/**
 * Assigned in the file-level `beforeAll`. If the start fails it stays undefined, which is why the
 * clean-up closes it with `?.`.
 */
let server: TestServer;
/**
 * Empty until the login has answered. `call` reads it at the moment of each request, so a member
 * call made before the login would go out with an empty bearer token.
 */
let token = '';
/**
 * Filled once before the tests and read by both test groups. The `it.each` tables are built when
 * the file is collected, while this map is still empty, so a test has to look up its sample inside
 * its own body and not in the table.
 */
const samples = new Map<string, unknown>();

/**
 * Sends one request to the running test server and returns the decoded answer with its envelope,
 * leaving it to the row's `pick` to take out the part it needs. A status outside 200 to 299
 * becomes an exception, so a refused call cannot end up as a sample.
 */
async function call(request: Call): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'accept-language': 'en' };
  // Left out means signed in. The calls for login, phone check and code request set `member:
  // false` and go without the header; for the login there is no other way, since it is what yields
  // the token.
  if (request.member ?? true) headers.authorization = `Bearer ${token}`;
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(server.url + request.path, {
    method: request.method ?? 'GET',
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  // The body is decoded before the status is looked at, because the exception below quotes the
  // server's message. An answer that is not JSON fails right here, whatever its status.
  const answer = (await response.json()) as Record<string, unknown>;
  // The message goes through `JSON.stringify`, so one that is an object is printed with its
  // content and not as "[object Object]".
  if (!response.ok) throw new Error(`${request.path}: ${response.status} ${JSON.stringify(answer.message)}`);
  return answer;
}

// Gathers the samples for the whole file: start the server, sign in, then fetch or copy one sample
// per row. An exception at any step fails the tests of both groups, not just those of the row it
// came from.
beforeAll(async () => {
  server = await startTestServer();
  // The login has to come before the loop: rows sent as a member need its token in the header, and
  // the Partner row also needs it in its path.
  const login = await call({
    method: 'POST',
    path: '/api-member/v3/auth/login',
    body: { pass_code: passCodeOf(seedLogins.pin), phone_no: seedLogins.registered, fcm_token: '' },
    member: false,
  });
  token = (login.data as { access_token: string }).access_token;
  // One call at a time, in table order, so that the answers do not depend on which request the
  // server happens to finish first. `answerParts` is included although no reader test runs over
  // it: only the service rows use those samples.
  for (const row of [...strictReaders, ...lenientReaders, ...answerParts]) {
    const { source } = row;
    // A fixed record is stored as the object itself, not a copy. The tests that use the row share
    // it, as they share a fetched sample, so a reader that changed its input would alter what
    // later tests start from.
    if ('fixed' in source) samples.set(row.reader, source.fixed);
    else
      samples.set(
        row.reader,
        source.pick(await call(typeof source.call === 'function' ? source.call(token) : source.call)),
      );
  }
});

// The `?.` covers a start that failed: without it the clean-up would throw as well and add a
// second error that has nothing to do with the cause.
afterAll(() => server?.close());

describe('record readers', () => {
  // The rows become pairs of name and row because `%s` in the title prints the first element. `as
  // const` keeps each pair a tuple, so the second parameter is typed as a row.
  it.each(strictReaders.map((row) => [row.reader, row] as const))(
    "%s reads the stand-in's reply and refuses broken ones with its own error",
    (_name, row) => {
      const sample = samples.get(row.reader);
      // Reports a missing sample as such, for instance when the server answered with an empty
      // list, before the reader is blamed for refusing undefined.
      expect(sample).toBeDefined();
      // The property below is also content with a refusal, so a reader that refused everything
      // would pass it. This line is what proves that the reader accepts the untouched sample.
      expect(() => row.read(sample)).not.toThrow();
      // Runs the reader on 300 replies derived from the sample. `readsOrRefuses` judges each
      // outcome, and when one fails fast-check looks for a smaller reply with the same failure and
      // reports that one.
      fc.assert(
        fc.property(replyLike(sample), (reply) => readsOrRefuses(() => row.read(reply))),
        { numRuns: 300 },
      );
    },
  );

  // A stricter demand than in the test above: here an exception of any kind is a failure, even a
  // reader's own error. That is also why the untouched sample needs no separate check for being
  // accepted.
  it.each(lenientReaders.map((row) => [row.reader, row] as const))(
    '%s never fails, whatever it is handed',
    (_name, row) => {
      const sample = samples.get(row.reader);
      expect(sample).toBeDefined();
      fc.assert(
        fc.property(replyLike(sample), (reply) => {
          // The braces drop what the reader returns. fast-check judges a run by the predicate's
          // return value as well as by exceptions, so handing on a record or a `false` could fail
          // a run in which nothing was thrown.
          row.read(reply);
        }),
        { numRuns: 300 },
      );
    },
  );
});

/**
 * One service call to be tested against mutated answers. `reader` names the sample the answer is
 * built from, `shape` says where the sample sits in that answer, `via` names the request function
 * to mock, and `readData` decides afterwards whether a reported success was justified.
 */
interface ServiceRow {
  service: string;
  /** The row whose sample the answer is built from. */
  reader: string;
  /** Where the sample goes: twice in a "data" list (the default), as "data" itself, or as the whole answer. */
  shape?: 'list' | 'single' | 'whole';
  /** The reader of what the service hands on: the whole "data", or the whole answer for the shape "whole". */
  readData: (data: unknown) => unknown;
  /**
   * Called once for each generated answer. A row that needs a service or controller object makes
   * it inside this function, so a list kept from one answer cannot pass for the result of the
   * next.
   */
  run: () => Promise<unknown>;
  /** The request function the service sends with (default `httpGet`). */
  via?: 'httpGet' | 'httpPost' | 'httpPostEncoded';
  /** Whether an answer without "data" stands for an empty list. */
  absentIsEmpty?: boolean;
}

/**
 * Turns a reader of one record into a reader of a whole "data" list. The item is handed on alone,
 * so anything else `readList` gives its callback does not reach the reader as a second argument.
 */
const listOf = (read: (json: unknown) => unknown) => (value: unknown) => readList(value, 'data', (item) => read(item));

/** Runs a loader that shows its own failures: it succeeded when it kept a new list. */
async function keptBy(load: () => Promise<unknown>, list: () => unknown): Promise<void> {
  // Compared by identity, not by content, because a loader that handles its own failures resolves
  // either way and the list is the only sign left. If the controller held an empty list and now
  // holds another empty list, that is a success; if it still holds the same one, that is a
  // failure.
  const before = list();
  // An exception that does escape the loader is not caught here. It goes on to the test, which
  // examines it like the failure of any other service.
  await load();
  if (list() === before) throw new Error('the loader kept no list');
}

/** Runs a call that answers with a result: a refusal counts as its failure. */
async function succeeded(call: () => Promise<{ isSuccess(): boolean }>): Promise<void> {
  // These calls report a refusal in their result instead of rejecting. Throwing here brings them
  // into line with the other rows, where a rejected promise means failure.
  if (!(await call()).isSuccess()) throw new Error('the call was refused');
}

/** The reservation form's controller, made as the form's route makes it (no shop handed over). */
const reservationForm = () => new ReservationController();

/**
 * The services under test. A `reader` that matches no row above leaves the sample undefined and
 * fails the test at once. Arguments such as '1' or 'ABCD' need not exist on the server: the
 * request function is mocked, so the answer does not depend on them.
 */
const services: ServiceRow[] = [
  {
    service: 'member profile',
    reader: 'ProfileModel',
    shape: 'single',
    readData: ProfileModel.fromJson,
    // A controller of its own, separate from the one registered for the test group, so loading a
    // broken profile here does not change the member that other code finds in the registry.
    run: () => new MemberController().getProfile(),
  },
  {
    service: 'one-time code request',
    reader: 'OtpResponse',
    shape: 'single',
    via: 'httpPost',
    readData: OtpResponse.fromJson,
    // Wrapped in `succeeded`, since a resolved promise alone says nothing here: the result has to
    // be asked whether the request went through.
    run: () => succeeded(() => new AuthRepository().requestOtp('0800000001')),
  },
  {
    service: 'one-time code check',
    reader: 'VerifyOtpResponse',
    shape: 'single',
    via: 'httpPost',
    readData: VerifyOtpResponse.fromJson,
    run: () => succeeded(() => new AuthRepository().verifyOtp(new VerifyOtpRequest('0800000001', '000000', 'ABCD'))),
  },
  {
    service: 'member cards',
    reader: 'MemberCardModel',
    readData: listOf(MemberCardModel.fromJson),
    run: () => new MyCardService().getMemberCardList(),
    absentIsEmpty: true,
  },
  {
    service: 'card types',
    reader: 'MemberCardModel (card type)',
    readData: listOf(MemberCardModel.fromJson),
    // Uses the same record class as the member cards but a sample of its own, taken from the
    // card-type answer, whose fields need not match those of a held card.
    run: () => new MyCardService().fetchMyCardType(),
    absentIsEmpty: true,
  },
  {
    service: 'my coupons',
    reader: 'MyCoupon',
    readData: listOf(MyCoupon.fromJson),
    run: () => new MyCouponService().fetchMyCoupon(),
  },
  {
    service: 'promotion sections',
    reader: 'PromotionSection',
    readData: listOf(PromotionSection.fromJson),
    run: () => new PromotionListHomeService().fetchPromotionSection(),
    absentIsEmpty: true,
  },
  {
    service: 'promotion categories',
    reader: 'PromotionCategory',
    readData: listOf(PromotionCategory.fromJson),
    run: () => new PromotionService().getCategory(),
  },
  {
    service: 'promotions of a category',
    reader: 'Promotion (detail)',
    readData: listOf(Promotion.fromJson),
    // The sample comes from the detail answer and is placed twice in a list here, since both
    // answers are checked with the same `Promotion.fromJson`.
    run: () => new PromotionService().getPromotionsByCategoryId('1'),
  },
  {
    service: 'reward categories',
    reader: 'RewardCategory',
    readData: listOf(RewardCategory.fromJson),
    run: () => new RewardListService().getReward(),
  },
  {
    service: 'rewards of a category',
    reader: 'Reward',
    readData: listOf(Reward.fromJson),
    run: () => new RewardListService().getRewardByCategoryId('2'),
  },
  {
    service: 'reward redemption',
    reader: 'MyCoupon',
    shape: 'single',
    via: 'httpPost',
    readData: MyCoupon.fromJson,
    // The coupon stands directly under "data" here, not in a list, although its sample was picked
    // as the first entry of the coupon list.
    run: () => new RewardService().redeemCoupon('RW-TEA', '1234567890'),
  },
  {
    service: 'coupon history',
    reader: 'HistoryCoupon',
    readData: listOf(HistoryCoupon.fromJson),
    run: () => new HistoryService().fetchCoupons(),
    absentIsEmpty: true,
  },
  {
    service: 'point history',
    reader: 'HistoryPoint',
    readData: listOf(HistoryPoint.fromJson),
    run: () => new HistoryService().fetchPoints(),
    absentIsEmpty: true,
  },
  {
    service: 'booking history',
    reader: 'Reservation',
    readData: listOf(Reservation.fromJson),
    run: () => new HistoryService().fetchReservations(),
    absentIsEmpty: true,
  },
  {
    service: 'reservable brands',
    reader: 'Restaurant',
    readData: listOf(Restaurant.fromJson),
    run: () => reservationForm().getRestaurants(),
  },
  {
    service: 'reservable branches',
    reader: 'Branch',
    readData: listOf(Branch.fromJson),
    run: () => reservationForm().getBranches(shopWithBookings.brand_code),
  },
  {
    service: 'occasions',
    reader: 'Occasion',
    readData: listOf(Occasion.fromJson),
    run: () => reservationForm().getOccasions(),
  },
  {
    service: 'bookable dates',
    reader: 'bookable dates',
    shape: 'single',
    // Reads the same parts as a whole: the remark, then each slot. It returns nothing, which is
    // enough, because `readable` only looks at whether the reading throws.
    readData: (data) => {
      const dates = readObject(data, 'data');
      dates.requiredText('remark_html');
      dates.requiredList('slot', (slot) => TimeSlot.fromJson(slot));
    },
    run: () => reservationForm().getTimeSlots(shopWithBookings.shop_code),
  },
  {
    service: 'latest booking',
    reader: 'Reservation',
    // Only the first booking of the list is read.
    readData: (data) => {
      // The entries are taken over unread. A list whose first booking is sound and whose second is
      // broken therefore counts as readable, whereas `listOf` would put both through
      // `Reservation.fromJson`.
      const [latest] = readList(data, 'data', (item) => item);
      // An empty list has no first entry and passes: it stands for a member without bookings, not
      // for a broken answer.
      if (latest !== undefined) Reservation.fromJson(latest);
    },
    run: () => reservationForm().getLastestReservation(),
    absentIsEmpty: true,
  },
  {
    service: 'recipient look-up',
    reader: 'IsMember',
    shape: 'single',
    // An empty object, list or text stands for no member.
    readData: (data) =>
      data === '' ||
      (Array.isArray(data) && data.length === 0) ||
      (isJsonObject(data) && Object.keys(data).length === 0)
        ? undefined
        : IsMember.fromJson(data),
    run: () => new GiftCardDetailService().fetchCheckHaveAccountByPhone(seedLogins.severalCards),
  },
  {
    service: 'gift-card offer',
    reader: 'GiftDetail',
    shape: 'single',
    readData: GiftDetail.fromJson,
    run: () => new GiftCardDetailService().getGiftDetails(giftOffer.promotion_code),
  },
  {
    service: 'e-coupon offer',
    reader: 'Promotion (detail)',
    shape: 'single',
    readData: Promotion.fromJson,
    run: () => new GiftCardDetailService().getPromotionDetails('EC-DINNER2'),
  },
  {
    service: 'gift-card catalogue',
    reader: 'gift-card sections',
    shape: 'single',
    readData: readGiftDataList,
    // This loader shows its own failures, so its promise does not tell how it went and `keptBy`
    // watches the list instead. The controller is made once per run, because both functions have
    // to look at the same one.
    run: () => {
      const catalogue = new GiftCardProductListController();
      return keptBy(
        () => catalogue.getGiftCard(),
        () => catalogue.sections,
      );
    },
    absentIsEmpty: true,
  },
  {
    service: 'gift-card types',
    reader: 'GiftcardTypeModel',
    readData: listOf(GiftcardTypeModel.fromJson),
    run: () => {
      const wallet = new MyGiftCardController();
      return keptBy(
        () => wallet.getGiftCardType(),
        () => wallet.giftCardTypes,
      );
    },
    absentIsEmpty: true,
  },
  {
    service: 'my gift cards',
    reader: 'MyGiftcardModel',
    readData: listOf(MyGiftcardModel.fromJson),
    // No `absentIsEmpty` here, unlike the card types above: for an answer without "data" this
    // loader has to leave its list as it was. Keeping a new empty list would count as success and
    // fail the test.
    run: () => {
      const wallet = new MyGiftCardController();
      return keptBy(
        () => wallet.getMyGiftCard(),
        () => wallet.myGiftCards,
      );
    },
  },
  {
    service: 'suspended gift cards',
    reader: 'GiftcardSuspendModel',
    readData: listOf(GiftcardSuspendModel.fromJson),
    // Follows the same rule as the held cards: a missing "data" has to show as an unchanged list,
    // not as a new empty one.
    run: () => {
      const suspended = new GiftCardSuspendController();
      return keptBy(
        () => suspended.getGiftCardSuspend(),
        () => suspended.suspendedGiftCards,
      );
    },
  },
  {
    service: 'promotion of a scanned code',
    reader: 'Promotion (detail)',
    shape: 'single',
    readData: Promotion.fromJson,
    run: () => new MyQRController().getPromotionDetail(String(seedPromotions[0].id)),
  },
  {
    service: 'order post',
    reader: 'PaymentResponse',
    shape: 'whole',
    via: 'httpPostEncoded',
    readData: PaymentResponse.fromJson,
    // The sample is already a complete answer, so no envelope is put around it. Mutations can
    // therefore hit its status fields as well as the order data, and the check reads the answer as
    // a whole.
    run: () => new GiftCardDetailService().orderRedeem({ promotion_code: giftOffer.promotion_code, quantity: 1 }),
  },
  {
    service: 'order history',
    reader: 'OrderDetail',
    readData: listOf(OrderDetail.fromJson),
    run: () => new OrderDetailService().fetchOrderDetail(GIFT_CARD_TYPE),
    absentIsEmpty: true,
  },
  {
    service: 'gift-card spending history',
    reader: 'MyGiftCardHistoryModel',
    readData: listOf(MyGiftCardHistoryModel.fromJson),
    // A controller method, but not wrapped in `keptBy`: here the promise itself has to reject when
    // the answer is refused.
    run: () => new MyGiftCardHistoryController().getSpendingHistory(String(walletCard.id)),
  },
  {
    service: 'partner offers',
    reader: 'Partner',
    readData: listOf(Partner.fromJson),
    run: () => new PartnerService(partnerOffersPath).fetchPartner(),
  },
  {
    service: 'notifications',
    reader: 'NotificationModel',
    via: 'httpPost',
    readData: listOf(NotificationModel.fromJson),
    run: () => new NotificationService().fetchNotification(),
  },
  {
    service: 'home banner',
    reader: 'home banner',
    shape: 'single',
    readData: (data) => readObject(data, 'data').requiredText('banner_url'),
    run: () => new HomeService().getBanner(),
  },
  {
    service: 'member shortcut menu',
    reader: 'shortcut item',
    readData: listOf((item) => readObject(item, 'item')),
    // The check asks only that each entry be an object, in keeping with `shortcutItem`, which
    // takes an object with any fields.
    run: () => new HomeService().getShortcutMenu(false),
  },
  {
    service: 'privacy-policy consent',
    reader: 'privacy-policy consent',
    shape: 'single',
    readData: (data) => readObject(data, 'data').optionalBool('isAccepted'),
    run: () => new PrivacyAndPolicyService().verifyPrivacyPolicyConsent(),
  },
  {
    service: 'provinces',
    reader: 'AddressLists',
    shape: 'single',
    readData: (data) => AddressLists.fromJson(data),
    // Called on the class itself, so there is no object to make anew for each run.
    run: () => AddressService.getProvince(),
  },
];

/**
 * Turns a reader's exception into a plain yes or no. Any exception counts as "not readable",
 * whatever its kind: whether a reader fails in the proper way is tested in the group above, not
 * here.
 */
function readable(read: (data: unknown) => unknown, data: unknown): boolean {
  try {
    read(data);
    return true;
  } catch {
    return false;
  }
}

describe('services over unreadable answers', () => {
  // Runs after the file-level `beforeAll`, so the profile sample is already there. It registers a
  // signed-in member for code that looks one up in the registry while a service runs.
  beforeAll(() => {
    const member = new MemberController();
    member.profile = ProfileModel.fromJson(samples.get('ProfileModel'));
    Registry.put(MemberController, member);
  });

  // Takes the member out again, so that tests outside this group do not find one left over.
  afterAll(() => Registry.delete(MemberController));

  // The rule goes one way: a reported success needs an answer that `readData` can read. A failure
  // is accepted even on a readable answer, since the mutation may have hit the code or the status
  // and not the data.
  it.each(services.map((row) => [row.service, row] as const))(
    '%s reports success only on an answer its records read from, and fails with no stray exception',
    async (_name, row) => {
      const item = samples.get(row.reader);
      expect(item).toBeDefined();
      const shape = row.shape ?? 'list';
      // Unless the sample is the whole answer, it is wrapped in a successful envelope, and
      // mutations may strike either part. Lists hold the sample twice so that one entry can break
      // while the other stays sound: a service that quietly skipped the broken one would report
      // success on a list that `listOf` refuses.
      const answers =
        shape === 'whole'
          ? mutatedJson(item)
          : mutatedJson({
              code: 200,
              status: 'success',
              message: 'Success',
              data: shape === 'list' ? [item, item] : item,
            });
      await fc.assert(
        fc.asyncProperty(answers, async (answer) => {
          // Set anew for each run, so the service gets this run's answer and sends nothing. `via`
          // has to name the function the service really calls, or the answer does not reach it.
          vi.spyOn(HelperApi, row.via ?? 'httpGet').mockResolvedValue(answer);
          // The error is wrapped in an object so that a rejection with undefined still differs
          // from success, which is undefined itself. An exception thrown before `run` returns its
          // promise is not caught here and fails the property directly.
          const outcome = await row.run().then(
            () => undefined,
            (error: unknown) => ({ error }),
          );
          if (outcome !== undefined) {
            // A failed call is done once its error proves to be a proper one. Whether it was right
            // to refuse this answer is not asked.
            expectNoStrayException(outcome.error);
            return;
          }
          if (shape === 'whole') {
            expect(readable(row.readData, answer)).toBe(true);
            return;
          }
          // From here on the service has reported success, so the answer must at least be an
          // object. Taking a bare text, a list or null for a good answer fails the run.
          expect(isJsonObject(answer)).toBe(true);
          const data = (answer as Record<string, unknown>).data;
          // Missing and null are treated alike. With {"code": 200, "data": null}, "member cards"
          // may succeed because its row sets `absentIsEmpty`, while "my coupons" has to fail. Any
          // other "data", an empty text or 0 included, has to pass `readData`.
          if (data === undefined || data === null) expect(row.absentIsEmpty ?? false).toBe(true);
          else expect(readable(row.readData, data)).toBe(true);
        }),
        { numRuns: 150 },
      );
    },
  );

  /** Decoded JSON whose object has a "toString" key: it has no text form of its own. */
  const textless = () => JSON.parse('{"toString": 1}') as unknown;

  // The own "toString" of such an object is the number 1 and cannot be called, and the inherited
  // `valueOf` gives back the object itself, so `String(value)` or a template text throws a
  // TypeError. The services meet it as the answer's code and have to report it without tripping
  // over it.
  it.each([
    ['privacy-policy consent', 'httpGet', () => new PrivacyAndPolicyService().verifyPrivacyPolicyConsent()],
    ['recipient look-up', 'httpGet', () => new GiftCardDetailService().fetchCheckHaveAccountByPhone('0861112222')],
    ['coupon use', 'httpPost', () => markCouponUsed('1')],
  ] as const)('%s refuses an answer whose code has no text form with a failure of its own', async (_name, via, run) => {
    vi.spyOn(HelperApi, via).mockResolvedValue({ code: textless(), message: '' });
    // Brings both outcomes into one value: a call that succeeds gives undefined, which the next
    // check turns down, so accepting such a code fails the test.
    const error = await run().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    // Needed besides the check for `Error`, because the TypeError of a failed text conversion is
    // an `Error` too and would satisfy that one alone.
    expectNoStrayException(error);
    // The code has to appear as its JSON text, so the failure still tells what the server sent.
    expect(errorText(error)).toContain(`the answer's code is {"toString":1}`);
  });

  it('gives a refusal whose message has no text form a failure text', () => {
    // The expected text is the value's JSON form. Building the error must not throw either, or the
    // refusal itself would be lost behind a TypeError.
    expect(new ClientError(textless()).message).toBe('{"toString":1}');
    // The same value handed over bare, with no error around it: `errorText` has to arrive at the
    // same text without an `Error` to take a message from.
    expect(errorText(textless())).toBe('{"toString":1}');
  });
});
