/*
 * Hands the registry a factory for the summary route's controller, keyed by its class, instead of
 * a built instance.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GiftCardPaymentController } from '../controller/gift_card_payment_controller';

export class GiftCardPaymentBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardPaymentController, () => new GiftCardPaymentController());
  }
}
