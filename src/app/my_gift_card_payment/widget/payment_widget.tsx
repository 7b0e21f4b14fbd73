/*
 * Shows one payment code in three forms, with the time left and the amount. `PaymentWidget`
 * requests no code itself: it reads the controller and, as an observer, redraws when the countdown
 * ticks or another code arrives. Each picture keeps its own loading state, so the barcode can fail
 * while the QR code is shown.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { AppUnity } from '../../../utils/app_unity';
import { countdownText, type MyGiftCardPaymentController } from '../controller/my_gift_card_payment_controller';
import '../my_gift_card_payment.css';

/** A code picture: the placeholder while there is none, a spinner while it loads, a text when it cannot. */
function CodePicture({
  url,
  width,
  height,
  label,
}: {
  url: string | undefined;
  width: number;
  height: number;
  label: string;
}) {
  const address = url || settings.placeholderImageUrl;
  // The phase is stored together with the address it was reported for, so the result of one
  // picture is not taken for that of another.
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'loaded' | 'failed' }>({
    address,
    phase: 'loading',
  });
  // A new address no longer matches the stored one, so the phase is 'loading' in that same render,
  // without an effect to reset it. After A has failed, a change to B shows the spinner until B
  // reports its own load or error.
  const phase = state.address === address ? state.phase : 'loading';
  // The image stays mounted in all three phases, since its own events are what end the spinner.
  return (
    <div className="pay-code-picture" style={{ width, height }}>
      {phase === 'failed' ? <span>error cannot load image</span> : null}
      {phase === 'loading' ? (
        <div className="spinner pay-code-picture__spinner" role="progressbar" aria-label="Loading" />
      ) : null}
      <img
        src={address}
        alt={label}
        onLoad={() => setState({ address, phase: 'loaded' })}
        onError={() => setState({ address, phase: 'failed' })}
        className={
          phase === 'failed' ? 'pay-code-picture__image pay-code-picture__image--failed' : 'pay-code-picture__image'
        }
      />
    </div>
  );
}

/** The code as a barcode, as text and as a QR code, with its countdown and the amount to pay. */
export const PaymentWidget = observer(function PaymentWidget({
  controller,
}: {
  controller: MyGiftCardPaymentController;
}) {
  // Before the first answer this is an empty model: both pictures show the placeholder and the
  // code text is empty.
  const code = controller.genCode;
  return (
    <div data-testid="payment-code" className="pay-code">
      <CodePicture url={code.barCode} width={350} height={90.7} label="Barcode" />
      <span data-testid="payment-code-text" className="pay-code__text">
        {code.code ?? ''}
      </span>
      <CodePicture url={code.qrCode} width={180} height={180} label="QR code" />
      <span data-testid="payment-countdown" className="pay-code__countdown">
        <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#1a56db" strokeWidth="2">
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v5l3 2" />
        </svg>
        {countdownText(controller.countdownSeconds)}
      </span>
      <span className="pay-code__hint">Show this QR code at participating merchant</span>
      <div className="pay-code__band" />
      <div className="pay-code__amount">
        <span className="pay-code__amount-label">Pay Amount</span>
        <span data-testid="pay-amount" className="pay-code__amount-value">
          ฿{AppUnity.fomateNumber(2).format(controller.amount)}
        </span>
      </div>
    </div>
  );
});
