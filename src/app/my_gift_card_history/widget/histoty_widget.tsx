import { colors, rem } from '../../../config/theme';
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import { DateTime, DateTimeUtils } from '../../../utils/date_time_utils';

/** A use's created date as the row writes it; empty without a readable one. */
export function historyDate(createdDate: string): string {
  const date = DateTime.tryParse(createdDate);
  return date === null ? '' : DateTimeUtils.parseDateToString(date, 'dd MMM yyyy HH:mm');
}

/** The amount with its sign: "-฿150.00" in red, "+฿500.00" in green. */
export function signedAmount(amount: number): { text: string; colour: string } {
  const negative = amount < 0;
  return {
    text: `${negative ? '-' : '+'}฿${AppUnity.fomateNumber(2).format(Math.abs(amount))}`,
    colour: negative ? '#ff0000' : '#008926',
  };
}

export interface HistoryWidgetProps {
  createdDate: string;
  status: string;
  shopName: string;
  receiptNo: string;
  ref: string;
  amount: number;
}

/** One use of a gift card. */
export function HistoryWidget({ createdDate, status, shopName, receiptNo, ref, amount }: HistoryWidgetProps) {
  const signed = signedAmount(amount);
  const label = { color: colors.darkGrey };
  return (
    <div
      data-testid="spending-row"
      style={{
        height: 110,
        boxSizing: 'border-box',
        background: colors.white,
        padding: '10px 16px',
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: rem(12) }}>
        <span>{status}</span>
        <span>
          {tr('date')}: {createdDate}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, fontSize: rem(14) }}>
          <span>
            <span style={label}>{tr('myGiftCard.history.store')}: </span>
            {shopName}
          </span>
          <span>
            <span style={label}>{tr('myGiftCard.history.orderNo')}: </span>
            {receiptNo}
          </span>
          <span>
            <span style={label}>{tr('myGiftCard.history.ref')}: </span>
            {ref}
          </span>
        </div>
        <span data-testid="spending-amount" style={{ fontSize: rem(20), color: signed.colour }}>
          {signed.text}
        </span>
      </div>
    </div>
  );
}
