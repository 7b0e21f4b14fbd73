import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { colors, rem } from '../../config/theme';
import redirectPicture from '../../assets/image/payment_redirect.svg';
import { Appbar } from '../../widget/appbar';
import { useOwnedController } from '../../widget/page_lifetime';
import { openRoute } from '../gift_card_detail/tracking';
import { GiftCardPaymentGatewayController } from './gift_card_payment_gateway_controller';

const blue = '#1a56db';
const green = '#019441';

const firstNote =
  'เป็น Web View ใน Marleth ที่เปิดเข้าระบบ Payment Gateway Portal ให้ลูกค้าทำการชำระเงิน ขึ้นอยู่กับ payment option ที่เลือกจากหน้าจอที่แล้ว\n  1.ถ้าเลือกชำระด้วยบัตรเครดิค/เดบิต ให้แสดงหน้าจอขั้นตอนการกรอกบัตรเครดิต \n  2.ถ้าเลือกชำระด้วย QR จะแสดง QR เพื่อให้ลูกค้า scan ชำระเงิน\n  3.เมื่อชำระเงินสำเร็จ แสดงสถานะการชำระเงิน';
const secondNote = 'เมื่อชำระเงินสำเร็จ\nจะ auto redirect กลับมาที่หน้า Payment Success (Thank You) ของ Marleth';

/** The fixed payment-success panel of the placeholder. */
export function PaymentSuccessWidget({ onBackToMerchant }: { onBackToMerchant?: () => void }) {
  return (
    <div
      data-testid="payment-success"
      style={{
        minHeight: '100%',
        background: colors.white,
        padding: '40px 16px',
        boxSizing: 'border-box',
        whiteSpace: 'pre-wrap',
      }}
    >
      <p style={{ margin: 0, color: blue, fontSize: rem(16) }}>{firstNote}</p>
      <p style={{ margin: '20px 0 0', color: green, fontSize: rem(20) }}>Payment Success</p>
      <p style={{ margin: '20px 0 0', color: blue, fontSize: rem(16) }}>{secondNote}</p>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <button
          type="button"
          onClick={() => onBackToMerchant?.()}
          style={{
            width: 264.98,
            height: 44,
            border: 0,
            borderRadius: 4,
            background: colors.black,
            color: colors.white,
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
            cursor: 'pointer',
          }}
        >
          Back to Merchant
        </button>
      </div>
    </div>
  );
}

/** The gateway placeholder page, reachable only by its route name. */
export const GiftCardPaymentGatewayView = observer(function GiftCardPaymentGatewayView() {
  const controller = useOwnedController(GiftCardPaymentGatewayController);
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);
  return (
    <div
      data-testid="payment-gateway-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      {Appbar.getAppBar({ title: 'Gift Card - Payment' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.isLoading ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, paddingTop: 120 }}>
            <img src={redirectPicture} width={150} height={112.5} alt="" />
            <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
              {'We are redirecting to Payment Gateway. \nPlease do not close this windows '}
            </p>
          </div>
        ) : (
          <PaymentSuccessWidget onBackToMerchant={() => void openRoute('/my-gift-card-detail')} />
        )}
      </div>
    </div>
  );
});

export default GiftCardPaymentGatewayView;
