/** One purchase order of the history, with the card type it was for. */
import type { DateTime } from '../../../utils/date_time';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { optionalIsoDate } from '../../../utils/json_dates';
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/**
 * Gives texts such as "20 Dec 2026 09:30".
 */
export const ORDER_DATE_PATTERN = 'dd MMM yyyy HH:mm';

/**
 * All fields are optional, so code that shows a header needs its own fallback for a missing name,
 * brand or image.
 */
export class GiftcardHeader {
  giftcardHeaderId?: number;
  giftcardHeaderName?: string;
  termsConditions?: string;
  description?: string;
  remark?: string;
  isActive?: boolean;
  brandCode?: string;
  promotionCode?: string;
  giftcardTypeId?: number;
  giftcardImage?: string;

  /**
   * The name given to the reader is the prefix of its error messages, as in
   * "OrderDetail.created_date: expected an ISO 8601 date" for the order class below.
   */
  static fromJson(json: unknown): GiftcardHeader {
    const r = JsonReader.of(json, 'GiftcardHeader');
    return Object.assign(new GiftcardHeader(), {
      giftcardHeaderId: r.optionalInteger('giftcard_header_id'),
      giftcardHeaderName: r.optionalText('giftcard_header_name'),
      termsConditions: r.optionalText('terms_conditions'),
      description: r.optionalText('description'),
      remark: r.optionalText('remark'),
      isActive: r.optionalBool('is_active'),
      brandCode: r.optionalText('brand_code'),
      promotionCode: r.optionalText('promotion_code'),
      giftcardTypeId: r.optionalInteger('giftcard_type_id'),
      giftcardImage: r.optionalText('giftcard_image'),
    });
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so a header survives being written and
   * read again.
   */
  toJson(): JsonObject {
    return {
      giftcard_header_id: this.giftcardHeaderId,
      giftcard_header_name: this.giftcardHeaderName,
      terms_conditions: this.termsConditions,
      description: this.description,
      remark: this.remark,
      is_active: this.isActive,
      brand_code: this.brandCode,
      promotion_code: this.promotionCode,
      giftcard_type_id: this.giftcardTypeId,
      giftcard_image: this.giftcardImage,
    };
  }
}

/**
 * A field whose key was missing stays without a value, apart from the recipient's email and phone,
 * which become empty texts, and the two prices, which become 0. Whoever shows an order picks the
 * placeholder for the rest; the history card, for instance, writes "N/A" for a missing orderNo.
 */
export class OrderDetail {
  id?: number;
  memberId?: number;
  ownerId?: number;
  type?: string;
  quantity?: number;
  /**
   * Read as a whole number, so 1800.5 makes fromJson throw; fullPrice and salePrice go through the
   * reader's plain number method instead.
   */
  totalPrice?: number;
  paymentMethod?: string;
  status?: string;
  recipientName?: string;
  recipientEmail = '';
  recipientPhone = '';
  isRedeemed?: boolean;
  /**
   * Kept as a date beside its text because toJson needs the date itself to write ISO 8601.
   */
  createdDate?: DateTime;
  /** `createdDate` as shown, in the language of the moment it was read. */
  createdDateText?: string;
  /**
   * Only the formatted text of the update time is kept; the parsed date is dropped once fromJson
   * ends.
   */
  lastupdatedDateText?: string;
  createdBy?: number;
  lastupdatedBy?: number;
  ref?: string;
  gatewayTransactionId?: string;
  orderNo?: string;
  cardNo?: string;
  giftcardId?: number;
  giftcardHeader?: GiftcardHeader;
  /**
   * Starts at 0, like salePrice, so that arithmetic on an order without prices gives 0 and not
   * NaN.
   */
  fullPrice = 0;
  salePrice = 0;
  image?: string;
  /**
   * Stays the text that was received. A value such as "today" is therefore accepted here, while
   * the same word in created_date makes the whole read fail.
   */
  paymentDate?: string;

  /**
   * One unreadable field throws and no order is returned, so a caller mapping a list through this
   * method loses the list and not just the entry, unless it catches the error per order.
   */
  static fromJson(json: unknown): OrderDetail {
    const r = JsonReader.of(json, 'OrderDetail');
    const created = optionalIsoDate(r, 'created_date');
    const updated = optionalIsoDate(r, 'lastupdated_date');
    // Passes a missing date through as undefined, so the formatter is called only with a real
    // date.
    const text = (date: DateTime | undefined) =>
      date === undefined ? undefined : DateTimeUtils.parseDateToString(date, ORDER_DATE_PATTERN);
    // Object.assign also copies undefined values over the defaults set by the class. That is why
    // the email, phone and price lines repeat their fallback: without it, a missing sale_price
    // would replace the 0 with undefined.
    return Object.assign(new OrderDetail(), {
      id: r.optionalInteger('id'),
      memberId: r.optionalInteger('member_id'),
      ownerId: r.optionalInteger('owner_id'),
      type: r.optionalText('type'),
      quantity: r.optionalInteger('quantity'),
      totalPrice: r.optionalInteger('total_price'),
      paymentMethod: r.optionalText('payment_method'),
      status: r.optionalText('status'),
      recipientName: r.optionalText('recipient_name'),
      recipientEmail: r.optionalText('recipient_email') ?? '',
      recipientPhone: r.optionalText('recipient_phone') ?? '',
      isRedeemed: r.optionalBool('is_redeemed'),
      createdDate: created,
      createdDateText: text(created),
      lastupdatedDateText: text(updated),
      createdBy: r.optionalInteger('created_by'),
      lastupdatedBy: r.optionalInteger('lastupdated_by'),
      ref: r.optionalText('ref'),
      gatewayTransactionId: r.optionalText('gateway_transaction_id'),
      orderNo: r.optionalText('order_no'),
      cardNo: r.optionalText('card_no'),
      giftcardId: r.optionalInteger('giftcard_id'),
      giftcardHeader: r.optionalObject('giftcard_header', (reader) => GiftcardHeader.fromJson(reader.json)),
      fullPrice: r.optionalNumber('full_price') ?? 0,
      salePrice: r.optionalNumber('sale_price') ?? 0,
      image: r.optionalText('image'),
      paymentDate: r.optionalText('payment_date'),
    });
  }

  /**
   * The header is spread in only when there is one, so an order without it has no giftcard_header
   * key at all.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      member_id: this.memberId,
      owner_id: this.ownerId,
      type: this.type,
      quantity: this.quantity,
      total_price: this.totalPrice,
      payment_method: this.paymentMethod,
      status: this.status,
      recipient_name: this.recipientName,
      recipient_email: this.recipientEmail,
      recipient_phone: this.recipientPhone,
      is_redeemed: this.isRedeemed,
      created_date: this.createdDate?.toIsoString(),
      lastupdated_date: this.lastupdatedDateText,
      created_by: this.createdBy,
      lastupdated_by: this.lastupdatedBy,
      ref: this.ref,
      gateway_transaction_id: this.gatewayTransactionId,
      order_no: this.orderNo,
      card_no: this.cardNo,
      giftcard_id: this.giftcardId,
      ...(this.giftcardHeader ? { giftcard_header: this.giftcardHeader.toJson() } : {}),
      full_price: this.fullPrice,
      sale_price: this.salePrice,
      giftcard_image: this.image,
      payment_date: this.paymentDate,
    };
  }
}
