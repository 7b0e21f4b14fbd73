/*
 * Draws the page for one gift card: its picture, name, number and balance on top, and the rows of
 * its past uses below. Both the card and the list come from the controller that the page owns, and
 * as an observer the view redraws when observable values it has read change. An empty list shows a
 * text in place of the rows, but inside the same pull-to-refresh, so pulling works there too.
 */
import { observer } from 'mobx-react-lite';
import { settings } from '../../config/settings';
import { tr } from '../../lang';
import { AppUnity } from '../../utils/app_unity';
import { Appbar } from '../../widget/appbar';
import { CachedNetworkImageWidget } from '../../widget/cached_network_image';
import { useOwnedController } from '../../core/page_lifetime';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { VirtualRows, type RowProps } from '../../widget/virtual_rows';
import { MyGiftCardHistoryController } from './controller/my_gift_card_history_controller';
import { HistoryWidget, historyDate } from './widget/histoty_widget';
import type { MyGiftCardHistoryModel } from './model/my_gift_card_history_model';
import './my_gift_card_history.css';

/** A use row, before it is measured. */
const SPENDING_ROW = 110;
/**
 * The position serves as the key, so two uses with equal fields still get different keys. A key
 * therefore stands for a place in the list and not for a use: if a reload puts a new use first,
 * key 0 passes to that one.
 */
const spendingKey = (_use: MyGiftCardHistoryModel, index: number) => index;
const spendingRow = (use: MyGiftCardHistoryModel, _index: number, row: RowProps) => (
  <HistoryWidget
    createdDate={historyDate(use.createdDate)}
    status={use.status}
    shopName={use.shopName}
    receiptNo={use.receiptNo ?? ''}
    ref={use.ref ?? ''}
    amount={use.amount}
    row={row}
  />
);

/** The spending history of one gift card under the card as it was handed over. */
export const MyGiftCardHistoryView = observer(function MyGiftCardHistoryView() {
  const controller = useOwnedController(MyGiftCardHistoryController);
  // An empty `image` falls back to the placeholder just as a missing one does, because it is
  // tested with `||`; with `??` an empty address would reach the picture. A missing balance is
  // formatted as 0.
  const card = controller.giftCard;
  return (
    <div data-testid="spending-history-page" className="spending-page">
      {Appbar.getAppBar({ title: tr('myGiftCard.messages.spendingHistory') })}
      <div data-testid="spending-card" className="spending-card">
        <CachedNetworkImageWidget
          imageUrl={card.image || settings.placeholderImageUrl}
          width={Number.POSITIVE_INFINITY}
          height={120}
          fit="cover"
          fallback={<div className="spending-card__failed">error cannot load image</div>}
        />
        <div className="spending-card__strip">
          <div className="spending-card__names">
            <span>{card.giftcardHeaderName ?? ''}</span>
            <span>
              {tr('myGiftCard.history.cardNo')} {card.giftcardNo ?? ''}
            </span>
          </div>
          <div className="spending-card__balance">
            <span className="spending-card__amount">฿{AppUnity.fomateNumber(2).format(card.balance ?? 0)}</span>
            <span>{tr('myGiftCard.history.balance')}</span>
          </div>
        </div>
      </div>
      <div className="spending-page__list">
        <PullToRefresh
          onRefresh={() => controller.getSpendingHistory(controller.idText)}
          label={tr('myGiftCard.messages.spendingHistory')}
        >
          {controller.spendingHistory.length === 0 ? (
            <div className="spending-page__empty">{tr('myGiftCard.history.noHistoryFound')}</div>
          ) : (
            <VirtualRows
              items={controller.spendingHistory}
              estimateSize={SPENDING_ROW}
              rowKey={spendingKey}
              renderRow={spendingRow}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});

export default MyGiftCardHistoryView;
