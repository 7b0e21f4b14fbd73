/**
 * The slide-to-redeem control and the sheets that follow it: the confirmation,
 * the success sheet ("use now" or "keep it") and the code sheet under its
 * countdown, which end on the home frame with the coupons tab selected.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { failureText } from '../../../utils/failure_text';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import type { MemberCardModel } from '../../../model/member_card_model';
import { EasyDialog } from '../../../utils/easy_dialog';
import { LoadingDialog } from '../../../utils/loading_dialog';
import { logger } from '../../../utils/logger';
import { a11y } from '../../../widget/accessibility_labels';
import { SlideToConfirm } from '../../../widget/slide_to_confirm';
import { COUPONS_TAB, HomeController } from '../../home/controller/home_controller';
import { MyCouponController } from '../../my_coupon/controller/my_coupon_controller';
import type { MyCoupon } from '../../my_coupon/model/my_coupon';
import { CouponCodes, showUnableToUse } from '../../my_coupon/widget/coupon_code_sheet';
import { RewardDetailsController } from '../controller/reward_details_controller';
import type { RewardDetails } from '../model/reward_details';
import '../reward_details.css';
import { isSessionEnded } from '../../../utils/failure_kind';

/** The pause between the return to the home frame and the move to the coupons tab. */
const RETURN_DELAY_MS = 500;
/** How long the slider stays busy after a slide. */
const SLIDE_PAUSE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function controller(): RewardDetailsController {
  return Registry.find(RewardDetailsController);
}

/**
 * Back to the home frame with every sheet and page above it closed, then, half a
 * second later, the coupons tab. Moving the bar reloads both coupon lists as a tap
 * does; only when the bar is on that tab already are they reloaded here, so each
 * list is fetched once per return.
 */
async function returnToCoupons(): Promise<void> {
  const first = Nav.stack[0];
  if (first) Nav.until((entry) => entry.id === first.id);
  await wait(RETURN_DELAY_MS);
  const home = Registry.find(HomeController);
  const alreadyThere = home.tabController.index === COUPONS_TAB;
  home.goToTab();
  if (alreadyThere && Registry.isRegistered(MyCouponController)) Registry.find(MyCouponController).reload();
}

function runWithoutWaiting(step: Promise<unknown>): void {
  step.catch((error: unknown) => logger.debug(`Error: ${failureText(error)}`));
}

function CodeCouponSheet({ coupon, item }: { coupon: MyCoupon; item: RewardDetails }) {
  const entry = useEntry();
  const [details] = useState(controller);
  return (
    <CouponCodes
      coupon={coupon}
      countdown={details.countdown}
      onClose={() => {
        details.report('Close', item);
        Nav.removeEntry(entry.id, 'close');
      }}
    />
  );
}

/** The code sheet under a fresh countdown; its "Close" returns to the coupons, any other way out only stops the countdown. */
export async function showCodeCoupon(coupon: MyCoupon, item: RewardDetails): Promise<void> {
  const details = controller();
  details.report('Scan', item);
  details.startTimer();
  let result: unknown;
  try {
    result = await Nav.bottomSheet(() => <CodeCouponSheet coupon={coupon} item={item} />, { isDismissible: false });
  } finally {
    details.stopTimer();
  }
  if (result === 'close') await returnToCoupons();
}

type SuccessChoice = 'use' | 'keep';

function SuccessSheet({ item }: { item: RewardDetails }) {
  const entry = useEntry();
  const [details] = useState(controller);
  return (
    <div className="reward-panel" data-testid="redeem-success">
      <p className="reward-panel__success">{tr('reward.redeemSuccess')}</p>
      <button
        type="button"
        className="gold-button gold-button--filled reward-button"
        onClick={() => {
          details.report('Use Now', item);
          Nav.removeEntry(entry.id, 'use' satisfies SuccessChoice);
        }}
      >
        {tr('reward.useCouponNow')}
      </button>
      <button
        type="button"
        className="gold-button gold-button--outlined reward-button"
        onClick={() => {
          details.report('Use Later', item);
          Nav.removeEntry(entry.id, 'keep' satisfies SuccessChoice);
        }}
      >
        {tr('reward.keepIt')}
      </button>
    </div>
  );
}

