/*
 * Draws a member's history as three tabs over one HistoryController that the page owns. The
 * `shown` state decides which panel is drawn, while the controller keeps a `tabIndex` of its own
 * that a tap compares and sets before it asks for fresh data. One index runs through the titles,
 * the empty messages, `listOf` and the row renderers, so their order has to agree: 0 coupons, 1
 * points, 2 reservations. A reservation row also carries the cancel action, which passes through
 * the card to its details sheet.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../utils/failure_text';
import { Registry, useEntry } from '../../core';
import { tr } from '../../lang';
import { logger } from '../../utils/logger';
import { Appbar } from '../../widget/appbar';
import { VirtualRows, type RowProps } from '../../widget/virtual_rows';
import { InnerTabBar, useSideSwipe } from '../../widget/inner_tabs';
import { useOwnedController, useReleasedWhenGone } from '../../core/page_lifetime';
import { ReservationController } from '../reservation/controller/reservation_controller';
import type { Reservation } from '../reservation/model/reservation_model';
import historyPicture from '../../assets/image/history.svg';
import { showBottomSheetCancelReservation } from './bottom_sheet_cancel_reservation';
import { HistoryController } from './controller/history_controller';
import { CouponCard } from './copon_card';
import type { HistoryCoupon } from './model/history_coupon';
import type { HistoryPoint } from './model/history_point';
import { HistoryPullToRefresh } from './history_pull_to_refresh';
import { PointCard } from './point_card';
import { ReservationCard } from './reservation_card';
import { shopPiecesOf, trackReservationEvent } from './reservation_tracking';
import './history.css';
import { routeArguments } from '../../service/route_arguments';

/**
 * Bounds both the route's index and the swipe. The arrays of titles, empty messages and lists each
 * hold this many entries, so a new tab has to extend them together with this number.
 */
const TAB_COUNT = 3;

/** The tab the route asks for with {"index": n}; the coupons tab otherwise. */
function initialTab(args: unknown): number {
  // An index of 1 opens the points tab; 3, -1 and 1.5 all fall back to 0, as do missing arguments.
  // The result can therefore be used to index the three-entry arrays without another check.
  const index = routeArguments('/history-view', args)?.index;
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

function cancelReservation(reservation: Reservation): void {
  trackReservationEvent('Reservation History', 'Click', 'Cancel Reservation', {
    brand: shopPiecesOf(reservation).brand,
  });
  showBottomSheetCancelReservation(reservation);
}

/** A history card with its gap, before it is measured. */
const HISTORY_ROW = 110;
const RESERVATION_ROW = 150;
/**
 * Created once at module level, as are the key and row functions below, so VirtualRows gets the
 * same references on every render.
 */
const HISTORY_LIST = { as: 'ul', className: 'history-list' } as const;
/**
 * Coupons and points are keyed by position because their `id` may be "" when the answer lacks one,
 * and two such entries would then share a key.
 */
const byIndex = (_item: unknown, index: number) => index;
/**
 * Reservations keep their key when the list shifts, which requires ids to be unique within it.
 */
const reservationKey = (reservation: Reservation) => reservation.id;
const couponRow = (coupon: HistoryCoupon, _index: number, row: RowProps) => <CouponCard coupon={coupon} row={row} />;
const pointRow = (point: HistoryPoint, _index: number, row: RowProps) => <PointCard point={point} row={row} />;
const reservationRow = (reservation: Reservation, _index: number, row: RowProps) => (
  <ReservationCard reservation={reservation} onCancel={() => cancelReservation(reservation)} row={row} />
);

interface TabPanelProps {
  controller: HistoryController;
  index: number;
}

/**
 * A plain function rather than a component, so its controller reads happen during TabPanel's
 * render and are tracked by that observer.
 */
function panelContent(controller: HistoryController, index: number): ReactNode {
  // Checked before the length, so a list that is still loading shows the spinner and not the empty
  // picture.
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
  if (index === 0)
    return (
      <VirtualRows
        items={controller.coupons}
        estimateSize={HISTORY_ROW}
        rowKey={byIndex}
        renderRow={couponRow}
        list={HISTORY_LIST}
      />
    );
  if (index === 1)
    return (
      <VirtualRows
        items={controller.points}
        estimateSize={HISTORY_ROW}
        rowKey={byIndex}
        renderRow={pointRow}
        list={HISTORY_LIST}
      />
    );
  // Reached by every index other than 0 and 1, which within the tab range means 2.
  return (
    <VirtualRows
      items={controller.reservations}
      estimateSize={RESERVATION_ROW}
      rowKey={reservationKey}
      renderRow={reservationRow}
      list={HISTORY_LIST}
    />
  );
}

/**
 * Only the length is used by callers, hence `unknown`. An index outside 0 to 2 gives undefined,
 * and reading its length would throw.
 */
function listOf(controller: HistoryController, index: number): readonly unknown[] {
  return [controller.coupons, controller.points, controller.reservations][index];
}

/**
 * A failed coupon fetch is logged and swallowed here, so the promise given to the pull indicator
 * still resolves.
 */
const TabPanel = observer(function TabPanel({ controller, index }: TabPanelProps) {
  // The coupon tab's indicator waits for its fetch; the others close as soon as theirs starts.
  const pull =
    index === 0
      ? () => controller.fetchHistoryCoupons().catch((error: unknown) => logger.debug(failureText(error)))
      : () => controller.refreshData(index);
  // Pulling is enabled only over a filled list: neither the spinner nor the empty picture can be
  // pulled.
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
  // The initializer runs on the first render only; later changes to the route arguments do not
  // move the tab.
  const [shown, setShown] = useState(() => initialTab(entry.arguments));
  const titles = [tr('history.tabs.coupons'), tr('history.tabs.points'), tr('history.tabs.reservations')];
  // Clamping keeps the ends in place: a request for -1 stays at 0 and one for 3 stays at 2. A
  // swipe changes `shown` alone, without the event, `setTabIndex` or refresh that a tap brings.
  const swipe = useSideSwipe({ index: shown, animateTo: (i) => setShown(Math.min(Math.max(i, 0), TAB_COUNT - 1)) });

  const tap = (index: number) => {
    setShown(index);
    // Compares with the controller's index, not with `shown`. With `tabIndex` at 0 and the points
    // tab reached by a swipe, tapping that tab still reports and refreshes it.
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
