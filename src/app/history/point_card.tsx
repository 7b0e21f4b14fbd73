import { observer } from 'mobx-react-lite';
import type { RowProps } from '../../widget/virtual_rows';
import type { HistoryPoint } from './model/history_point';
import './history.css';

const BLACK = 'var(--black)';
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/**
 * The status colour of a history card: the text's first character (normally "#") is dropped
 * and the six hexadecimal digits left give the colour. No text, an empty one, or one of
 * another form draws black.
 */
export function historyStatusColor(text: string | undefined): string {
  if (!text) return BLACK;
  const digits = text.slice(1);
  return SIX_HEX.test(digits) ? `#${digits}` : BLACK;
}

/** The amount as its plain decimal text: an integer without a point, no grouping. */
function amountText(amount: number): string {
  return String(amount);
}

/** One entry of the point history; it shows, nothing more. */
export const PointCard = observer(function PointCard({ point, row }: { point: HistoryPoint; row?: RowProps }) {
  return (
    <li {...row} className="surface-card history-card" data-testid="point-card">
      <div className="history-card__row">
        <span
          className="history-card__status history-clamp history-clamp--1"
          style={{ color: historyStatusColor(point.statusColor) }}
        >
          {point.displayStatus}
        </span>
        <span className="history-card__time">{point.displayTime}</span>
      </div>
      <div className="history-card__row history-card__row--top">
        <span className="history-card__title">{point.description}</span>
        <span className="history-card__amount">
          <strong
            data-testid="point-amount"
            className={point.amount < 0 ? 'history-point--minus' : 'history-point--plus'}
          >
            {amountText(point.amount)}
          </strong>
          <span>{point.amountUnit}</span>
        </span>
      </div>
    </li>
  );
});
