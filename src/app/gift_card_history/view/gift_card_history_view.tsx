/*
 * Draws the history page: an app bar, pull to refresh, and a body that is a spinner, an empty
 * message or a virtual list of order cards. The page obtains the controller and passes it to the
 * body, which is an observer of its own, so changes of the loading flag or the orders redraw the
 * body without the page around it. The title follows from the history type and doubles as the
 * page's name in tracking events. Tapping a card records the click, then opens the order route
 * with that order as its argument.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../lang';
import historyPicture from '../../../assets/image/history.svg';
import { AppUnity } from '../../../utils/app_unity';
import { Appbar } from '../../../widget/appbar';
import { useOwnedController } from '../../../core/page_lifetime';
import { trackGiftEvent } from '../../gift_card_detail/tracking';
import { openRoute } from '../../../service/open_route';
import { TypeHistory } from '../../history/type_history';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { VirtualRows } from '../../../widget/virtual_rows';
import { GiftCardHistoryController } from '../controller/gift_card_history_controller';
import type { OrderDetail } from '../models/order_detail';
import { HistoryCard } from './history_card';
import '../gift_card_history.css';

/**
 * Anything but e_coupon gets the gift-card title, the same split the controller uses to choose the
 * type id.
 */
export function historyTitle(kind: TypeHistory): string {
  return kind === TypeHistory.e_coupon
    ? tr('giftCardHistory.appTitle_E_Coupon')
    : tr('giftCardHistory.appTitle_Giftcard');
}

/** An order with its divider, before it is measured. */
const ORDER_ROW = 100;
/**
 * An order's id is optional, so the position serves as the key; it stays unique when ids are
 * missing.
 */
const orderKey = (_order: OrderDetail, index: number) => index;

const Body = observer(function Body({ controller, title }: { controller: GiftCardHistoryController; title: string }) {
  // Checked before the empty case: the controller starts out loading with no orders, and would
  // otherwise flash the empty message. A refresh also shows the spinner in place of the list.
  if (controller.isLoading) {
    return (
      <div className="gift-history-loading">
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (controller.orders.length === 0) {
    return (
      <div className="gift-history-empty">
        <img src={historyPicture} width={120} height={120} alt="" />
        <div className="gift-history-empty__gap" />
        <p>{tr('giftCardHistory.messages.noGiftCardHistory')}</p>
      </div>
    );
  }
  return (
    <VirtualRows
      items={controller.orders}
      estimateSize={ORDER_ROW}
      rowKey={orderKey}
      renderRow={(order, index, row) => (
        <div {...row} className="gift-history-row">
          {index > 0 ? AppUnity.buildDivider() : null}
          <HistoryCard
            order={order}
            onTap={() => {
              // A missing card number or brand is sent as an empty text, so the event keeps its
              // shape.
              trackGiftEvent(title, 'Click', order.cardNo ?? '', { brand: order.giftcardHeader?.brandCode ?? '' });
              void openRoute('/order-detail', { arguments: order });
            }}
          />
        </div>
      )}
    />
  );
});

/** The member's gift-card or e-coupon orders. */
export const GiftCardHistoryView = observer(function GiftCardHistoryView() {
  const controller = useOwnedController(GiftCardHistoryController);
  const title = historyTitle(controller.historyType);
  // Depends on the title alone, so redraws with the same title don't record another page view.
  useEffect(() => {
    trackGiftEvent(title, 'Pageview', title);
  }, [title]);
  // The refresh callback resolves as soon as the load has been started; the load's progress shows
  // through the body's spinner.
  return (
    <div data-testid="gift-history-page" className="gift-history-page">
      {Appbar.getAppBar({
        title,
        onPressed: () => {
          trackGiftEvent(title, 'Click', 'Back');
          Nav.back();
        },
      })}
      <div className="gift-history-page__body">
        <PullToRefresh onRefresh={async () => controller.refreshData()} label={title}>
          <Body controller={controller} title={title} />
        </PullToRefresh>
      </div>
    </div>
  );
});

export default GiftCardHistoryView;
