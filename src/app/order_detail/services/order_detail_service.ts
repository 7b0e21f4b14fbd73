/*
 * Fetches the order history of one gift-card type and turns each entry into an OrderDetail.
 */
import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { JsonReader, readList } from '../../../utils/json_reader';
import { OrderDetail } from '../../gift_card_history/models/order_detail';

export const ORDER_HISTORY_PATH = '/api-giftcard/v3/giftcard/order-history';

export class OrderDetailService {
  /** The member's orders of one gift-card type, in the server's order. */
  async fetchOrderDetail(typeId: number): Promise<OrderDetail[]> {
    // The request is awaited inside the try, so a failed call and an unreadable answer both get
    // the same prefix.
    try {
      const answer = JsonReader.of(await HelperApi.httpGet(`${ORDER_HISTORY_PATH}?type_id=${typeId}`), 'answer');
      // An answer without "data" means no orders, not a failure.
      if (!answer.has('data')) return [];
      return readList(answer.json.data, 'answer.data', (item) => OrderDetail.fromJson(item));
    } catch (error) {
      throw wrapFailure('Error fetching coupons: ', error);
    }
  }
}
