/*
 * Turns one use of a gift card into a row: status and date on top, then shop, receipt number and
 * reference with the signed amount beside them. The date arrives as finished text, which
 * `historyDate` makes, while the amount arrives as a number and is split here into its text and
 * its class.
 */
import { tr } from '../../../lang';
import { AppUnity } from '../../../utils/app_unity';
import { DateTime, DateTimeUtils } from '../../../utils/date_time_utils';
import type { RowProps } from '../../../widget/virtual_rows';
import '../my_gift_card_history.css';

/** A use's created date as the row writes it; empty without a readable one. */
export function historyDate(createdDate: string): string {
  const date = DateTime.tryParse(createdDate);
  return date === null ? '' : DateTimeUtils.parseDateToString(date, 'dd MMM yyyy HH:mm');
}

/** The amount with its sign, "-฿150.00" drawn in red, "+฿500.00" in green (the class says which). */
function signedAmount(amount: number): { text: string; className: string } {
  // Zero is not negative, so it gets the plus sign. The sign goes before the ฿, which is why
  // `Math.abs` removes it from the number: formatting -150 itself would put a second minus after
  // the ฿.
  const negative = amount < 0;
  return {
    text: `${negative ? '-' : '+'}฿${AppUnity.fomateNumber(2).format(Math.abs(amount))}`,
    className: negative ? 'spending-row__amount spending-row__amount--minus' : 'spending-row__amount',
  };
}

interface HistoryWidgetProps {
  createdDate: string;
  status: string;
  shopName: string;
  receiptNo: string;
  ref: string;
  amount: number;
  /** Its place in a long list. */
  row?: RowProps;
}

/** One use of a gift card. */
export function HistoryWidget({ createdDate, status, shopName, receiptNo, ref, amount, row }: HistoryWidgetProps) {
  const signed = signedAmount(amount);
  // `row` is spread first, so the fixed test id and class win over entries of the same name in it;
  // without `row` the spread adds nothing.
  return (
    <div {...row} data-testid="spending-row" className="spending-row">
      <div className="spending-row__head">
        <span>{status}</span>
        <span>
          {tr('date')}: {createdDate}
        </span>
      </div>
      <div className="spending-row__body">
        <div className="spending-row__lines">
          <span>
            <span className="spending-row__label">{tr('myGiftCard.history.store')}: </span>
            {shopName}
          </span>
          <span>
            <span className="spending-row__label">{tr('myGiftCard.history.orderNo')}: </span>
            {receiptNo}
          </span>
          <span>
            <span className="spending-row__label">{tr('myGiftCard.history.ref')}: </span>
            {ref}
          </span>
        </div>
        <span data-testid="spending-amount" className={signed.className}>
          {signed.text}
        </span>
      </div>
    </div>
  );
}
