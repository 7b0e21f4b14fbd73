import { observer } from 'mobx-react-lite';
import { settings } from '../../config/settings';
import { colors, rem } from '../../config/theme';
import { tr } from '../../lang';
import { AppUnity } from '../../utils/app_unity';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { useOwnedController } from '../../widget/page_lifetime';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { MyGiftCardHistoryController } from './controller/my_gift_card_history_controller';
import { HistoryWidget, historyDate } from './widget/histoty_widget';

/** The spending history of one gift card under the card as it was handed over. */
export const MyGiftCardHistoryView = observer(function MyGiftCardHistoryView() {
  const controller = useOwnedController(MyGiftCardHistoryController);
  const card = controller.giftCard;
  return (
    <div
      data-testid="spending-history-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: tr('myGiftCard.messages.spendingHistory') })}
      <div
        data-testid="spending-card"
        style={{ position: 'relative', height: 120, background: 'rgba(0, 0, 0, 0.54)', flexShrink: 0 }}
      >
        <CachedNetworkImageWidget
          imageUrl={card.image || settings.placeholderImageUrl}
          width={Number.POSITIVE_INFINITY}
          height={120}
          fit="cover"
          fallback={
            <div
              style={{
                height: 120,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: colors.white,
              }}
            >
              error cannot load image
            </div>
          }
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 56,
            background: 'rgba(255, 255, 255, 0.5)',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', fontSize: rem(14) }}>
            <span>{card.giftcardHeaderName ?? ''}</span>
            <span>
              {tr('myGiftCard.history.cardNo')} {card.giftcardNo ?? ''}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <span style={{ fontSize: rem(24), color: colors.black }}>
              ฿{AppUnity.fomateNumber(2).format(card.balance ?? 0)}
            </span>
            <span>{tr('myGiftCard.history.balance')}</span>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() => controller.getSpendingHistory(controller.idText)}
          label={tr('myGiftCard.messages.spendingHistory')}
        >
          {controller.spendingHistory.length === 0 ? (
            <div style={{ height: '30vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {tr('myGiftCard.history.noHistoryFound')}
            </div>
          ) : (
            controller.spendingHistory.map((use, index) => (
              <HistoryWidget
                key={index}
                createdDate={historyDate(use.createdDate)}
                status={use.status}
                shopName={use.shopName}
                receiptNo={use.receiptNo ?? ''}
                ref={use.ref ?? ''}
                amount={use.amount}
              />
            ))
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});

export default MyGiftCardHistoryView;
