/*
 * Hands the registry a factory for the history controller, keyed by its class, instead of a built
 * instance.
 */
import { Registry, type Binding } from '../../../core/registry';
import { GiftCardHistoryController } from '../controller/gift_card_history_controller';

export class GiftCardHistoryBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GiftCardHistoryController, () => new GiftCardHistoryController());
  }
}
