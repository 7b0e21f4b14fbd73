import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb, colors, cssColor } from '../../../config/theme';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { textStyle } from '../../../widget/widget_styles';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { MyCardController } from '../controller/my_card_controller';
import { openRoute } from '../../../service/open_route';

/**
 * The QR-code tab's countdown, restarted when another card is chosen. The
 * QR-code page registers it under this type; without it nothing restarts.
 */
export abstract class CardCountdown {
  abstract restart(): void;
}

const DEFAULT_BORDER = cssColor((Math.round(0.6 * 255) << 24) | (argb.green[500] & 0xffffff));
const OTHER_BORDER = cssColor(0xffaaaeb3);

function startInitialize(controller: MyCardController): void {
  controller.initialize().catch((error: unknown) => logger.debug('Member cards did not load', error));
}

interface TileProps {
  card: MemberCardModel;
  controller: MyCardController;
}

const CardTile = observer(function CardTile({ card, controller }: TileProps) {
  const held = card.pointBalance !== undefined;

  const choose = async () => {
    if (!card.cardNo) return;
    await controller.setSelectMemberCard(card.membercardType ?? '');
    if (Registry.isRegistered(CardCountdown)) Registry.find(CardCountdown).restart();
    Nav.back(true);
  };

  const activate = async () => {
    await openRoute('/activateCard', { arguments: { isActivateByCard: true, cardType: card.membercardType ?? '' } });
    startInitialize(controller);
  };

  return (
    <li
      data-testid="member-card-tile"
      onClick={() => void choose()}
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        margin: '8px 16px',
        padding: 12,
        background: colors.white,
        borderRadius: 12,
        border: `1px solid ${card.isDefault === true ? DEFAULT_BORDER : OTHER_BORDER}`,
        cursor: card.cardNo ? 'pointer' : 'default',
      }}
    >
      <div style={{ width: '25vw', flex: '0 0 auto' }}>
        <CachedNetworkImageWidget imageUrl={card.image ?? ''} width={Infinity} alt={card.name ?? ''} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle('titleMedium'), fontWeight: 700 }}>{card.name ?? ''}</div>
        {held ? (
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 8 }}>
            <span style={{ ...textStyle('bodySmall') }}>{card.cardNo ?? ''}</span>
            <span style={{ ...textStyle('titleMedium') }}>
              {controller.formatPoints(card.pointBalance ?? 0)} {tr('my_card.points')}
            </span>
          </div>
        ) : (
          <button
            type="button"
            className="primary-button"
            style={{ marginTop: 8 }}
            onClick={(event) => {
              event.stopPropagation();
              void activate();
            }}
          >
            {tr('my_card.openMemberCard')}
          </button>
        )}
      </div>
    </li>
  );
});

/**
 * The member's cards and the open card types not held yet. A tap on a held card
 * makes it the default and closes the page with true; the back arrow closes it
 * without a result.
 */
export const MyCardScreen = observer(function MyCardScreen() {
  const [controller] = useState(() => Registry.put(MyCardController, new MyCardController()));

  useEffect(() => {
    startInitialize(controller);
  }, [controller]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}>
      {Appbar.getAppBar({ title: tr('my_card.myCard'), onPressed: () => Nav.back() })}
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="spinner" role="progressbar" />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => controller.initialize()}>
            <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
              {controller.cards.map((card, index) => (
                <CardTile
                  key={`${card.cardNo ?? card.membercardType ?? ''}-${index}`}
                  card={card}
                  controller={controller}
                />
              ))}
            </ul>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
});
