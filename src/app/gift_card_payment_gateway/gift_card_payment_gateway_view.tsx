/*
 * Shows a redirect notice while the controller's isLoading is set and a fixed success panel
 * otherwise. Mounting the page starts fetchData, which raises the flag and lowers it after
 * REDIRECT_NOTICE_MS; the component is an observer, so it renders again on both changes. No
 * payment is made or checked here: the panel depends on the timer alone. Its button opens the
 * wallet's detail route.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import redirectPicture from '../../assets/image/payment_redirect.svg';
import { Appbar } from '../../widget/appbar';
import { useOwnedController } from '../../core/page_lifetime';
import { openRoute } from '../../service/open_route';
import { GiftCardPaymentGatewayController } from './gift_card_payment_gateway_controller';
import './gift_card_payment_gateway.css';

/**
 * The \n marks in both notes are ordinary white space to HTML; they show as line breaks only if
 * the stylesheet's white-space rule keeps them.
 */
const firstNote =
  'เป็น Web View ใน Marleth ที่เปิดเข้าระบบ Payment Gateway Portal ให้ลูกค้าทำการชำระเงิน ขึ้นอยู่กับ payment option ที่เลือกจากหน้าจอที่แล้ว\n  1.ถ้าเลือกชำระด้วยบัตรเครดิค/เดบิต ให้แสดงหน้าจอขั้นตอนการกรอกบัตรเครดิต \n  2.ถ้าเลือกชำระด้วย QR จะแสดง QR เพื่อให้ลูกค้า scan ชำระเงิน\n  3.เมื่อชำระเงินสำเร็จ แสดงสถานะการชำระเงิน';
const secondNote = 'เมื่อชำระเงินสำเร็จ\nจะ auto redirect กลับมาที่หน้า Payment Success (Thank You) ของ Marleth';

/** The fixed payment-success panel of the placeholder. */
export function PaymentSuccessWidget({ onBackToMerchant }: { onBackToMerchant?: () => void }) {
  // The callback is optional; without one the button is still shown, and a press does nothing.
  return (
    <div data-testid="payment-success" className="gateway-success">
      <p className="gateway-success__note">{firstNote}</p>
      <p className="gateway-success__title">Payment Success</p>
      <p className="gateway-success__note gateway-success__note--after">{secondNote}</p>
      <div className="gateway-success__action">
        <button type="button" onClick={() => onBackToMerchant?.()} className="gateway-success__back">
          Back to Merchant
        </button>
      </div>
    </div>
  );
}

/** The gateway placeholder page, reachable only by its route name. */
export const GiftCardPaymentGatewayView = observer(function GiftCardPaymentGatewayView() {
  // The same controller is expected on each render, since a different one would make the effect
  // below run again and restart the notice.
  const controller = useOwnedController(GiftCardPaymentGatewayController);
  // Started from an effect and not while rendering, because fetchData changes the very flag this
  // component reads. The promise can be dropped: it waits only for a timer and has no failure to
  // report.
  useEffect(() => {
    void controller.fetchData();
  }, [controller]);
  return (
    <div data-testid="payment-gateway-page" className="gateway-page">
      {Appbar.getAppBar({ title: 'Gift Card - Payment' })}
      <div className="gateway-page__body">
        {controller.isLoading ? (
          <div className="gateway-redirect">
            <img src={redirectPicture} width={150} height={112.5} alt="" />
            <p className="gateway-redirect__text">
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
