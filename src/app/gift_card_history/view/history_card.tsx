import { colors, rem } from '../../../config/theme';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import type { OrderDetail } from '../models/order_detail';

/** The colour of a payment status, compared in lower case. */
export function statusColour(status: string | undefined): string {
  switch ((status ?? '').toLowerCase()) {
    case 'in delivery':
      return '#007cff';
    case 'failed':
      return '#ff0000';
    case 'cancel':
      return '#656262';
    case 'success':
    case 'complete':
      return '#008926';
    default:
      return '#000000';
  }
}

/** "Payment" and the status as the texts table words it; "Success" drops the word "Payment". */
export function statusLine(status: string | undefined): string {
  const label = status === undefined ? '' : tr(status);
  return status === 'Success' ? ` ${label}` : `Payment ${label}`;
}

/** One order of the purchase history. */
export function HistoryCard({ order, onTap }: { order: OrderDetail; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="history-card"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        background: colors.white,
        padding: '12px 16px',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="history-status" style={{ color: statusColour(order.status), whiteSpace: 'pre' }}>
          {statusLine(order.status)}
        </span>
        <span style={{ fontSize: rem(12), color: colors.darkGrey }}>{order.createdDateText ?? ''}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ maxWidth: 240, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {order.cardNo ?? ''}
          </span>
          <span>
            <span style={{ color: colors.darkGrey }}>{tr('orderDetail.orderNo')}: </span>
            {order.orderNo ?? 'N/A'}
          </span>
        </div>
        <span style={{ fontSize: rem(20) }}>
          ฿{AppUnity.fomateNumber(2).format(order.salePrice * (order.quantity ?? 0))}
        </span>
      </div>
    </button>
  );
}
