/** The card picker: the member's cards that may redeem the item, and a redeem control for the one picked. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { AppUnity } from '../../../utils/app_unity';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { DraggableSheet, showDraggableSheet } from '../../../widget/draggable_sheet';
import { MyCardController } from '../../my_card/controller/my_card_controller';
import { RewardDetailsController } from '../controller/reward_details_controller';
import type { RewardDetails } from '../model/reward_details';
import { SlideButton } from './slide_button';
import '../reward_details.css';
import { CloseIcon } from '../../../widget/close_icon';
import { openRoute } from '../../../service/open_route';

/**
 * Passed to SlideButton as the background of its text box, so it shows only when no card is picked
 * or the picked card's balance is below the item's redeemPoint; the slider and the loading box
 * ignore it.
 */
const grey300 = '#e0e0e0';

interface CardWidgetProps {
  card: MemberCardModel;
  selectedCard: MemberCardModel | null;
  /**
   * Receives the card number rather than the card, so the controller looks the selection up by
   * number.
   */
  onSelected: (cardNo: string) => void;
  onActivate: () => void;
}

/** One tile of the picker: a radio, the card picture, its name, and its number and points or the activation button. */
export function CardWidget({ card, selectedCard, onSelected, onActivate }: CardWidgetProps) {
  const value = card.cardNo ?? '';
  // Cards are matched by number, not by object identity, so a tile stays checked even when the
  // list and the selection hold different objects for one card. The null test comes first because
  // a card without a number has the value '', which would otherwise equal the fallback of an
  // absent selection.
  const chosen = selectedCard !== null && value === (selectedCard.cardNo ?? '');
  const name = card.name ?? '-';
  return (
    <div
      className="reward-card-tile"
      role="listitem"
      data-testid="card-tile"
      onClick={() => {
        // A click anywhere on the tile picks the card, but a card without a number is skipped
        // here.
        if (card.cardNo !== undefined) onSelected(card.cardNo);
      }}
    >
      <input
        type="radio"
        name="reward-card"
        aria-label={name}
        checked={chosen}
        value={value}
        onChange={() => onSelected(value)}
        onClick={(e) => e.stopPropagation()}
      />
      <CachedNetworkImageWidget imageUrl={card.image ?? ''} width={50} height={50} fit="contain" />
      <div className="reward-card-tile__text">
        <strong className="reward-card-tile__name">{name}</strong>
        {card.pointBalance === undefined ? (
          <button
            type="button"
            className="reward-card-tile__activate"
            onClick={(e) => {
              // The button lies inside the clickable tile, so without this a tap on it would also
              // pick the card.
              e.stopPropagation();
              onActivate();
            }}
          >
            {tr('my_card.openMemberCard')}
          </button>
        ) : (
          <div className="reward-card-tile__facts">
            <span>{card.cardNo ?? ''}</span>
            <span>{`${AppUnity.fomateNumber(0).format(card.pointBalance)} ${tr('my_card.points')}`}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * As an observer it redraws when the eligible cards or the selection change. The index in each key
 * keeps keys distinct when numbers repeat or are missing: two cards without a number get "-0" and
 * "-1".
 */
const CardList = observer(function CardList({ controller }: { controller: RewardDetailsController }) {
  return (
    <div role="list">
      {controller.eligibleCards.map((card, index) => (
        <CardWidget
          key={`${card.cardNo ?? ''}-${index}`}
          card={card}
          selectedCard={controller.selectedCard}
          onSelected={(cardNo) => controller.updateSelectedCard(cardNo)}
          onActivate={() => {
            void openRoute('/activateCard');
          }}
        />
      ))}
    </div>
  );
});

const PickerFooter = observer(function PickerFooter({
  controller,
  item,
}: {
  controller: RewardDetailsController;
  item: RewardDetails;
}) {
  // Null until a card is picked; the key is then '' and SlideButton shows its request to select a
  // card. With isClose set, a completed slide removes the picker's entry before the confirmation
  // sheet opens.
  const card = controller.selectedCard;
  // A new control for each picked card: it reloads the cards once and compares that card's balance.
  return <SlideButton key={card?.cardNo ?? ''} item={item} card={card} colorContainer={grey300} isClose />;
});

function PickerSheet({ item }: { item: RewardDetails }) {
  const entry = useEntry();
  // Looked up once and held in state, so later renders keep using the same controller even after
  // openRewardDetailsSheet has removed it from the registry.
  const [controller] = useState(() => Registry.find(RewardDetailsController));
  return (
    <DraggableSheet
      initialSize={0.6}
      minSize={0.6}
      maxSize={0.9}
      header={
        <div className="reward-picker__header">
          <strong className="reward-picker__title">บัตรสมาชิก</strong>
          <button
            type="button"
            className="icon-button"
            aria-label={tr('my_coupons.close_window')}
            onClick={() => Nav.removeEntry(entry.id)}
          >
            <CloseIcon />
          </button>
        </div>
      }
      footer={
        <div className="reward-picker__footer" data-testid="picker-footer">
          <PickerFooter controller={controller} item={item} />
        </div>
      }
    >
      <CardList controller={controller} />
    </DraggableSheet>
  );
}

/** Opens the card picker over the detail sheet; the picked card stays picked for the sheet's lifetime. */
export function selectMemberCardsWidget(item: RewardDetails): Promise<unknown> {
  const controller = Registry.find(RewardDetailsController);
  // Filtering runs before the sheet is shown, so its first render already has the list. It works
  // from the cards MyCardController holds at this moment, which is why buildButtonSelectMemberCard
  // awaits initialize() before calling here.
  controller.filterCards(item.memberCardTypeId, Registry.find(MyCardController).cards);
  return showDraggableSheet(() => <PickerSheet item={item} />);
}
