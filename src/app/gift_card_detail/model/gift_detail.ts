/** One purchasable offer with its card designs and price options, and the member found by a phone number. */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One card design. */
export class GiftcardHeaderImage {
  id?: number;
  giftcardHeaderId?: number;
  /**
   * May be undefined; chooseFirstDesign then selects an empty address.
   */
  imagePath?: string;

  static fromJson(json: unknown): GiftcardHeaderImage {
    const r = JsonReader.of(json, 'GiftcardHeaderImage');
    return Object.assign(new GiftcardHeaderImage(), {
      id: r.optionalInteger('id'),
      giftcardHeaderId: r.optionalInteger('giftcard_header_id'),
      imagePath: r.optionalText('image_path'),
    });
  }

  toJson(): JsonObject {
    // Uses the same snake_case keys that fromJson reads, so a renamed key has to change in both.
    return { id: this.id, giftcard_header_id: this.giftcardHeaderId, image_path: this.imagePath };
  }
}

/** One price option: the face value and what the member pays per unit. */
export class GiftcardHeaderPrice {
  id?: number;
  giftcardHeaderId?: number;
  fullPrice?: number;
  /**
   * The order body swaps these names: createCheckoutBody sends the sale price as "full_price" and
   * the full price as "sale_price". With salePrice 900, fullPrice 1000 and quantity 3 it sends
   * full_price 2700.0 and sale_price 3000.0. Here both keep their own names.
   */
  salePrice?: number;

  static fromJson(json: unknown): GiftcardHeaderPrice {
    const r = JsonReader.of(json, 'GiftcardHeaderPrice');
    return Object.assign(new GiftcardHeaderPrice(), {
      id: r.optionalInteger('id'),
      giftcardHeaderId: r.optionalInteger('giftcard_header_id'),
      fullPrice: r.optionalNumber('full_price'),
      salePrice: r.optionalNumber('sale_price'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      giftcard_header_id: this.giftcardHeaderId,
      full_price: this.fullPrice,
      sale_price: this.salePrice,
    };
  }
}

/**
 * The offer as the controller holds it, either read from JSON or assembled from an e-coupon's
 * promotion with one design and one price. The controller observes only the reference, so changing
 * a field in place notifies nobody; a new object has to go through setGiftDetail. Identity matters
 * too: chooseFirstDesign picks the first design again for a new object, even one with equal
 * contents.
 */
export class GiftDetail {
  id?: number;
  title?: string;
  giftcardHeaderImages?: GiftcardHeaderImage[];
  giftcardHeaderPrice?: GiftcardHeaderPrice[];
  /**
   * The controller takes undefined or anything below 1 as no limit: 0 lets the quantity grow
   * freely, while 3 stops it at 3.
   */
  maxPerMember?: number;
  description?: string;
  termCondition?: string;
  /**
   * Stays undefined for an offer made from an e-coupon.
   */
  brandCode?: string;

  static fromJson(json: unknown): GiftDetail {
    const r = JsonReader.of(json, 'GiftDetail');
    return Object.assign(new GiftDetail(), {
      id: r.optionalInteger('id'),
      title: r.optionalText('title'),
      giftcardHeaderImages: r.optionalList('giftcard_header_images', (item) => GiftcardHeaderImage.fromJson(item)),
      giftcardHeaderPrice: r.optionalList('giftcard_header_price', (item) => GiftcardHeaderPrice.fromJson(item)),
      maxPerMember: r.optionalInteger('max_per_member'),
      description: r.optionalText('description'),
      termCondition: r.optionalText('term_condition'),
      brandCode: r.optionalText('brand_code'),
    });
  }
}

/** The registered member behind a phone number. */
export class IsMember {
  /**
   * The names default to empty text because the checkout joins them with a space for its dialog,
   * where undefined would be printed as a word.
   */
  firstname = '';
  lastname = '';
  mobile = '';

  static fromJson(json: unknown): IsMember {
    const r = JsonReader.of(json, 'IsMember');
    return Object.assign(new IsMember(), {
      firstname: r.optionalText('firstname') ?? '',
      lastname: r.optionalText('lastname') ?? '',
      mobile: r.optionalText('mobile') ?? '',
    });
  }

  toJson(): JsonObject {
    return { firstname: this.firstname, lastname: this.lastname, mobile: this.mobile };
  }
}
