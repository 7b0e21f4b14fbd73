import { failureText } from '../../../utils/failure_text';
import { Nav } from '../../../core/navigation';
import { Overlays } from '../../../core/overlays';
import { Registry } from '../../../core/registry';
import { useEntry } from '../../../core/shell';
import { tr } from '../../../lang';
import { LoadingDialog } from '../../../utils/loading_dialog';
import { logger } from '../../../utils/logger';
import { MyCouponController } from '../controller/my_coupon_controller';
import type { MyCoupon } from '../model/my_coupon';
import { trackCouponEvent } from '../tracking';
import { CouponCodes, showUnableToUse } from './coupon_code_sheet';
import { useDragToClose } from '../../../widget/drag_to_close';
import { SlideToConfirm } from '../../../widget/slide_to_confirm';
import '../my_coupon.css';
import { isNoAnswer, isSessionEnded } from '../../../utils/failure_kind';

type ConfirmChoice = 'use' | 'cancel';

function ConfirmUseSheet({ coupon }: { coupon: MyCoupon }) {
  const entry = useEntry();
  const drag = useDragToClose(() => Nav.removeEntry(entry.id));
  const choose = (choice: ConfirmChoice) => Nav.removeEntry(entry.id, choice);
  return (
    <div className="coupon-confirm" style={drag.style} {...drag.handlers} data-testid="confirm-use">
      <h2 className="coupon-confirm__title">{tr('my_coupons.confirm_coupon_usage')}</h2>
      <p className="coupon-confirm__text">
        {tr('my_coupons.coupon_expiry_message')}
        <strong className="coupon-confirm__minutes"> 5 </strong>
        {tr('my_coupons.minutes_after_confirmation')}
      </p>
      <div className="coupon-confirm__actions">
        <button
          type="button"
          className="gold-button gold-button--filled coupon-button"
          onClick={() => {
            trackCouponEvent('My Coupons', 'Use Confirm', coupon.description);
            choose('use');
          }}
        >
          {tr('my_coupons.use_coupon_now')}
        </button>
        <button
          type="button"
          className="gold-button gold-button--outlined coupon-button"
          onClick={() => {
            trackCouponEvent('Coupon detail', 'Use Cancel', coupon.description);
            choose('cancel');
          }}
        >
          {tr('my_coupons.cancel')}
        </button>
      </div>
    </div>
  );
}

function CodeCouponSheet({ coupon }: { coupon: MyCoupon }) {
  const entry = useEntry();
  const controller = Registry.find(MyCouponController);
  return (
    <CouponCodes
      coupon={coupon}
      countdown={controller.countdown}
      onClose={() => {
        trackCouponEvent('Coupon detail', 'Close', coupon.description);
        Nav.removeEntry(entry.id, 'close');
      }}
    />
  );
}

/**
 * Opens the code sheet under a fresh countdown. Its "Close" also closes the
 * detail sheet and reloads the lists; any other way out only stops the countdown.
 */
export async function showCodeCoupon(coupon: MyCoupon, detailEntryId?: number): Promise<void> {
  trackCouponEvent('Coupon detail', 'Scan', coupon.description);
  const controller = Registry.find(MyCouponController);
  controller.startTimer();
  let result: unknown;
  try {
    // Neither a tap outside nor a drag closes it; the system back does.
    result = await Nav.bottomSheet(() => <CodeCouponSheet coupon={coupon} />, {
      isDismissible: false,
      backDismissible: true,
    });
  } finally {
    controller.stopTimer();
  }
  if (result !== 'close') return;
  if (detailEntryId !== undefined) Nav.removeEntry(detailEntryId);
  controller.reload();
}

/** Asks to confirm; on "Use Coupon Now" tells the server, then shows the codes or "Unable to use". */
export async function showBottomUserCoupon(coupon: MyCoupon, detailEntryId?: number): Promise<void> {
  const choice = await Nav.bottomSheet<ConfirmChoice>(() => <ConfirmUseSheet coupon={coupon} />, {
    isDismissible: true,
  });
  if (choice !== 'use') return;
  const controller = Registry.find(MyCouponController);
  const overlay = LoadingDialog.show();
  let failure: { error: unknown } | undefined;
  let shown = coupon;
  try {
    await controller.useCoupon(coupon.id);
  } catch (error) {
    failure = { error };
    // The answer was lost on its way: the coupon may be spent, and its code must not be lost with it.
    const used = isNoAnswer(error) ? await controller.usedCoupon(coupon.id) : null;
    if (used) {
      failure = undefined;
      shown = used;
      Overlays.snackbar({ message: tr('coupon_use_confirmed') });
    }
  } finally {
    overlay.dismiss();
  }
  if (failure) {
    logger.debug(`Error: ${failureText(failure.error)}`);
    // The app has already left for sign-in; nothing more to say here.
    if (isSessionEnded(failure.error)) return;
    showUnableToUse();
    return;
  }
  await showCodeCoupon(shown, detailEntryId);
}

interface SlideButtonProps {
  coupon: MyCoupon;
  /** The detail sheet the control sits in, closed with the code sheet. */
  detailEntryId?: number;
}

/** The slide-to-use control of a usable coupon. */
export function SlideButton({ coupon, detailEntryId }: SlideButtonProps) {
  return (
    <SlideToConfirm
      label={tr('my_coupons.slide_to_confirm')}
      onConfirm={() => {
        trackCouponEvent('Coupon detail', 'Use', coupon.description);
        showBottomUserCoupon(coupon, detailEntryId).catch((error: unknown) =>
          logger.debug(`Error: ${failureText(error)}`),
        );
      }}
    />
  );
}
