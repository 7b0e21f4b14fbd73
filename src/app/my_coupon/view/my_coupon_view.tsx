import { useRef, useState, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import couponIllustration from '../../../assets/image/coupon.svg';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { a11y } from '../../../widget/accessibility_labels';
import { Appbar } from '../../../widget/appbar';
import { MyCouponController } from '../controller/my_coupon_controller';
import type { MyCoupon } from '../model/my_coupon';
import { openCouponDetails } from '../widget/coupon_details_content_widget';
import { MyCouponCard } from '../widget/my_coupon_card';
import { PullToRefresh } from '../widget/pull_to_refresh';
import '../my_coupon.css';

/** Sideways distance that turns a touch into a swipe to the other list. */
const SWIPE = 60;

/** The registered coupon controller; registers (and so starts) one only when none is. */
function couponController(): MyCouponController {
  if (Registry.isRegistered(MyCouponController)) return Registry.find(MyCouponController);
  return Registry.put(MyCouponController, new MyCouponController());
}

interface CouponListProps {
  coupons: MyCoupon[];
  loading: boolean;
  onRefresh: () => Promise<void>;
  label: string;
}

const CouponList = observer(function CouponList({ coupons, loading, onRefresh, label }: CouponListProps) {
  if (loading) {
    return (
      <div className="coupon-centre">
        <div className="spinner" role="progressbar" aria-label={a11y().loading} />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} label={label}>
      {coupons.length > 0 ? (
        <div style={{ paddingBottom: 16 }}>
          {coupons.map((coupon, index) => (
            <MyCouponCard key={`${coupon.id}-${index}`} coupon={coupon} onTap={(tapped) => void openCouponDetails(tapped)} />
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 96 }}>
          <img src={couponIllustration} width={100} height={100} alt="" />
          <span>{tr('my_coupons.no_available_coupons')}</span>
        </div>
      )}
    </PullToRefresh>
  );
});

/** The member's coupons: the usable ones and the coupon history, one tab each. */
export const MyCouponView = observer(function MyCouponView() {
  const [controller] = useState(couponController);
  const tabs = controller.tabController;
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const titles = [tr('my_coupons.title'), tr('my_coupons.history_my_coupon')];

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current;
    const touch = e.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div className="my-coupon" data-testid="my-coupon-page">
      {Appbar.getAppBar({ title: tr('my_coupons.title'), showBackButton: false })}
      <div className="coupon-tabs" role="tablist">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="coupon-tab"
            id={`coupon-tab-${index}`}
            aria-selected={tabs.index === index}
            aria-controls={`coupon-pane-${index}`}
            onClick={() => controller.selectTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="coupon-panes" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div
          className={`coupon-panes__track${tabs.animated ? ' coupon-panes__track--animated' : ''}`}
          style={{ transform: `translateX(${tabs.index * -50}%)` }}
        >
          <section
            className="coupon-pane"
            id="coupon-pane-0"
            role="tabpanel"
            aria-labelledby="coupon-tab-0"
            inert={tabs.index !== 0}
          >
            <CouponList
              coupons={controller.myCoupons}
              loading={controller.isLoading}
              onRefresh={() => controller.pullToRefresh(0)}
              label={titles[0]}
            />
          </section>
          <section
            className="coupon-pane"
            id="coupon-pane-1"
            role="tabpanel"
            aria-labelledby="coupon-tab-1"
            inert={tabs.index !== 1}
          >
            <CouponList
              coupons={controller.historyMyCoupons}
              loading={controller.isLoadingHistory}
              onRefresh={() => controller.pullToRefresh(1)}
              label={titles[1]}
            />
          </section>
        </div>
      </div>
    </div>
  );
});

export default MyCouponView;
