import { observer } from 'mobx-react-lite';
import { Registry } from '../../../core/registry';
import { colors } from '../../../config/theme';
import { tr } from '../../../lang';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { Appbar } from '../../../widget/appbar';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { NotificationController } from '../controller/notification_controller';
import type { NotificationModel } from '../model/notification_model';

function timeOf(createdAt: string): string {
  return DateTimeUtils.dateToDateTimeString(DateTimeUtils.parseStringToDate(createdAt, ''));
}

const NotificationCard = observer(function NotificationCard({ item }: { item: NotificationModel }) {
  return (
    <li
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        background: colors.white,
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        padding: 12,
        margin: '0 16px 12px',
      }}
    >
      <CachedNetworkImageWidget imageUrl={item.icon} width={48} height={48} backgroundColor={colors.white} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontWeight: 700, fontSize: 16 }}>{item.topic}</span>
        <span style={{ fontSize: 12 }}>{item.message}</span>
        <span style={{ fontSize: 12, color: colors.darkGrey }}>{timeOf(item.createdAt)}</span>
      </div>
    </li>
  );
});

/** The member's notifications as the last successful fetch left them; the page only shows. */
export const NotificationView = observer(function NotificationView() {
  const controller = Registry.find(NotificationController);
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }} data-testid="notification-page">
      {Appbar.getAppBar({ title: tr('notification') })}
      <ul style={{ listStyle: 'none', margin: 0, padding: '12px 0' }} aria-label={tr('notification')}>
        {controller.notifications.map((item, index) => (
          <NotificationCard key={index} item={item} />
        ))}
      </ul>
    </div>
  );
});

export default NotificationView;
