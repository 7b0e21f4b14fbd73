/**
 * What a used coupon shows the till: its QR code, barcode and serial number under
 * the five-minute countdown, and what the member is told when a use fails.
 */
import { observer } from 'mobx-react-lite';
import { Overlays } from '../../../core/overlays';
import { tr } from '../../../lang';
import { a11y } from '../../../widget/accessibility_labels';
import { CodeImage } from '../../../widget/code_image';
import type { CodeCountdown } from '../controller/code_countdown';
import type { MyCoupon } from '../model/my_coupon';
import '../my_coupon.css';

/** How long the "Unable to use" snack bar stays. */
const UNABLE_TO_USE_MS = 800;

interface CouponCodesProps {
  coupon: MyCoupon;
  countdown: Pick<CodeCountdown, 'isRestarting' | 'countdownText'>;
  /** The "Close" button. */
  onClose: () => void;
}

/** The code sheet's content: a spinner during the pause between two countdowns, else the codes. */
export const CouponCodes = observer(function CouponCodes({ coupon, countdown, onClose }: CouponCodesProps) {
  if (countdown.isRestarting) {
    return (
      <div className="coupon-code coupon-centre coupon-code--waiting" data-testid="code-coupon">
        <div className="spinner" role="progressbar" aria-label={a11y().loading} />
      </div>
    );
  }
  return (
    <div className="coupon-code coupon-code--codes" data-testid="code-coupon">
      <p className="coupon-code__expiry">
        <span className="coupon-code__expiry-text">{tr('my_coupons.coupon_expiry_message')} </span>
        <strong className="coupon-code__countdown" data-testid="countdown">
          {countdown.countdownText}
        </strong>
      </p>
      <CodeImage imageUrl={coupon.imageQrcode} width={128} height={128} alt={a11y().qrCode} />
      <CodeImage imageUrl={coupon.imageBarcode} width={Infinity} height={48} alt={a11y().barcode} />
      <strong className="coupon-code__serial" data-testid="serial-number">
        {coupon.couponSerialNo}
      </strong>
      <button type="button" className="gold-button gold-button--outlined coupon-button" onClick={onClose}>
        {tr('my_coupons.close_window')}
      </button>
    </div>
  );
});

/** The red "Unable to use" snack bar of a use that did not happen. */
export function showUnableToUse(): void {
  Overlays.snackbar({
    title: tr('my_coupons.error_occurred'),
    message: tr('my_coupons.unable_to_use'),
    durationMs: UNABLE_TO_USE_MS,
    variant: 'floating-error',
  });
}
