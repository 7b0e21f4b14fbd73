/*
 * Fetches the coupon, point and reservation histories through one shared helper. Each GET's answer
 * goes through acceptedAnswer, then its "data" list is read entry by entry with the fromJson of
 * the matching model. A failure on the way is rethrown with a prefix naming the history.
 */
import { HelperApi } from '../../../apis/helper_api';
import { wrapFailure } from '../../../utils/failure_text';
import { acceptedAnswer } from '../../reservation/controller/accepted_answer';
import { Reservation } from '../../reservation/model/reservation_model';
import { HistoryCoupon } from '../model/history_coupon';
import { HistoryPoint } from '../model/history_point';

const historyPaths = {
  coupons: '/api-promotion/v3/member/vouchers/history',
  points: '/api-promotion/v3/member/points/history',
  reservations: '/api-location/v3/reservations?limit=20',
};

/** The list in the answer's "data"; no "data" gives an empty list. */
async function fetchList<T>(path: string, prefix: string, read: (value: unknown) => T): Promise<T[]> {
  try {
    // Awaiting inside the try lets a rejected request reach the catch and get the prefix too.
    const answer = acceptedAnswer(await HelperApi.httpGet(path));
    if (!answer.has('data')) return [];
    return answer.requiredList('data', (value) => read(value));
  } catch (error) {
    throw wrapFailure(prefix, error);
  }
}

/** The three histories of the member card history page. */
export class HistoryService {
  fetchCoupons(): Promise<HistoryCoupon[]> {
    // fromJson is handed over unbound, so it runs without its class as `this`.
    return fetchList(historyPaths.coupons, 'Error fetching coupons: ', HistoryCoupon.fromJson);
  }

  fetchPoints(): Promise<HistoryPoint[]> {
    return fetchList(historyPaths.points, 'Error fetching points: ', HistoryPoint.fromJson);
  }

  fetchReservations(): Promise<Reservation[]> {
    return fetchList(historyPaths.reservations, 'Error fetching reservations: ', Reservation.fromJson);
  }
}
