import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { MyCoupon } from '../model/my_coupon';
import { listStatus } from './coupon_status';
import '../my_coupon.css';

const NAME_LINE = 24;

/**
 * The coupon name at size 16: one line in a box 48 high when it fits, else at
 * most two lines in a box as high as those lines, cut with an ellipsis.
 */
function CouponName({ name }: { name: string }) {
  const text = useRef<HTMLSpanElement>(null);
  const [wraps, setWraps] = useState(false);

  useLayoutEffect(() => {
    const element = text.current;
    if (!element) return;
    const measure = () => setWraps(element.getBoundingClientRect().height > NAME_LINE * 1.5);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [name]);

  return (
    <div className={wraps ? undefined : 'coupon-name--one-line'}>
      <span ref={text} className="coupon-name">
        {name}
      </span>
    </div>
  );
}

interface MyCouponCardProps {
  coupon: MyCoupon;
  onTap: (coupon: MyCoupon) => void;
}

/** One coupon of a list: its picture over three tenths, its name and state over the rest. */
export const MyCouponCard = observer(function MyCouponCard({ coupon, onTap }: MyCouponCardProps) {
  const status = listStatus(coupon);
  return (
    <button type="button" className="coupon-card" onClick={() => onTap(coupon)} data-testid="coupon-card">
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
