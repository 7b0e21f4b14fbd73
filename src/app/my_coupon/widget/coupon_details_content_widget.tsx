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
import '../my_coupon.css';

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
        <div className="coupon-sheet__picture">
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
        <div className="coupon-sheet__body">
          <h2 className="coupon-sheet__title">{coupon.description}</h2>
          <span className={`coupon-sheet__status ${status.tone}`}>{status.text}</span>
          <div className="coupon-sheet__facts">
            <span className="coupon-sheet__fact">{tr('my_coupons.expire_date', [coupon.endDate])}</span>
            <span className="coupon-sheet__fact">{tr('my_coupons.coupon_number', [coupon.couponVoucherNo])}</span>
          </div>
          <hr className="coupon-sheet__rule" />
          {coupon.status === 'used' ? (
            <CouponDetailCard coupon={coupon} />
          ) : coupon.termCondition !== '' ? (
            <div className="coupon-sheet__terms" data-testid="coupon-terms">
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
