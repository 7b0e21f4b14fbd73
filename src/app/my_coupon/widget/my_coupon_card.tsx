import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import { lineClamp } from '../../../widget/widget_styles';
import type { MyCoupon } from '../model/my_coupon';
import { listStatus } from './coupon_status';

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
    <div style={wraps ? undefined : { height: 48, display: 'flex', alignItems: 'center' }}>
      <span
        ref={text}
        style={{
          fontSize: 16,
          lineHeight: `${NAME_LINE}px`,
          ...lineClamp(2),
          wordBreak: 'break-word',
        }}
      >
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
      <div style={{ width: '30%', flexShrink: 0 }}>
        <CachedNetworkImageWidget imageUrl={coupon.imageCoupon} fit="cover" width={Infinity} height={112} />
      </div>
      <div
        style={{
          width: '70%',
          minWidth: 0,
          padding: '8px 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <CouponName name={coupon.description} />
        <span
          style={{
            fontSize: 12,
            fontWeight: 700,
            color: status.color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {status.text}
        </span>
      </div>
    </button>
  );
});
