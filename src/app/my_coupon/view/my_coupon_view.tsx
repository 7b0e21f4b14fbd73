/*
 * Shows the member's coupons in two tabs that share one controller, which holds both lists, their
 * loading flags, their load errors and the selected tab. The view reads these while rendering as
 * an observer, so a change in the controller redraws it. Each pane hands its data to the same list
 * component, which picks between spinner, cards, failure note and empty note. Tab taps and pulls
 * go back to the controller, while a tap on a card opens the coupon's detail sheet.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import couponIllustration from '../../../assets/image/coupon.svg';
import { Registry } from '../../../core/registry';
import { tr } from '../../../lang';
import { a11y } from '../../../widget/accessibility_labels';
import { Appbar } from '../../../widget/appbar';
import { InnerTabBar, useSideSwipe } from '../../../widget/inner_tabs';
import { MyCouponController } from '../controller/my_coupon_controller';
import type { MyCoupon } from '../model/my_coupon';
import { openCouponDetails } from '../widget/coupon_details_content_widget';
import { MyCouponCard } from '../widget/my_coupon_card';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { VirtualRows, type RowProps } from '../../../widget/virtual_rows';
import '../my_coupon.css';

/** The registered coupon controller; registers (and so starts) one only when none is. */
function couponController(): MyCouponController {
  return Registry.findOrPut(MyCouponController, () => new MyCouponController());
}

/** A coupon card with its gap, before it is measured. */
const COUPON_ROW = 132;

/**
 * The index keeps keys distinct when an id occurs twice: id 7 in rows 0 and 2 gives "7-0" and
 * "7-2". A coupon that changes place therefore gets a new key too.
 */
const couponKey = (coupon: MyCoupon, index: number) => `${coupon.id}-${index}`;
/**
 * Void drops the promise of the sheet, since the card's onTap expects no result.
 */
const openCoupon = (coupon: MyCoupon) => void openCouponDetails(coupon);
const couponRow = (coupon: MyCoupon, _index: number, row: RowProps) => (
  <MyCouponCard coupon={coupon} onTap={openCoupon} row={row} />
);

interface CouponListProps {
  coupons: MyCoupon[];
  loading: boolean;
  /** The latest fetch failed: with nothing to show, the failure shows instead of the empty state. */
  failed: boolean;
  onRefresh: () => Promise<void>;
  label: string;
}

const CouponList = observer(function CouponList({ coupons, loading, failed, onRefresh, label }: CouponListProps) {
  // Loading is tested first, so the spinner replaces even coupons already held, and nothing can be
  // pulled while it shows.
  if (loading) {
    return (
      <div className="coupon-centre">
        <div className="spinner" role="progressbar" aria-label={a11y().loading} />
      </div>
    );
  }
  // Coupons win over a failure: with three coupons held and failed true, the three cards stay and
  // no alert appears.
  return (
    <PullToRefresh onRefresh={onRefresh} label={label}>
      {coupons.length > 0 ? (
        <VirtualRows
          items={coupons}
          estimateSize={COUPON_ROW}
          rowKey={couponKey}
          renderRow={couponRow}
          list={{ className: 'coupon-list' }}
        />
      ) : failed ? (
        <div role="alert" className="coupon-list-note coupon-list-note--failed">
          <span>{tr('my_coupons.load_failed')}</span>
        </div>
      ) : (
        <div className="coupon-list-note">
          <img src={couponIllustration} width={100} height={100} alt="" />
          <span>{tr('my_coupons.no_available_coupons')}</span>
        </div>
      )}
    </PullToRefresh>
  );
});

/** The member's coupons: the usable ones and the coupon history, one tab each. */
export const MyCouponView = observer(function MyCouponView({ showBackButton = false }: { showBackButton?: boolean }) {
  // The function itself is passed, not its result, so React calls it only to set the initial state
  // and later renders keep the same controller.
  const [controller] = useState(couponController);
  const tabs = controller.tabController;
  const swipe = useSideSwipe(tabs);
  const titles = [tr('my_coupons.title'), tr('my_coupons.history_my_coupon')];
  // Order matters here: a position in this array is also the tab index, the position in titles,
  // the number given to pullToRefresh and the suffix of the pane ids.
  const lists = [
    {
      coupons: controller.myCoupons,
      loading: controller.isLoading,
      failed: controller.loadError.myCoupons !== '',
      refresh: () => controller.pullToRefresh(0),
    },
    {
      coupons: controller.historyMyCoupons,
      loading: controller.isLoadingHistory,
      failed: controller.loadError.historyMyCoupons !== '',
      refresh: () => controller.pullToRefresh(1),
    },
  ];

  // Both panes stay mounted side by side and the track slides under them: index 0 gives 0%, index
  // 1 gives -50% of the track's own width. That step suits two panes of equal width, so another
  // tab needs a new figure. The inert attribute keeps the unselected pane out of focus and clicks.
  return (
    <div className="my-coupon" data-testid="my-coupon-page">
      {Appbar.getAppBar({ title: tr('my_coupons.title'), showBackButton })}
      <InnerTabBar
        titles={titles}
        selected={tabs.index}
        className="coupon-tabs"
        tabClassName="coupon-tab"
        idPrefix="coupon-tab"
        controls={(index) => `coupon-pane-${index}`}
        onSelect={(index) => controller.selectTab(index)}
      />
      <div className="coupon-panes" {...swipe}>
        <div
          className={`coupon-panes__track${tabs.animated ? ' coupon-panes__track--animated' : ''}`}
          style={{ transform: `translateX(${tabs.index * -50}%)` }}
        >
          {lists.map((list, index) => (
            <section
              key={index}
              className="coupon-pane"
              id={`coupon-pane-${index}`}
              role="tabpanel"
              aria-labelledby={`coupon-tab-${index}`}
              inert={tabs.index !== index}
            >
              <CouponList
                coupons={list.coupons}
                loading={list.loading}
                failed={list.failed}
                onRefresh={list.refresh}
                label={titles[index]}
              />
            </section>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/my-coupon": the same screen opened as a page of its own, which the member leaves by its back control. */
export default function MyCouponPage() {
  return <MyCouponView showBackButton />;
}
