/** The reply of the order post: its code and message, the gateway's payment page and the status-stream id. */
import { DateTime } from '../../../utils/date_time';
import { JsonReader } from '../../../utils/json_reader';

/** One card or coupon of the order. */
export class GiftCard {
  id = 0;
  ownerId = '';
  promotionCode = '';
  giftCardNo = '';
  /**
   * Undefined both when the reply has no date and when its text cannot be parsed, so the two cases
   * look alike here.
   */
  expiryDate?: DateTime;

  static fromJson(json: unknown): GiftCard {
    const r = JsonReader.of(json, 'GiftCard');
    const expiry = r.optionalText('expiry_date');
    return Object.assign(new GiftCard(), {
      id: r.optionalInteger('id') ?? 0,
      ownerId: r.optionalText('owner_id') ?? '',
      promotionCode: r.optionalText('promotion_code') ?? '',
      giftCardNo: r.optionalText('gift_card_no') ?? '',
      expiryDate: expiry === undefined ? undefined : (DateTime.tryParse(expiry) ?? undefined),
    });
  }
}

/**
 * What processCheckout needs to go on: it opens webPaymentUrl first, then follows the status
 * stream of transactionId. An empty transactionId opens no stream; listenToSSE gives empty text,
 * and no outcome is acted on.
 */
export class ResponsePayment {
  responseCode = '';
  responseDesc = '';
  sourceId = '';
  webPaymentUrl = '';
  transactionId = '';

  static fromJson(json: unknown): ResponsePayment {
    const r = JsonReader.of(json, 'ResponsePayment');
    return Object.assign(new ResponsePayment(), {
      responseCode: r.optionalText('response_code') ?? '',
      responseDesc: r.optionalText('response_desc') ?? '',
      sourceId: r.optionalText('source_id') ?? '',
      webPaymentUrl: r.optionalText('web_payment_url') ?? '',
      transactionId: r.optionalText('transaction_id') ?? '',
    });
  }
}

export class Data {
  responsePayment?: ResponsePayment;
  giftCard: GiftCard[] = [];

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, 'Data');
    // The nested reader is unwrapped to its raw JSON because fromJson builds a reader of its own,
    // named after its class.
    return Object.assign(new Data(), {
      responsePayment: r.optionalObject('response_payment', (reader) => ResponsePayment.fromJson(reader.json)),
      giftCard: r.optionalList('gift_card', (item) => GiftCard.fromJson(item)) ?? [],
    });
  }
}

/**
 * The controller decides by `code` alone: 200 goes on to payment, 500 and above gives a general
 * retry text, and any other code fails with `message`. `status` is read but not consulted there.
 */
export class PaymentResponse {
  code = 0;
  status = false;
  data?: Data;
  message = '';

  static fromJson(json: unknown): PaymentResponse {
    const r = JsonReader.of(json, 'PaymentResponse');
    // A missing code becomes 0, which is not 200, so such a reply counts as a refused order.
    return Object.assign(new PaymentResponse(), {
      code: r.optionalInteger('code') ?? 0,
      status: r.optionalBool('status') ?? false,
      data: r.optionalObject('data', (reader) => Data.fromJson(reader.json)),
      message: r.optionalText('message') ?? '',
    });
  }
}
