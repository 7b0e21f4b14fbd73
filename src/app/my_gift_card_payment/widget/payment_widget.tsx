import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/settings';
import { colors, rem } from '../../../config/theme';
import { AppUnity } from '../../../utils/app_unity';
import { countdownText, type MyGiftCardPaymentController } from '../controller/my_gift_card_payment_controller';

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
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'loaded' | 'failed' }>({
    address,
    phase: 'loading',
  });
  const phase = state.address === address ? state.phase : 'loading';
  return (
    <div
      style={{
        width,
        maxWidth: '100%',
        height,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {phase === 'failed' ? <span>error cannot load image</span> : null}
      {phase === 'loading' ? (
        <div className="spinner" role="progressbar" aria-label="Loading" style={{ position: 'absolute' }} />
      ) : null}
      <img
        src={address}
        alt={label}
        onLoad={() => setState({ address, phase: 'loaded' })}
        onError={() => setState({ address, phase: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: phase === 'failed' ? 'none' : 'block' }}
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
  const code = controller.genCode;
  return (
    <div
      data-testid="payment-code"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '16px 0' }}
    >
      <CodePicture url={code.barCode} width={350} height={90.7} label="Barcode" />
      <span data-testid="payment-code-text" style={{ fontSize: rem(16), letterSpacing: 2 }}>
        {code.code ?? ''}
      </span>
      <CodePicture url={code.qrCode} width={180} height={180} label="QR code" />
      <span
        data-testid="payment-countdown"
        style={{ color: '#1a56db', fontSize: rem(16), whiteSpace: 'pre', display: 'flex', alignItems: 'center' }}
      >
        <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="#1a56db" strokeWidth="2">
          <circle cx="12" cy="12" r="9" />
          <path d="M12 7v5l3 2" />
        </svg>
        {countdownText(controller.countdownSeconds)}
      </span>
      <span style={{ color: colors.darkGrey, fontSize: rem(14) }}>Show this QR code at participating merchant</span>
      <div style={{ height: 5, background: '#eeeeee', alignSelf: 'stretch' }} />
      <div
        style={{
          height: 176,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <span style={{ color: colors.darkGrey, fontSize: rem(20) }}>Pay Amount</span>
        <span data-testid="pay-amount" style={{ color: colors.red, fontSize: rem(40) }}>
          ฿{AppUnity.fomateNumber(2).format(controller.amount)}
        </span>
      </div>
    </div>
  );
});
