/*
 * Draws the point card from the name and balance its caller passes in, and opens the card history
 * from its button; it keeps no state of its own.
 */
import { tr } from '../../../lang';
import pointCard from '../../../assets/image/point_card.svg';
import { openRoute } from '../../../service/open_route';
import { formatPoints } from '../../../utils/points_format';
import '../reward_list.css';

/** The member's balance on the selected card, with the way to the points history. */
export function PointsCard({ cardName, pointBalance }: { cardName: string; pointBalance: number }) {
  const openHistory = () => {
    // Index 1 picks the points tab of the history page; the returned promise is deliberately not
    // awaited.
    void openRoute('/history-view', { arguments: { index: 1 } });
  };
  // An empty name drops its line altogether, while a balance of 0 is still shown.
  return (
    <div data-testid="points-card" className="points-card">
      <img src={pointCard} width={72} height={48} alt="" />
      <div className="points-card__lines">
        {cardName !== '' ? <strong className="points-card__name">{cardName}</strong> : null}
        <strong className="points-card__balance" data-testid="points-balance">
          {tr('reward.points', [formatPoints(pointBalance)])}
        </strong>
        <button type="button" onClick={openHistory} className="points-card__history">
          {`${tr('reward.showPointsHistory')} >`}
        </button>
      </div>
    </div>
  );
}
