import { useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/navigation';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { buildTextSpans } from '../../../utils/build_text_spans';
import { CachedNetworkImageWidget } from '../../../widget/cached_network_image';
import type { MyCoupon } from '../model/my_coupon';
import { trackCouponEvent } from '../tracking';
import { CouponDetailCard } from './coupon_detail_card';
import { detailStatus } from './coupon_status';
import { useDragToClose } from '../../../widget/drag_to_close';
import { SlideButton } from './slide_button';
import { CloseIcon } from '../../../widget/close_icon';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

const CouponDetailsContent = observer(function CouponDetailsContent({ coupon }: { coupon: MyCoupon }) {
  const entry = useEntry();
  const scroller = useRef<HTMLDivElement>(null);
  const close = () => Nav.removeEntry(entry.id);
  const drag = useDragToClose(close, () => scroller.current?.scrollTop ?? 0);
  const status = detailStatus(coupon);
  const side = screenWidth();

  return (
    <div className="coupon-sheet" style={drag.style} {...drag.handlers} data-testid="coupon-detail">
      <div className="coupon-sheet__scroll" ref={scroller}>
        <div style={{ position: 'relative' }}>
          <CachedNetworkImageWidget imageUrl={coupon.imageCoupon} fit="cover" width={Infinity} height={side} />
          <button
            type="button"
            className="coupon-sheet__close"
            aria-label={tr('my_coupons.close_window')}
            onClick={close}
          >
            <CloseIcon size={20} colour="#fff" strokeWidth={2.5} />
          </button>
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#101924' }}>{coupon.description}</h2>
          <span style={{ fontSize: 16, fontWeight: 700, color: status.color }}>{status.text}</span>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, fontSize: 14 }}>
            <span style={oneLine}>{tr('my_coupons.expire_date', [coupon.endDate])}</span>
            <span style={oneLine}>{tr('my_coupons.coupon_number', [coupon.couponVoucherNo])}</span>
          </div>
          <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: '8px 0' }} />
          {coupon.status === 'used' ? (
            <CouponDetailCard coupon={coupon} />
          ) : coupon.termCondition !== '' ? (
            <div
              style={{ fontSize: 14, fontWeight: 700, color: '#000', whiteSpace: 'pre-line' }}
              data-testid="coupon-terms"
            >
              {buildTextSpans(coupon.termCondition)}
            </div>
          ) : null}
        </div>
      </div>
      {coupon.status === 'usable' ? (
        <div className="coupon-sheet__strip">
          <SlideButton coupon={coupon} detailEntryId={entry.id} />
        </div>
      ) : null}
    </div>
  );
});

/** The detail sheet's content for one coupon. */
export function couponDetailsContentWidget(coupon: MyCoupon): ReactElement {
  return <CouponDetailsContent coupon={coupon} />;
}

/** A tap on a coupon card: tracks it and opens its detail sheet, 0.9 of the screen high. */
export function openCouponDetails(coupon: MyCoupon): Promise<unknown> {
  trackCouponEvent('My Coupons', 'Click', coupon.description, 'My Coupons');
  trackCouponEvent('Coupon detail', 'Pageview', coupon.description);
  return Nav.bottomSheet(() => couponDetailsContentWidget(coupon), { isDismissible: true, isScrollControlled: true });
}
