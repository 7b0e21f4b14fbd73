import { observer } from 'mobx-react-lite';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { RowProps } from '../../../widget/virtual_rows';
import type { MyCoupon } from '../model/my_coupon';
import { listStatus } from './coupon_status';
import '../my_coupon.css';

/**
 * The coupon name at size 16: one line centred in a box 48 high when it fits, else at
 * most two lines in a box as high as those lines, cut with an ellipsis. The box's least
 * height and centring do this without measuring the text.
 */
function CouponName({ name }: { name: string }) {
  return (
    <div className="coupon-name-box">
      <span className="coupon-name">{name}</span>
    </div>
  );
}

interface MyCouponCardProps {
  coupon: MyCoupon;
  onTap: (coupon: MyCoupon) => void;
  /** Its place in a long list. */
  row?: RowProps;
}

/** One coupon of a list: its picture over three tenths, its name and state over the rest. */
export const MyCouponCard = observer(function MyCouponCard({ coupon, onTap, row }: MyCouponCardProps) {
  const status = listStatus(coupon);
  return (
    <button {...row} type="button" className="coupon-card" onClick={() => onTap(coupon)} data-testid="coupon-card">
      <div className="coupon-card__picture">
        <CachedNetworkImageWidget imageUrl={coupon.imageCoupon} fit="cover" width={Infinity} height={112} />
      </div>
      <div className="coupon-card__text">
        <CouponName name={coupon.description} />
        <span className={`coupon-card__status ${status.tone}`}>{status.text}</span>
      </div>
    </button>
  );
});
