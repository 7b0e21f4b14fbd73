/*
 * Renders the box of serial number, shop, receipt number and use date that the detail sheet shows
 * in place of the terms once a coupon's status is 'used'.
 */
import { tr } from '../../../lang';
import type { MyCoupon } from '../model/my_coupon';
import '../my_coupon.css';

/** Where and when a used coupon was used. */
export function CouponDetailCard({ coupon }: { coupon: MyCoupon }) {
  // Values appear just as the model holds them, with no date formatting here.
  return (
    <div data-testid="used-coupon-box" className="used-coupon">
      <span className="used-coupon__value">SN: {coupon.couponSerialNo}</span>
      <span className="used-coupon__value">{coupon.shopName}</span>
      <span className="used-coupon__label">{tr('my_coupons.receipt_no')}</span>
      <span className="used-coupon__value">{coupon.receiptNo}</span>
      <span className="used-coupon__label">{tr('my_coupons.used_at')}</span>
      <span className="used-coupon__value">{coupon.usedDate}</span>
    </div>
  );
}