/** The success sheet after a redemption: use the coupon at once, or keep it for later. */
export async function showBottomUserCoupon(item: RewardDetails): Promise<void> {
  const details = controller();
  details.report('Redeem Success', item);
  const choice = await Nav.bottomSheet<SuccessChoice>(() => <SuccessSheet item={item} />, { isDismissible: false });
  if (choice === 'keep') {
    await returnToCoupons();
    return;
  }
  if (choice !== 'use') return;
  const coupon = details.redeemedCoupon;
  if (coupon) {
    const overlay = LoadingDialog.show();
    let failure: { error: unknown } | undefined;
    try {
      await details.useCoupon(coupon.id);
    } catch (error) {
      failure = { error };
    } finally {
      overlay.dismiss();
    }
    if (!failure) {
      await showCodeCoupon(coupon, item);
      return;
    }
    logger.debug(`Error: ${failureText(failure.error)}`);
    // The app has already left for the sign-in; nothing more to say here.
    if (isSessionEnded(failure.error)) return;
  }
  showUnableToUse();
}

function ConfirmSheet({ item, card, points }: { item: RewardDetails; card: MemberCardModel | null; points: string }) {
  const entry = useEntry();
  const [details] = useState(controller);
  const free = points === '0';

  const confirm = async () => {
    details.report('Redeem Confirm', item);
    if (!card || card.cardNo === undefined) return;
    const overlay = LoadingDialog.show();
    let outcome;
    try {
      outcome = await details.confirmRedemption(card, item);
    } finally {
      overlay.dismiss();
    }
    Nav.removeEntry(entry.id);
    if (outcome.ok) await showBottomUserCoupon(item);
    else if (!('silent' in outcome)) new EasyDialog().showDialogErrorClose(tr('reward.cannotRedeem'), outcome.message);
  };

  return (
    <div className="reward-panel" data-testid="confirm-redeem">
      {free ? (
        <>
          <h2 className="reward-panel__title">{tr('reward.confirmReceipt')}</h2>
          <p className="reward-panel__line reward-panel__line--last">
            {tr('reward.youWantToCollectThisCoupon', [points])}
          </p>
        </>
      ) : (
        <>
          <h2 className="reward-panel__title">{tr('reward.confirmRedeemPoints')}</h2>
          <p className="reward-panel__line">{tr('reward.pointsToRedeem')}</p>
          <strong className="reward-panel__points">{tr('reward.points', [points])}</strong>
          <p className="reward-panel__line reward-panel__line--last">
            {tr('reward.pointBalance', [details.formatPoints(card?.pointBalance ?? 0)])}
          </p>
        </>
      )}
      <button
        type="button"
        className="gold-button gold-button--filled reward-button"
        onClick={() => runWithoutWaiting(confirm())}
      >
        {tr('reward.confirm')}
      </button>
      <button
        type="button"
        className="gold-button gold-button--outlined reward-button"
        onClick={() => {
          details.report('Redeem Cancel', item);
          Nav.removeEntry(entry.id);
        }}
      >
        {tr('reward.cancel')}
      </button>
    </div>
  );
}

interface SlideButtonProps {
  item: RewardDetails;
  /** The card to redeem with; the box in place of the slider asks for one when absent. */
  card: MemberCardModel | null;
  /** Colour of the box shown when the slider is not offered; the box's own light grey when absent. */
  colorContainer?: string;
  /** Close the sheet the control sits in (the card picker) before confirming. */
  isClose?: boolean;
}

/**
 * The slide-to-redeem control. Each one made reloads the member's cards once; the
 * balance compared is that of the card it was made with.
 */
export const SlideButton = observer(function SlideButton({
  item,
  card,
  colorContainer,
  isClose = false,
}: SlideButtonProps) {
  const entry = useEntry();
  const [details] = useState(controller);
  const points = details.formatPoints(item.redeemPoint);

  useEffect(() => {
    void details.loadPointBalance();
  }, [details]);

  if (details.isLoadingBalance) {
    return (
      <div className="reward-box" data-testid="slide-button">
        <div className="spinner" role="progressbar" aria-label={a11y().loading} />
      </div>
    );
  }
  if (card && (card.pointBalance ?? 0) >= item.redeemPoint) {
    const label = points === '0' ? tr('reward.swipeGetCoupon') : tr('reward.swipeToRedeem', [points]);
    return (
      <div data-testid="slide-button">
        <SlideToConfirm
          label={label}
          onConfirm={() => {
            if (isClose) Nav.removeEntry(entry.id);
            details.report('Redeem', item);
            void Nav.bottomSheet(() => <ConfirmSheet item={item} card={card} points={points} />, {
              isDismissible: true,
            });
            return wait(SLIDE_PAUSE_MS);
          }}
        />
      </div>
    );
  }
  return (
    <div
      className="reward-box reward-box--text"
      style={colorContainer === undefined ? undefined : { background: colorContainer }}
      data-testid="slide-button"
    >
      {card ? tr('reward.insufficientPoints') : tr('reward.pleaseSelectMembershipCard')}
    </div>
  );
});
