/*
 * Turns one gift card use from the server's snake_case JSON into a typed object and back. Reading
 * goes through a JsonReader that is told the kind expected for each key, so an id sent as text
 * makes the read fail.
 */
import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** One use of a gift card: when, where, under which receipt, and the amount with its sign. */
export class MyGiftCardHistoryModel {
  id?: number;
  giftcardId?: number;
  type?: string;
  /**
   * Fields with a default are never undefined after reading; a missing date becomes empty text.
   */
  date = '';
  /**
   * Signed: below zero for money spent, above for money added. A missing amount reads as 0.
   */
  amount = 0;
  createdDate = '';
  updatedDate = '';
  giftcardPosUseId?: number;
  receiveNumber?: string;
  status = '';
  shopCode = '';
  shopName = '';
  staffName?: string;
  receiptNo?: string;
  createdDatePos?: string;
  updatedDatePos?: string;
  ref?: string;
  giftcardNo?: string;

  static fromJson(json: unknown): MyGiftCardHistoryModel {
    const r = JsonReader.of(json, 'MyGiftCardHistoryModel');
    // The defaults are repeated here because Object.assign also copies undefined: without the ?? a
    // missing date would wipe out the initial empty text.
    return Object.assign(new MyGiftCardHistoryModel(), {
      id: r.optionalInteger('id'),
      giftcardId: r.optionalInteger('giftcard_id'),
      type: r.optionalText('type'),
      date: r.optionalText('date') ?? '',
      amount: r.optionalNumber('amount') ?? 0,
      createdDate: r.optionalText('created_date') ?? '',
      updatedDate: r.optionalText('updated_date') ?? '',
      giftcardPosUseId: r.optionalInteger('giftcard_pos_use_id'),
      receiveNumber: r.optionalText('receive_number'),
      status: r.optionalText('status') ?? '',
      shopCode: r.optionalText('shop_code') ?? '',
      shopName: r.optionalText('shop_name') ?? '',
      staffName: r.optionalText('staff_name'),
      receiptNo: r.optionalText('receipt_no'),
      createdDatePos: r.optionalText('created_date_pos'),
      updatedDatePos: r.optionalText('updated_date_pos'),
      ref: r.optionalText('ref'),
      giftcardNo: r.optionalText('giftcard_no'),
    });
  }

  toJson(): JsonObject {
    // Defaults are written out too, so a record read without an amount gives amount 0. Fields left
    // undefined vanish once the object is turned into JSON text.
    return {
      id: this.id,
      giftcard_id: this.giftcardId,
      type: this.type,
      date: this.date,
      amount: this.amount,
      created_date: this.createdDate,
      updated_date: this.updatedDate,
      giftcard_pos_use_id: this.giftcardPosUseId,
      receive_number: this.receiveNumber,
      status: this.status,
      shop_code: this.shopCode,
      shop_name: this.shopName,
      staff_name: this.staffName,
      receipt_no: this.receiptNo,
      created_date_pos: this.createdDatePos,
      updated_date_pos: this.updatedDatePos,
      ref: this.ref,
      giftcard_no: this.giftcardNo,
    };
  }
}
