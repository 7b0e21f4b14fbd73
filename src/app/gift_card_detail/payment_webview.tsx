import { Nav } from '../../core/navigation';
import { tr } from '../../lang';
import { Appbar } from '../../widget/appbar';
import { WebViewScreen } from '../../widget/web_view_screen';
import type { PurchaseScreens } from './controller/gift_card_detail_controller';
import { PAYMENT_PAGE } from './controller/purchase_navigation';
import { DialogConfirm } from './widgets/dialog_confirm';
import './gift_card_detail.css';

/** The payment gateway's page in the in-app browser; only the status stream decides the outcome. */
export function PaymentWebView({ url }: { url: string }) {
  return (
    <div data-testid="payment-web-view" className="offer-page">
      {Appbar.getAppBar({ title: tr('payment.paymentWebView') })}
      <div className="offer-page__web">
        <WebViewScreen url={url} readOnly={false} />
      </div>
    </div>
  );
}

/** The recipient dialogs and the payment page, as the purchase state opens them. */
export class PurchaseScreensView extends DialogConfirm implements PurchaseScreens {
  openPaymentPage(url: string): void {
    void Nav.push(() => <PaymentWebView url={url} />, { name: PAYMENT_PAGE });
  }
}
