/** One member card with its points and codes; every field is optional. */
import { JsonReader } from '../utils/json_reader';

export class MemberCardModel {
  id?: string;
  /** Card type code, compared with the card type ids of rewards. */
  membercardType?: string;
  memberGroupCode?: string;
  memberId?: string;
  rankingCardCode?: string;
  /** Sent as the "card-no" header while this card is selected. */
  cardNo?: string;
  expiredDate?: string;
  status?: number;
  createdDate?: string;
  lastupdatedDate?: string;
  createdBy?: string;
  lastupdatedBy?: string;
  isTransfer?: number;
  isDefault?: boolean;
  isOpen?: boolean;
  name?: string;
  image?: string;
  /** 0 on a new card; read from JSON it is the answer's value, absent when the answer has none. */
  pointBalance?: number = 0;
  nearExpiryPoint?: number;
  imageQrcode?: string;
  imageBarcode?: string;

  /** Throws a `JsonReadError` on the first present value of the wrong type. */
  static fromJson(json: unknown): MemberCardModel {
    const r = JsonReader.of(json, 'MemberCardModel');
    const c = new MemberCardModel();
    c.id = r.optionalText('id');
    c.membercardType = r.optionalText('membercard_type') ?? r.optionalText('type_code');
    c.memberGroupCode = r.optionalText('member_group_code');
    c.memberId = r.optionalText('member_id');
    c.rankingCardCode = r.optionalText('ranking_card_code');
    c.cardNo = r.optionalText('card_no');
    c.expiredDate = r.optionalText('expired_date');
    c.status = r.optionalNumber('status');
    c.createdDate = r.optionalText('created_date');
    c.lastupdatedDate = r.optionalText('lastupdated_date');
    c.createdBy = r.optionalText('created_by');
    c.lastupdatedBy = r.optionalText('lastupdated_by');
    c.isTransfer = r.optionalNumber('is_transfer');
    c.isDefault = r.optionalBool('is_default');
    c.isOpen = r.optionalBool('is_open');
    c.name = r.optionalText('name');
    c.image = r.optionalText('image');
    c.pointBalance = r.optionalNumber('point_balance');
    c.nearExpiryPoint = r.optionalNumber('near_expiry_point');
    c.imageQrcode = r.optionalText('image_qrcode');
    c.imageBarcode = r.optionalText('image_barcode');
    return c;
  }

  /** The 21 written keys in the server's order; absent fields are null. */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      membercard_type: this.membercardType ?? null,
      member_group_code: this.memberGroupCode ?? null,
      member_id: this.memberId ?? null,
      ranking_card_code: this.rankingCardCode ?? null,
      card_no: this.cardNo ?? null,
      expired_date: this.expiredDate ?? null,
      status: this.status ?? null,
      created_date: this.createdDate ?? null,
      lastupdated_date: this.lastupdatedDate ?? null,
      created_by: this.createdBy ?? null,
      lastupdated_by: this.lastupdatedBy ?? null,
      is_transfer: this.isTransfer ?? null,
      is_default: this.isDefault ?? null,
      is_open: this.isOpen ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      point_balance: this.pointBalance ?? null,
      near_expiry_point: this.nearExpiryPoint ?? null,
      image_qrcode: this.imageQrcode ?? null,
      image_barcode: this.imageBarcode ?? null,
    };
  }
}
