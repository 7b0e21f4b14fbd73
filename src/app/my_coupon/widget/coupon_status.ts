import { tr } from '../../../lang';
import type { MyCoupon } from '../model/my_coupon';

interface StatusLook {
  text: string;
  /** The class that colours the line. */
  tone: string;
}

const listGrey = 'coupon-status--grey';
const listRed = 'coupon-status--list-red';
const detailGreen = 'coupon-status--green';
const detailRed = 'coupon-status--red';

/** The state line of a list card: the expiry date of a usable coupon, else what became of it. */
export function listStatus(coupon: MyCoupon): StatusLook {
  switch (coupon.status) {
    case 'usable':
      return { text: tr('my_coupons.expire_date', [coupon.endDate]), tone: listGrey };
    case 'used':
      return { text: tr('my_coupons.coupon_used'), tone: listRed };
    default:
      return { text: tr('my_coupons.coupon_expired'), tone: listRed };
  }
}

/** The state line of the detail sheet. */
export function detailStatus(coupon: MyCoupon): StatusLook {
  switch (coupon.status) {
    case 'usable':
      return { text: tr('my_coupons.coupon_unused'), tone: detailGreen };
    case 'used':
      return { text: tr('my_coupons.coupon_used'), tone: detailRed };
    default:
      return { text: tr('my_coupons.coupon_expired'), tone: detailRed };
  }
}
