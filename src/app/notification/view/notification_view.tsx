/*
 * Draws the member's notifications as a virtual list of cards under a title bar. The view reads
 * the list from the registered controller inside an observer, so a fetch that replaces the list
 * redraws the page. It starts no fetch and registers no controller, so the controller must be in
 * the registry before the first draw.
 */
import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { VirtualRows, type RowProps } from '../../../widget/virtual_rows';
import { NotificationController } from '../controller/notification_controller';
import type { NotificationModel } from '../model/notification_model';
import '../notification.css';

/**
 * Turns the server's text into display text in the current language: "2026-12-20T18:05:00" becomes
 * "20 Dec 2026 18:05" in English.
 */
function timeOf(createdAt: string): string {
  return DateTimeUtils.dateToDateTimeString(DateTimeUtils.parseStringToDate(createdAt, ''));
}

/**
 * The row props come from the virtual list and must reach the li element. className follows the
 * spread, so it wins over one in row.
 */
const NotificationCard = observer(function NotificationCard({ item, row }: { item: NotificationModel; row: RowProps }) {
  return (
    <li {...row} className="surface-card notification-card">
      <CachedNetworkImageWidget imageUrl={item.icon} width={48} height={48} backgroundColor="var(--white)" />
      <div className="notification-card__texts">
        <span className="notification-card__topic">{item.topic}</span>
        <span className="notification-card__message">{item.message}</span>
        <span className="notification-card__time">{timeOf(item.createdAt)}</span>
      </div>
    </li>
  );
});

/** A notification card with its gap, before it is measured. */
const NOTIFICATION_ROW = 96;
/**
 * The model carries no id, and two notifications may have the same texts, so the position serves
 * as key.
 */
const notificationKey = (_item: NotificationModel, index: number) => index;
const notificationRow = (item: NotificationModel, _index: number, row: RowProps) => (
  <NotificationCard item={item} row={row} />
);

/** The member's notifications as the last successful fetch left them; the page only shows. */
export const NotificationView = observer(function NotificationView() {
  const controller = Registry.find(NotificationController);
  return (
    <div className="notification-page" data-testid="notification-page">
      {Appbar.getAppBar({ title: tr('notification') })}
      <VirtualRows
        items={controller.notifications}
        estimateSize={NOTIFICATION_ROW}
        rowKey={notificationKey}
        renderRow={notificationRow}
        list={{ as: 'ul', className: 'notification-page__list', 'aria-label': tr('notification') }}
      />
    </div>
  );
});

export default NotificationView;
