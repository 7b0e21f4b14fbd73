/*
 * Hands the registry a factory for the suspended gift cards' controller, for the page to find.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GiftCardSuspendController } from '../controller/gift_card_suspend_controller';

export class GiftCardSuspendBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardSuspendController, () => new GiftCardSuspendController());
  }
}
