import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../../../config/theme';
import { Appbar } from '../../../widget/appbar';
import { useOwnedController } from '../../../widget/page_lifetime';
import { openRoute } from '../../gift_card_detail/tracking';
import { MyGiftCardWidget } from '../../my_gift_card/view/my_gift_card_widget';
import { GiftCardSuspendController } from '../controller/gift_card_suspend_controller';

/** The member's suspended gift cards; their detail offers no payment. */
export const GiftCardSuspendView = observer(function GiftCardSuspendView() {
  const controller = useOwnedController(GiftCardSuspendController);

  useEffect(() => {
    void controller.getGiftCardSuspend();
  }, [controller]);

  const cards = controller.suspendedGiftCards;
  return (
    <div
      data-testid="gift-suspend-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: 'Suspend Gift Card' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 16px' }}>
        {cards.length === 0 ? (
          <div
            style={{
              height: '75vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: colors.darkGrey,
              fontSize: rem(16),
            }}
          >
            No gift card suspend
          </div>
        ) : (
          cards.map((card, index) => (
            <div
              key={index}
              role="button"
              tabIndex={0}
              style={{ cursor: 'pointer' }}
              onClick={() =>
                void openRoute('/my-gift-card-detail', { arguments: { ...card.toJson(), isSuspend: true } })
              }
            >
              <MyGiftCardWidget
                name={card.giftcardHeaderName ?? ''}
                giftcardNo={card.giftcardNo ?? ''}
                expiry={card.expiryDateFormatted}
                balance={card.balance ?? 0}
                image={card.image}
              />
            </div>
          ))
        )}
      </div>
    </div>
  );
});

export default GiftCardSuspendView;
