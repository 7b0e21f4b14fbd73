/*
 * Hands the Registry a factory for the gateway page's controller; dependencies itself creates no
 * instance.
 */
import { Registry, type Binding } from '../../core/registry';
import { GiftCardPaymentGatewayController } from './gift_card_payment_gateway_controller';

export class GiftCardPaymentGatewayBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardPaymentGatewayController, () => new GiftCardPaymentGatewayController());
  }
}
