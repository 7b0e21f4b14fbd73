/*
 * Shows the member's cards as tappable tiles and keeps them in step with the controller. The
 * screen creates and registers the controller, loads it once mounted and shows a spinner while it
 * is loading. A tile either makes its card the default and closes the page, or opens activation
 * and reloads the list afterwards. The tiles and the screen are MobX observers, so controller
 * changes redraw them without local state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { logger } from '../../../utils/logger';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { MyCardController } from '../controller/my_card_controller';
import { openRoute } from '../../../service/open_route';
import '../my_card.css';

/**
 * The QR-code tab's countdown, restarted when another card is chosen. The
 * QR-code page registers it under this type; without it nothing restarts.
 */
export abstract class CardCountdown {
  abstract restart(): void;
}

/**
 * For callers that do not wait: `initialize` rejects when a fetch fails, and without this `catch`
 * that would be an unhandled rejection. The list then holds whatever was loaded before the
 * failure.
 */
function startInitialize(controller: MyCardController): void {
  controller.initialize().catch((error: unknown) => logger.debug('Member cards did not load', error));
}

interface TileProps {
  card: MemberCardModel;
  controller: MyCardController;
}

const CardTile = observer(function CardTile({ card, controller }: TileProps) {
  // The presence of a balance decides, not its size: a card with 0 points is held and shows "0",
  // while a card type without a balance gets the activation button.
  const held = card.pointBalance !== undefined;

  const choose = async () => {
    // Card types carry no number, so tapping their tile has no effect.
    if (!card.cardNo) return;
    // Awaited so that the new selection is in place before the countdown restarts. Failures are
    // caught inside the call, so the steps below follow in that case too.
    await controller.setSelectMemberCard(card.membercardType ?? '');
    if (Registry.isRegistered(CardCountdown)) Registry.find(CardCountdown).restart();
    Nav.back(true);
  };

  const activate = async () => {
    // Continues once the activation page has closed; the reload then moves a newly activated type
    // to the held cards.
    await openRoute('/activateCard', { arguments: { isActivateByCard: true, cardType: card.membercardType ?? '' } });
    startInitialize(controller);
  };

  return (
    <li
      data-testid="member-card-tile"
      onClick={() => void choose()}
      className={`member-card-tile${card.isDefault === true ? ' member-card-tile--default' : ''}${card.cardNo ? ' member-card-tile--held' : ''}`}
    >
      <div className="member-card-tile__picture">
        <CachedNetworkImageWidget imageUrl={card.image ?? ''} width={Infinity} alt={card.name ?? ''} />
      </div>
      <div className="member-card-tile__texts">
        <div className="member-card-tile__name">{card.name ?? ''}</div>
        {held ? (
          <div className="member-card-tile__numbers">
            <span className="text-bodySmall color-black">{card.cardNo ?? ''}</span>
            <span className="text-titleMedium color-black">
              {controller.formatPoints(card.pointBalance ?? 0)} {tr('my_card.points')}
            </span>
          </div>
        ) : (
          <button
            type="button"
            className="primary-button member-card-tile__activate"
            onClick={(event) => {
              // Keeps the click from reaching the tile's own handler, which would select the card
              // and close the page if it has a number.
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
  // The initializer function runs on mount and not on later renders, so redraws neither create nor
  // register another controller.
  const [controller] = useState(() => Registry.put(MyCardController, new MyCardController()));

  useEffect(() => {
    startInitialize(controller);
  }, [controller]);

  return (
    <div className="my-card-page">
      {Appbar.getAppBar({ title: tr('my_card.myCard'), onPressed: () => Nav.back() })}
      {controller.isLoading ? (
        <div className="my-card-page__loading">
          <div className="spinner" role="progressbar" />
        </div>
      ) : (
        <div className="my-card-page__list">
          <PullToRefresh onRefresh={() => controller.initialize()}>
            <ul className="my-card-page__cards">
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
