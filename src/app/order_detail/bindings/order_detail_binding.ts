/*
 * Registers factories for the page's own controller and for the gift-card purchase controller,
 * which gets a PurchaseScreensView, so both can be looked up once the route is open.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GiftCardDetailController } from '../../gift_card_detail/controller/gift_card_detail_controller';
import { PurchaseScreensView } from '../../gift_card_detail/payment_webview';
import { OrderDetailController } from '../controller/order_detail_controller';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(OrderDetailController, () => new OrderDetailController());
    Registry.lazyPut(GiftCardDetailController, () => new GiftCardDetailController(new PurchaseScreensView()));
  }
}
