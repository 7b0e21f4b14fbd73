import { tr } from '../../../lang';
import type { MyCoupon } from '../model/my_coupon';

const label = { color: '#757575', fontSize: 12 } as const;
const value = { fontWeight: 700 } as const;

/** Where and when a used coupon was used. */
export function CouponDetailCard({ coupon }: { coupon: MyCoupon }) {
  return (
    <div
      data-testid="used-coupon-box"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 16,
        textAlign: 'center',
        background: '#eeeeee',
        border: '1px solid #bdbdbd',
        borderRadius: 10,
      }}
    >
      <span style={value}>SN: {coupon.couponSerialNo}</span>
      <span style={value}>{coupon.shopName}</span>
      <span style={{ ...label, marginTop: 8 }}>{tr('my_coupons.receipt_no')}</span>
      <span style={value}>{coupon.receiptNo}</span>
      <span style={{ ...label, marginTop: 8 }}>{tr('my_coupons.used_at')}</span>
      <span style={value}>{coupon.usedDate}</span>
    </div>
  );
}
