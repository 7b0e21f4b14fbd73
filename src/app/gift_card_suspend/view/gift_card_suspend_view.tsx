/*
 * Lists the suspended gift cards, loading them once the page has mounted. The observer redraws
 * when the controller's list changes, and a tap opens the card's detail with its JSON fields plus
 * isSuspend, which marks the card as suspended.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Appbar } from '../../../widget/appbar';
import { useOwnedController } from '../../../core/page_lifetime';
import { openRoute } from '../../../service/open_route';
import { GiftCardTile } from '../../my_gift_card/view/my_gift_card_widget';
import { GiftCardSuspendController } from '../controller/gift_card_suspend_controller';
import '../gift_card_suspend.css';

/** The member's suspended gift cards; their detail offers no payment. */
export const GiftCardSuspendView = observer(function GiftCardSuspendView() {
  const controller = useOwnedController(GiftCardSuspendController);

  useEffect(() => {
    // Not awaited, since the result reaches the page through the controller's list.
    void controller.getGiftCardSuspend();
  }, [controller]);

  // The list starts empty, so the text for no cards also shows until the first load has delivered
  // some.
  const cards = controller.suspendedGiftCards;
  return (
    <div data-testid="gift-suspend-page" className="gift-suspend">
      {Appbar.getAppBar({ title: 'Suspend Gift Card' })}
      <div className="gift-suspend__list">
        {cards.length === 0 ? (
          <div className="gift-suspend__empty">No gift card suspend</div>
        ) : (
          cards.map((card, index) => (
            <GiftCardTile
              key={index}
              card={card}
              onOpen={() =>
                void openRoute('/my-gift-card-detail', { arguments: { ...card.toJson(), isSuspend: true } })
              }
            />
          ))
        )}
      </div>
    </div>
  );
});

export default GiftCardSuspendView;
