import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { NotificationController } from '../controller/notification_controller';
import type { NotificationModel } from '../model/notification_model';
import '../notification.css';

function timeOf(createdAt: string): string {
  return DateTimeUtils.dateToDateTimeString(DateTimeUtils.parseStringToDate(createdAt, ''));
}

const NotificationCard = observer(function NotificationCard({ item }: { item: NotificationModel }) {
  return (
    <li className="surface-card notification-card">
      <CachedNetworkImageWidget imageUrl={item.icon} width={48} height={48} backgroundColor="var(--white)" />
      <div className="notification-card__texts">
        <span className="notification-card__topic">{item.topic}</span>
        <span className="notification-card__message">{item.message}</span>
        <span className="notification-card__time">{timeOf(item.createdAt)}</span>
      </div>
    </li>
  );
});

/** The member's notifications as the last successful fetch left them; the page only shows. */
export const NotificationView = observer(function NotificationView() {
  const controller = Registry.find(NotificationController);
  return (
    <div className="notification-page" data-testid="notification-page">
      {Appbar.getAppBar({ title: tr('notification') })}
      <ul className="notification-page__list" aria-label={tr('notification')}>
        {controller.notifications.map((item, index) => (
          <NotificationCard key={index} item={item} />
        ))}
      </ul>
    </div>
  );
});

export default NotificationView;
