/*
 * Draws one order as a button, with status and date above, and card number, order number and
 * amount below. The colour class and the wording are worked out separately from the same raw
 * status: the class ignores case, the wording does not. Missing values are replaced while drawing,
 * so an incomplete order still gets a card.
 */
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import type { OrderDetail } from '../models/order_detail';
import '../gift_card_history.css';

/** The class that colours a payment status, compared in lower case. */
function statusClass(status: string | undefined): string {
  // A missing status and an unlisted one, such as "pending", both end in the default class.
  switch ((status ?? '').toLowerCase()) {
    case 'in delivery':
      return 'gift-history-status--delivery';
    case 'failed':
      return 'gift-history-status--failed';
    case 'cancel':
      return 'gift-history-status--cancel';
    case 'success':
    case 'complete':
      return 'gift-history-status--success';
    default:
      return 'gift-history-status--other';
  }
}

/** "Payment" and the status as the texts table words it; "Success" drops the word "Payment". */
function statusLine(status: string | undefined): string {
  // A missing status skips the text lookup and leaves just "Payment ".
  const label = status === undefined ? '' : tr(status);
  // Exact comparison: "Success" gives " Success", while "success" gives "Payment success".
  return status === 'Success' ? ` ${label}` : `Payment ${label}`;
}

/** One order of the purchase history. */
export function HistoryCard({ order, onTap }: { order: OrderDetail; onTap: () => void }) {
  // The amount is sale price times quantity: 900 × 2 shows ฿1,800.00, and a missing quantity
  // counts as 0 and shows ฿0.00.
  return (
    <button type="button" data-testid="history-card" onClick={onTap} className="gift-history-card">
      <div className="gift-history-card__row">
        <span data-testid="history-status" className={`gift-history-status ${statusClass(order.status)}`}>
          {statusLine(order.status)}
        </span>
        <span className="gift-history-card__date">{order.createdDateText ?? ''}</span>
      </div>
      <div className="gift-history-card__row gift-history-card__row--bottom">
        <div className="gift-history-card__lines">
          <span className="gift-history-card__number">{order.cardNo ?? ''}</span>
          <span>
            <span className="gift-history-card__label">{tr('orderDetail.orderNo')}: </span>
            {order.orderNo ?? 'N/A'}
          </span>
        </div>
        <span className="gift-history-card__amount">
          ฿{AppUnity.fomateNumber(2).format(order.salePrice * (order.quantity ?? 0))}
        </span>
      </div>
    </button>
  );
}
