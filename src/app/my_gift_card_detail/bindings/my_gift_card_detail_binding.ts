/*
 * Gives the registry a factory that passes the payment sheet's opener into the detail controller,
 * which therefore needs no import of that view.
 */
import { Registry, type Binding } from '../../../core/registry';
import { openPaymentCodeSheet } from '../../my_gift_card_payment/my_gift_card_payment_view';
import { MyGiftCardDetailController } from '../controller/my_gift_card_detail_controller';

export class MyGiftCardDetailBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(MyGiftCardDetailController, () => new MyGiftCardDetailController({ open: openPaymentCodeSheet }));
  }
}
