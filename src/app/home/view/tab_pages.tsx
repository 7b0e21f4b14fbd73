import { MyCouponView } from '../../my_coupon/view/my_coupon_view';
import { MyQRView } from '../../my_qr/views/my_qr_view';
import { ProfileView } from '../../profile/view/profile_view';
import { HomeWidget } from '../widget/home_widget';

/** The first page of each tab, in the bar's order: Home, My Coupon, My QR, Account. */
export const tabPages: ReadonlyArray<() => unknown> = [
  () => <HomeWidget />,
  () => <MyCouponView />,
  () => <MyQRView />,
  () => <ProfileView />,
];
