/*
 * Builds the detail sheet of one coupon and opens it as a bottom sheet. The coupon's status
 * decides the layout: 'usable' adds the slide control at the bottom, 'used' swaps the terms for
 * the usage box. The sheet's own navigation entry id travels down to the slide control, so that
 * closing the code sheet later can close this one as well.
 */
import type { ReactElement } from 'react';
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
import { DetailSheet } from '../../../widget/detail_sheet';
import { SlideButton } from './slide_button';
import '../my_coupon.css';

function screenWidth(): number {
  // Without a window, as when rendering outside a browser, 390 stands in for the width.
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

const CouponDetailsContent = observer(function CouponDetailsContent({ coupon }: { coupon: MyCoupon }) {
  const entry = useEntry();
  const status = detailStatus(coupon);
  // Used as the picture's height while its width fills the sheet, so the picture is square when
  // the sheet spans the window. It is read during render, and a resize alone does not trigger a
  // new one.
  const side = screenWidth();

  // An expired coupon gets no slide control but still shows its terms; empty terms leave nothing
  // below the rule.
  return (
    <DetailSheet
      className="coupon-sheet"
      testId="coupon-detail"
      picture={<CachedNetworkImageWidget imageUrl={coupon.imageCoupon} fit="cover" width={Infinity} height={side} />}
      bottom={coupon.status === 'usable' ? <SlideButton coupon={coupon} detailEntryId={entry.id} /> : null}
    >
      <h2 className="detail-sheet__title coupon-sheet__title">{coupon.description}</h2>
      <span className={`coupon-sheet__status ${status.tone}`}>{status.text}</span>
      <div className="coupon-sheet__facts">
        <span className="coupon-sheet__fact">{tr('my_coupons.expire_date', [coupon.endDate])}</span>
        <span className="coupon-sheet__fact">{tr('my_coupons.coupon_number', [coupon.couponVoucherNo])}</span>
      </div>
      <hr className="detail-sheet__rule" />
      {coupon.status === 'used' ? (
        <CouponDetailCard coupon={coupon} />
      ) : coupon.termCondition !== '' ? (
        <div className="coupon-sheet__terms" data-testid="coupon-terms">
          {buildTextSpans(coupon.termCondition)}
        </div>
      ) : null}
    </DetailSheet>
  );
});

/** The detail sheet's content for one coupon. */
export function couponDetailsContentWidget(coupon: MyCoupon): ReactElement {
  return <CouponDetailsContent coupon={coupon} />;
}

/** A tap on a coupon card: tracks it and opens its detail sheet, 0.9 of the screen high. */
export function openCouponDetails(coupon: MyCoupon): Promise<unknown> {
  // Both events are sent before the sheet opens, so they count the tap and not a completed view.
  trackCouponEvent('My Coupons', 'Click', coupon.description, 'My Coupons');
  trackCouponEvent('Coupon detail', 'Pageview', coupon.description);
  return Nav.bottomSheet(() => couponDetailsContentWidget(coupon), { isDismissible: true, isScrollControlled: true });
}
