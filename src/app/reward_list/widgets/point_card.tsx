import { colors } from '../../../config/theme';
import { tr } from '../../../lang';
import pointCard from '../../../assets/image/point_card.svg';
import { openRoute } from '../../../service/open_route';

const pointsFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The member's balance on the selected card, with the way to the points history. */
export function PointsCard({ cardName, pointBalance }: { cardName: string; pointBalance: number }) {
  const openHistory = () => {
    void openRoute('/history-view', { arguments: { index: 1 } });
  };
  return (
    <div
      data-testid="points-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        margin: '8px 16px',
        padding: 16,
        border: '1px solid #e0e0e0',
        borderRadius: 12,
        background: colors.white,
      }}
    >
      <img src={pointCard} width={72} height={48} alt="" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {cardName !== '' ? <strong style={{ fontSize: 22, ...oneLine }}>{cardName}</strong> : null}
        <strong style={{ fontSize: 20, color: colors.primary, ...oneLine }} data-testid="points-balance">
          {tr('reward.points', [pointsFormat.format(pointBalance)])}
        </strong>
        <button
          type="button"
          onClick={openHistory}
          style={{
            padding: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            fontSize: 16,
            fontWeight: 700,
            textAlign: 'left',
            cursor: 'pointer',
            ...oneLine,
          }}
        >
          {`${tr('reward.showPointsHistory')} >`}
        </button>
      </div>
    </div>
  );
}
