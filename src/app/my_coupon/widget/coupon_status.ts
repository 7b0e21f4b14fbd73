import { cssColor } from '../../../config/theme';
import { tr } from '../../../lang';
import type { MyCoupon } from '../model/my_coupon';

interface StatusLook {
  text: string;
  color: string;
}

const listGrey = '#9e9e9e';
const listRed = '#f44336';
const detailGreen = cssColor(0xff02c564);
const detailRed = cssColor(0xffe84855);

/** The state line of a list card: the expiry date of a usable coupon, else what became of it. */
export function listStatus(coupon: MyCoupon): StatusLook {
  switch (coupon.status) {
    case 'usable':
      return { text: tr('my_coupons.expire_date', [coupon.endDate]), color: listGrey };
    case 'used':
      return { text: tr('my_coupons.coupon_used'), color: listRed };
    default:
      return { text: tr('my_coupons.coupon_expired'), color: listRed };
  }
}

/** The state line of the detail sheet. */
export function detailStatus(coupon: MyCoupon): StatusLook {
  switch (coupon.status) {
    case 'usable':
      return { text: tr('my_coupons.coupon_unused'), color: detailGreen };
    case 'used':
      return { text: tr('my_coupons.coupon_used'), color: detailRed };
    default:
      return { text: tr('my_coupons.coupon_expired'), color: detailRed };
  }
}
