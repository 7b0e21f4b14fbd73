/*
 * Draws one coupon of the history as a list item with status, time, title and description, and
 * picks the status colour. A coupon with no colour gets the default below; any other value goes
 * through the conversion shared with the point cards.
 */
import { observer } from 'mobx-react-lite';
import type { RowProps } from '../../widget/virtual_rows';
import type { HistoryCoupon } from './model/history_coupon';
import { historyStatusColor } from './point_card';
import './history.css';

/** The status colour of a coupon whose answer had no colour. */
const COUPON_STATUS_DEFAULT = '#313D57';

export function couponStatusColor(coupon: HistoryCoupon): string {
  // Tests for undefined alone, so an empty string goes on to historyStatusColor and comes out
  // black, not in the default dark blue.
  return coupon.statusColor === undefined ? COUPON_STATUS_DEFAULT : historyStatusColor(coupon.statusColor);
}

/** One entry of the coupon history; it shows, nothing more. */
export const CouponCard = observer(function CouponCard({ coupon, row }: { coupon: HistoryCoupon; row?: RowProps }) {
  return (
    <li {...row} className="surface-card history-card" data-testid="coupon-card">
      <div className="history-card__row">
        <span
          className="history-card__status history-card__status--one-line"
          style={{ color: couponStatusColor(coupon) }}
        >
          {coupon.displayStatus}
        </span>
        <span className="history-card__time">{coupon.tempDateTime}</span>
      </div>
      <span className="history-card__title">{coupon.title}</span>
      <span className="history-card__description">{coupon.description}</span>
    </li>
  );
});
