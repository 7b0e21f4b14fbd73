import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../utils/failure_text';
import { Registry, useEntry } from '../../core';
import { tr } from '../../lang';
import { logger } from '../../utils/logger';
import { Appbar } from '../../widget/appbar';
import { InnerTabBar, useSideSwipe } from '../../widget/inner_tabs';
import { useOwnedController, useReleasedWhenGone } from '../../core/page_lifetime';
import { ReservationController } from '../reservation/controller/reservation_controller';
import type { Reservation } from '../reservation/model/reservation_model';
import historyPicture from '../../assets/image/history.svg';
import { showBottomSheetCancelReservation } from './bottom_sheet_cancel_reservation';
import { HistoryController } from './controller/history_controller';
import { CouponCard } from './copon_card';
import { HistoryPullToRefresh } from './history_pull_to_refresh';
import { PointCard } from './point_card';
import { ReservationCard } from './reservation_card';
import { shopPiecesOf, trackReservationEvent } from './reservation_tracking';
import './history.css';
import { routeArguments } from '../../service/route_arguments';

const TAB_COUNT = 3;

/** The tab the route asks for with {"index": n}; the coupons tab otherwise. */
function initialTab(args: unknown): number {
  const index = routeArguments('/history-view', args)?.index;
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

function cancelReservation(reservation: Reservation): void {
  trackReservationEvent('Reservation History', 'Click', 'Cancel Reservation', {
    brand: shopPiecesOf(reservation).brand,
  });
  showBottomSheetCancelReservation(reservation);
}

interface TabPanelProps {
  controller: HistoryController;
  index: number;
}

function panelContent(controller: HistoryController, index: number): ReactNode {
  if (controller.isLoading) {
    return (
      <div className="history-centre">
        <div className="history-spinner" role="progressbar" aria-label={tr('history.appTitle')} />
      </div>
    );
  }
  const empties = ['history.messages.noCoupons', 'history.messages.noPoints', 'history.messages.noReservations'];
  if (listOf(controller, index).length === 0) {
    return (
      <div className="history-centre">
        <img src={historyPicture} width={120} height={120} alt="" />
        <div className="history-empty__gap" />
        <span>{tr(empties[index])}</span>
      </div>
    );
  }
  return (
    <ul className="history-list">
      {index === 0 && controller.coupons.map((coupon, i) => <CouponCard key={i} coupon={coupon} />)}
      {index === 1 && controller.points.map((point, i) => <PointCard key={i} point={point} />)}
      {index === 2 &&
        controller.reservations.map((reservation) => (
          <ReservationCard
            key={reservation.id}
            reservation={reservation}
            onCancel={() => cancelReservation(reservation)}
          />
        ))}
    </ul>
  );
}

function listOf(controller: HistoryController, index: number): readonly unknown[] {
  return [controller.coupons, controller.points, controller.reservations][index];
}

const TabPanel = observer(function TabPanel({ controller, index }: TabPanelProps) {
  // The coupon tab's indicator waits for its fetch; the others close as soon as theirs starts.
  const pull =
    index === 0
      ? () => controller.fetchHistoryCoupons().catch((error: unknown) => logger.debug(failureText(error)))
      : () => controller.refreshData(index);
  return (
    <HistoryPullToRefresh onRefresh={pull} enabled={!controller.isLoading && listOf(controller, index).length > 0}>
      {panelContent(controller, index)}
    </HistoryPullToRefresh>
  );
});

/** The member card history: coupons, points and table reservations, each loaded when the page opens. */
export const HistoryView = observer(function HistoryView() {
  const entry = useEntry();
  const controller = useOwnedController(HistoryController);
  // The binding's reservation controller goes with the page, made or not.
  useReleasedWhenGone(() => {
    Registry.delete(ReservationController);
  });
  const [shown, setShown] = useState(() => initialTab(entry.arguments));
  const titles = [tr('history.tabs.coupons'), tr('history.tabs.points'), tr('history.tabs.reservations')];
  const swipe = useSideSwipe({ index: shown, animateTo: (i) => setShown(Math.min(Math.max(i, 0), TAB_COUNT - 1)) });

  const tap = (index: number) => {
    setShown(index);
    if (index === controller.tabIndex) return;
    trackReservationEvent('Member Card History', 'Click', titles[index]);
    controller.setTabIndex(index);
    controller.refreshData(index);
  };

  return (
    <div className="history-page" data-testid="history-page">
      {Appbar.getAppBar({ title: tr('history.appTitle') })}
      <InnerTabBar
        titles={titles}
        selected={shown}
        className="history-tabs"
        tabClassName="history-tab"
        idPrefix="history-tab"
        controls={(i) => `history-panel-${i}`}
        onSelect={tap}
      />
      <div
        className="history-panel"
        role="tabpanel"
        id={`history-panel-${shown}`}
        aria-labelledby={`history-tab-${shown}`}
        onTouchStart={swipe.onTouchStart}
        onTouchEnd={swipe.onTouchEnd}
      >
        <TabPanel controller={controller} index={shown} />
      </div>
    </div>
  );
});

export default HistoryView;
